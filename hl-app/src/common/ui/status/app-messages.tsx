import { useS } from '../../../l10n/localization-scope';
import { AppBarBackActionButton } from '../bars/default-app-bar';
import { AppButton } from '../buttons/app-button';
import { usePageNavigator } from '../navigator-scope';
import { AppErrorView, type AppErrorViewProps } from './app-error-view';
import styles from './status.module.css';

// the route's error boundary shows the error view from the first chunk; the other views load with screens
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

/** The error content as a whole page, with an empty app bar carrying the back arrow when asked. */
export function AppErrorScaffoldView({
  showAppBar = false,
  ...props
}: AppErrorViewProps & { showAppBar?: boolean }) {
  const navigator = usePageNavigator();
  return (
    <div className={styles.page} data-testid="AppErrorScaffoldView">
      {showAppBar ? (
        <header className={styles.emptyBar} data-testid="AppErrorScaffoldView_AppBar">
          {navigator.canPop ? <AppBarBackActionButton /> : null}
        </header>
      ) : null}
      <main style={{ flex: 1, display: 'flex' }}>
        <AppErrorView {...props} />
      </main>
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
