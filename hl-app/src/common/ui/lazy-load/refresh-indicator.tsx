import { useS } from '../../../l10n/localization-scope';
import { Spinner } from '../spinner';
import styles from './lazy-load.module.css';
import { type PullState, refreshTriggerPx } from './use-lazy-load';

/** How far below its start edge the spinner rests while the refresh runs. */
const displacementPx = 40;

/** The pull-to-refresh spinner: follows the pull, then rests and spins until the refresh completes. */
export function RefreshIndicator({ pull, edgeOffset = 0 }: { pull: PullState; edgeOffset?: number }) {
  const s = useS();
  if (!pull.refreshing && pull.distance === 0) return null;
  const offset = pull.refreshing ? displacementPx : Math.min(pull.distance, refreshTriggerPx * 2) - 8;
  return (
    <div
      className={styles.refresh}
      style={{ top: edgeOffset, transform: `translate(-50%, ${offset}px)` }}
      data-testid="RefreshIndicator"
      data-refreshing={pull.refreshing}
    >
      <span
        className={styles.refreshDisc}
        style={{ opacity: pull.refreshing ? 1 : Math.min(pull.distance / refreshTriggerPx, 1) }}
      >
        <Spinner size={24} label={pull.refreshing ? s.chart_loading : undefined} />
      </span>
    </div>
  );
}
