/*
 * Draws an icon button whose accessible name comes from the localized strings, since the arrow has
 * no text. A given `onPressed` replaces the pop entirely.
 */
import { useS } from '../../../l10n/localization-scope';
import { ArrowBackIcon } from '../icons-core';
import { usePageNavigator } from '../navigator-scope';
import styles from './bars.module.css';

/** The back arrow on a light rounded box; without `onPressed` it pops the current page. */
export function AppBarBackActionButton({
  padding = { horizontal: 12, vertical: 0 },
  onPressed,
}: {
  padding?: { horizontal: number; vertical: number };
  onPressed?: () => void;
}) {
  const s = useS();
  // Read even when `onPressed` is given, because hooks cannot be called conditionally.
  const navigator = usePageNavigator();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={s.go_back_action}
      data-testid="AppBarBackActionButton"
      onClick={onPressed ?? (() => navigator.pop())}
    >
      <span className={styles.backBox} style={{ padding: `${padding.vertical}px ${padding.horizontal}px` }}>
        <ArrowBackIcon />
      </span>
    </button>
  );
}
