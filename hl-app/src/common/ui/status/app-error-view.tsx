/*
 * Draws one generic error message and hands button taps to its owner. It keeps no state and is
 * given no error object, so logging the cause and swapping this view out after a retry are left to
 * the owner, as the lazy view does.
 */
import { useS } from '../../../l10n/localization-scope';
import { AppButton } from '../buttons/app-button';
import styles from './status.module.css';

export interface AppErrorViewProps {
  /**
   * Reaches the retry button alone: without `onRetry` it changes nothing, and the cancel button
   * stays as it is.
   */
  readonly isLoading?: boolean;
  readonly onRetry?: () => void;
  /**
   * An explicit undefined counts as absent, so a wrapper can pass its own optional handler
   * straight through.
   */
  readonly onCancel?: () => void;
}

function ErrorContent({ isLoading = false, onRetry, onCancel }: AppErrorViewProps) {
  const s = useS();
  return (
    <div className={styles.centered} style={{ padding: 24 }} data-testid="AppErrorView">
      <div className={styles.message}>
        <p role="alert">{s.error_message_generic}</p>
        {onRetry ? (
          <>
            <div style={{ height: 32 }} />
            <AppButton
              text={s.button_text_retry}
              style="primary"
              isLoading={isLoading}
              onPressed={onRetry}
              testId="AppErrorScaffoldView_Retry_Button"
            />
          </>
        ) : null}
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

/**
 * The error message with a retry button when `onRetry` is given (a failure nothing can mend offers none)
 * and, when `onCancel` is given, a cancel button.
 */
export function AppErrorView(props: AppErrorViewProps) {
  return <ErrorContent {...props} />;
}
