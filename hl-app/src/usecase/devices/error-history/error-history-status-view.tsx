import type { ReactNode } from 'react';
import { Spinner } from '../../../common/ui/spinner';
import { AppErrorView, AppNoData } from '../../../common/ui/status/app-messages';
import { useS } from '../../../l10n/localization-scope';
import type { ScreenStatus } from '../../../model/screen-status';
import styles from './error-history.module.css';

/** An error history's body by its status: the cards, the empty note, the error view or the spinner. */
export function ErrorHistoryStatusView({
  screenStatus,
  onRetry,
  children,
}: {
  readonly screenStatus: ScreenStatus;
  readonly onRetry: () => void;
  /** The cards, shown once a page has arrived. */
  readonly children: ReactNode;
}) {
  const s = useS();
  switch (screenStatus) {
    case 'dataReceived':
      return (
        <ul className={styles.list} aria-label={s.device_error_history}>
          {children}
        </ul>
      );
    case 'dataEmpty':
      return (
        <div className={styles.fill}>
          <AppNoData message={s.device_error_history_not_found_message} onRetry={onRetry} />
        </div>
      );
    case 'error':
    case 'sending':
      return (
        <div className={styles.fill}>
          <AppErrorView onRetry={onRetry} />
        </div>
      );
    default:
      return (
        <div className={styles.fill}>
          <Spinner size={36} />
        </div>
      );
  }
}
