import { useS } from '../../../l10n/localization-scope';
import { AppButton } from '../buttons/app-button';
import styles from './status.module.css';

// the route's error boundary shows the error view and the error page from the first chunk; the other views
// load with screens
export { AppErrorScaffoldView, PageErrorView } from './app-error-page';
export { AppErrorView, type AppErrorViewProps } from './app-error-view';

/** The empty view: a message and a "Try again" button. */
export function AppNoData({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  const s = useS();
  return (
    <div className={styles.centered} style={{ padding: 32 }} data-testid="AppNoData">
      <div className={styles.message}>
        <p role="status">{message ?? s.cooking_item_list_empty}</p>
        <div style={{ height: 32 }} />
        <AppButton
          text={s.button_text_retry}
          style="primary"
          onPressed={onRetry}
          testId="AppNoData_Retry_Button"
        />
      </div>
    </div>
  );
}

/** The camera-denied view with a button to the app's settings. */
export function AppNoCamera({ onOpenSettings }: { onOpenSettings: () => void }) {
  const s = useS();
  return (
    <div className={styles.noCamera} data-testid="AppNoCamera">
      <p role="alert">{s.camera_not_found_text}</p>
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppButton
          text={s.permission_dialog_open_settings}
          style="outlined"
          width={200}
          onPressed={onOpenSettings}
          testId="AppNoCamera_OpenSettings_Button"
        />
      </div>
    </div>
  );
}
