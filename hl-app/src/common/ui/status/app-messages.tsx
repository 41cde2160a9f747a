import { useS } from '../../../l10n/localization-scope';
import { AppBarBackActionButton } from '../bars/default-app-bar';
import { AppButton } from '../buttons/app-button';
import { usePageNavigator } from '../navigator-scope';
import styles from './status.module.css';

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

export interface AppErrorViewProps {
  readonly isLoading?: boolean;
  readonly onRetry?: () => void;
  readonly onCancel?: () => void;
}

function ErrorContent({ isLoading = false, onRetry, onCancel }: AppErrorViewProps) {
  const s = useS();
  return (
    <div className={styles.centered} style={{ padding: 24 }} data-testid="AppErrorView">
      <div className={styles.message}>
        <p role="alert">{s.error_message_generic}</p>
        <div style={{ height: 32 }} />
        <AppButton
          text={s.button_text_retry}
          style="primary"
          isLoading={isLoading}
          onPressed={onRetry}
          testId="AppErrorScaffoldView_Retry_Button"
        />
        {onCancel ? (
          <>
            <div style={{ height: 16 }} />
            <AppButton
              text={s.cancel_action}
              style="secondary"
              onPressed={onCancel}
              testId="AppErrorScaffoldView_Cancel_Button"
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The error message with a retry button and, when `onCancel` is given, a cancel button. */
export function AppErrorView(props: AppErrorViewProps) {
  return <ErrorContent {...props} />;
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
        <ErrorContent {...props} />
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
