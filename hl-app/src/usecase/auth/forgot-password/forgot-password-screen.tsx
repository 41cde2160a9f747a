/*
 * Shows the form that requests a reset link, or an error view with a retry when sending has
 * failed. The typed text lives in the form's local state and is copied to the store on each
 * change, because the middleware reads the address from there. A submit is checked locally first;
 * after that the slice's status decides what is drawn, the error view for error and retrying and
 * the form otherwise.
 */
import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { type FormEvent, useState } from 'react';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { CloseIcon } from '../../../common/ui/icons';
import { AppErrorScaffoldView } from '../../../common/ui/status/app-messages';
import { useS } from '../../../l10n/localization-scope';
import type { ScreenStatus } from '../../../model/screen-status';
import { GrayTextField } from '../../../theme/app-decoration';
import type { AppState } from '../../app/app-state';
import { useSubmit, WiredStatefulWidget } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import styles from '../login/auth.module.css';
import {
  ForgotPasswordActionRetrySendResetTokenEmail,
  ForgotPasswordActionSetUsername,
  ForgotPasswordActionSubmitResetTokenEmail,
} from './forgot-password-actions';
import type { ForgotPasswordState } from './forgot-password-state';
import { PasswordBaseForm, PasswordHeader, PasswordPage } from './password-base-form';

/**
 * The send button acts through the form's submit event, so its own press handler has nothing to
 * do.
 */
const noop = () => {};

/**
 * Locks the field and the button. Of these three statuses the send sequence sets loading and
 * retrying.
 */
function isBusy(status: ScreenStatus): boolean {
  return status === 'loading' || status === 'retrying' || status === 'refreshing';
}

interface ForgotPasswordFormProps {
  readonly username?: string;
  readonly status: ScreenStatus;
  /**
   * Decided by the parent at submit time; the form only turns it into the message under the field.
   */
  readonly invalid: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onCancel: () => void;
}

/** The address field with its clear button, the send button and Cancel. */
export function ForgotPasswordForm({
  username,
  status,
  invalid,
  onChanged,
  onSubmit,
  onCancel,
}: ForgotPasswordFormProps) {
  const s = useS();
  // taken once: later changes of the slice do not overwrite what the user is typing
  const [text, setText] = useState(username ?? '');
  const busy = isBusy(status);
  // Keeps the field and the store in step. The clear button goes through here as well, so clearing
  // also empties the stored address.
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    // A form can be submitted from the keyboard as well as by the button, so the busy check sits
    // here for both.
    if (!busy) onSubmit(text);
  };
  return (
    <PasswordBaseForm>
      <PasswordHeader title={s.login_forgot_password_header} subtitle={s.login_forgot_password_subheader} />
      <form className={styles.form} onSubmit={submit} noValidate>
        <GrayTextField
          data-testid="ForgotPasswordForm_Username_Textfield"
          hintText={s.login_hint_user}
          errorText={invalid ? s.login_validation_error_user : undefined}
          type="text"
          name="username"
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          disabled={busy}
          onChange={(event) => change(event.target.value)}
          suffixIcon={
            text !== '' ? (
              <button
                type="button"
                className={styles.iconButton}
                data-testid="AuthForm_ClearInputIconButton"
                aria-label={s.cancel_action}
                disabled={busy}
                onClick={() => change('')}
              >
                <CloseIcon />
              </button>
            ) : undefined
          }
        />
        <AppButton
          text={s.login_button_send_reset_link}
          type="submit"
          isLoading={busy}
          onPressed={noop}
          testId="ForgotPasswordForm_SendResetCode_Button"
        />
      </form>
      <AppButton
        text={s.cancel_action}
        style="secondary"
        onPressed={onCancel}
        testId="ForgotPasswordForm_Cancel_Button"
      />
    </PasswordBaseForm>
  );
}

/**
 * Tells from the app state whether a request is under way, using the two statuses the middleware
 * sets before it sends.
 */
const sending = (state: AppState) =>
  state.forgotPasswordState.status === 'loading' || state.forgotPasswordState.status === 'retrying';

/** Asks for a password-reset link for the address typed on the sign-in screen or here. */
export const ForgotPasswordScreen = WiredStatefulWidget<object, ForgotPasswordState>(
  (store) => store.state.forgotPasswordState,
  function ForgotPasswordScreenView({ viewModel: state, dispatch }) {
    const navigator = usePageRoute();
    const submit = useSubmit();
    // set and cleared only by the send button
    const [invalid, setInvalid] = useState(false);
    // Retrying belongs here so that a second attempt shows its progress in the error view instead
    // of flashing the form. The form is unmounted meanwhile; when it comes back, it takes its text
    // from the slice again.
    if (state.status === 'error' || state.status === 'retrying') {
      return (
        <AppErrorScaffoldView
          isLoading={state.status === 'retrying'}
          onRetry={() => submit(ForgotPasswordActionRetrySendResetTokenEmail, sending)}
          onCancel={() => navigator.pop()}
        />
      );
    }
    return (
      <PasswordPage testId="ForgotPasswordScreen">
        <ForgotPasswordForm
          username={state.username}
          status={state.status}
          invalid={invalid}
          onChanged={(text) => void dispatch(new ForgotPasswordActionSetUsername(text))}
          onSubmit={(text) => {
            // an overlong address would only be refused on the way
            const refused = text === '' || exceedsFieldLimit(text, 'email');
            // Written on each submit, so a valid address also removes an earlier message. An empty
            // field gives true and shows the error; typing leaves the message in place, and the
            // next submit with an accepted address clears it.
            setInvalid(refused);
            // The address is not passed along: each edit has already been stored by onChanged, and
            // a prefilled text came from the slice in the first place.
            if (!refused) submit(ForgotPasswordActionSubmitResetTokenEmail, sending);
          }}
          onCancel={() => navigator.pop()}
        />
      </PasswordPage>
    );
  },
);
