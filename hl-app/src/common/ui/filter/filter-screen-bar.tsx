import { useEffect, useRef } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { CloseIcon } from '../icons';
import styles from './filter-screen-bar.module.css';

export type FilterScreenBarProps = {
  /** The screen's test id; the buttons are `<id>_Close_Button` and `<id>_Reset_Button`. */
  readonly screenTestId: string;
  /** Names the screen's section (`aria-labelledby`). */
  readonly titleId: string;
  readonly onClose: () => void;
  readonly onReset: () => void;
};

/** The red bar every filter screen opens with; the close button takes the focus, so keyboard and screen-reader users start at the top. */
export function FilterScreenBar({ screenTestId, titleId, onClose, onReset }: FilterScreenBarProps) {
  const s = useS();
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <header className={styles.bar}>
      <button
        ref={close}
        type="button"
        className={styles.close}
        aria-label={s.go_back_action}
        data-testid={`${screenTestId}_Close_Button`}
        onClick={onClose}
      >
        <CloseIcon color="#ffffff" />
      </button>
      <h1 id={titleId} className={styles.title}>
        {s.cooking_item_filter_title}
      </h1>
      <button
        type="button"
        className={styles.reset}
        data-testid={`${screenTestId}_Reset_Button`}
        onClick={onReset}
      >
        {s.cooking_library_reset_filters}
      </button>
    </header>
  );
}
