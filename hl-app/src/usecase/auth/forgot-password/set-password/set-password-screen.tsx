/*
 * Lets the user type a new password twice, checks both entries and starts the send. The form keeps
 * the typed text locally and mirrors each edit to the store, where the middleware picks up the new
 * password; validation works on the local text. Two statuses steer the display: the fetch status
 * chooses between spinner, fields and an error view, and the send status can replace the form with
 * an error view of its own. The fetch status is tested first, as a send follows a successful
 * fetch.
 */
import { type FormEvent, useState } from 'react';
import { AppButton } from '../../../../common/ui/buttons/app-button';
import { SvgIcon } from '../../../../common/ui/icons';
import { ScreenBuilder } from '../../../../common/ui/screen-builder';
import { Spinner } from '../../../../common/ui/spinner';
import { AppErrorScaffoldView } from '../../../../common/ui/status/app-messages';
import { useS } from '../../../../l10n/localization-scope';
import type { PasswordPolicy } from '../../../../model/auth/password-policy';
import type { ScreenStatus } from '../../../../model/screen-status';
import { GrayTextField } from '../../../../theme/app-decoration';
import type { AppState } from '../../../app/app-state';
import { useSubmit, WiredStatefulWidget } from '../../../app/app-wired';
import { usePageRoute } from '../../../navigation/page-context';
import styles from '../../login/auth.module.css';
import own from '../password.module.css';
import { PasswordBaseForm, PasswordHeader, PasswordPage } from '../password-base-form';
import { PasswordPolicyList } from './password-policy-list';
import {
  SetPasswordActionRetryFetchPasswordPolicies,
  SetPasswordActionRetrySendNewPassword,
  SetPasswordActionSetNewPassword,
  SetPasswordActionSetRepeatPassword,
  SetPasswordActionSubmitNewPassword,
} from './set-password-actions';
import type { SetPasswordState } from './set-password-state';
import { type SetPasswordErrors, validateNewPassword } from './set-password-validation';

const EyeIcon = () => (
  <SvgIcon d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
);
const EyeOffIcon = () => (
  <SvgIcon d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4zM2 4.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6A5 5 0 0 1 7.5 9.8z" />
);

/**
 * The proceed button submits the form by its type, so the press itself has nothing left to do.
 */
const noop = () => {};

interface PasswordFieldProps {
  /**
   * A prefix for two ids: SetPasswordForm_Password gives SetPasswordForm_Password_TextField for
   * the input and SetPasswordForm_Password_Obscure_Button for the button inside it.
   */
  readonly testId: string;
  readonly hintText: string;
  readonly errorText?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** An obscured field with its own show/hide button. */
function PasswordField({ testId, hintText, errorText, value, onChange }: PasswordFieldProps) {
  // Held per field, so revealing one password leaves the other obscured. Each new mount starts
  // hidden again.
  const [hidden, setHidden] = useState(true);
  return (
    <GrayTextField
      data-testid={`${testId}_TextField`}
      hintText={hintText}
      errorText={errorText}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      suffixIcon={
        <button
          type="button"
          className={styles.iconButton}
          data-testid={`${testId}_Obscure_Button`}
          aria-label={hintText}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          {hidden ? <EyeIcon /> : <EyeOffIcon />}
        </button>
      }
    />
  );
}

interface SetPasswordFormProps {
  readonly newPassword?: string;
  /**
   * Progress of the policy fetch; it decides whether the spinner or the fields are shown.
   */
  readonly status: ScreenStatus;
  /**
   * Progress of the send; it sets the button's loading state and blocks a second submit.
   */
  readonly sendNewPasswordStatus: ScreenStatus;
  readonly policy: PasswordPolicy;
  readonly dispatchNew: (text: string) => void;
  readonly dispatchRepeat: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

/** The two password fields, the live check list and the send button, once the policy is there. */
export function SetPasswordForm({
  newPassword,
  status,
  sendNewPasswordStatus,
  policy,
  dispatchNew,
  dispatchRepeat,
  onSubmit,
  onCancel,
}: SetPasswordFormProps) {
  const s = useS();
  // Read once at mount. An error view unmounts the form, so on the way back this refills the field
  // with the stored password instead of leaving it empty.
  const [password, setPassword] = useState(newPassword ?? '');
  const [repeat, setRepeat] = useState(newPassword ?? '');
  // Holds message keys, not texts; the wording is looked up in s while rendering. The empty object
  // means that neither field has a message.
  const [errors, setErrors] = useState<SetPasswordErrors>({});
  // The screen below shows its error view for a retrying send, so there this form sees only
  // sending.
  const sending = sendNewPasswordStatus === 'sending' || sendNewPasswordStatus === 'retrying';
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // Enter in a field can submit the form without the button, so a send under way is checked here
    // too.
    if (sending) return;
    // Runs on submit only, so the messages do not change while the user types; the policy list
    // gives the live feedback instead.
    const found = validateNewPassword(password, repeat, policy);
    // Stored even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    // Both entries must be free of errors. If only second is set, its message appears under the
    // repeat field and nothing is sent.
    if (found.first === undefined && found.second === undefined) onSubmit();
  };
  return (
    <PasswordBaseForm>
      <PasswordHeader title={s.login_update_password_header} subtitle={s.login_update_password_subheader} />
      <ScreenBuilder
        status={status}
        loadingWidget={
          <div className={own.spinner} data-testid="SetPasswordForm_Spinner">
            <Spinner size={32} label={s.login_update_password_header} />
          </div>
        }
      >
        <form className={styles.form} onSubmit={submit} noValidate>
          {/* lets a password manager file the new password */}
          <input
            className={styles.autofill}
            type="text"
            autoComplete="username"
            tabIndex={-1}
            aria-hidden="true"
          />
          <PasswordField
            testId="SetPasswordForm_Password"
            hintText={s.login_hint_password}
            errorText={errors.first && s[errors.first]}
            value={password}
            onChange={(text) => {
              // The local copy redraws the field and the policy list; the dispatch hands the same
              // text to the slice, from which it is sent. Dropping the dispatch would leave the
              // middleware without a password, and it would then ignore the submit.
              setPassword(text);
              dispatchNew(text);
            }}
          />
          <PasswordField
            testId="SetPasswordForm_Repeat_Password"
            hintText={s.login_hint_repeat_password}
            errorText={errors.second && s[errors.second]}
            value={repeat}
            onChange={(text) => {
              setRepeat(text);
              dispatchRepeat(text);
            }}
          />
          <PasswordPolicyList password={password} policy={policy} />
          <AppButton
            text={s.login_button_update_password}
            type="submit"
            isLoading={sending}
            onPressed={noop}
            testId="SetPasswordForm_Proceed_Button"
          />
        </form>
      </ScreenBuilder>
      <AppButton
        text={s.cancel_action}
        style="secondary"
        onPressed={onCancel}
        testId="SetPasswordForm_Cancel_Button"
      />
    </PasswordBaseForm>
  );
}

/**
 * Looks only at the send status, so a policy fetch under way does not count as sending.
 */
const sendingNew = (state: AppState) => {
  const status = state.setPasswordState.sendNewPasswordStatus;
  return status === 'sending' || status === 'retrying';
};

/** Sets a new password for the reset key of a mailed link, under that key's policy. */
export const SetPasswordScreen = WiredStatefulWidget<object, SetPasswordState>(
  (store) => store.state.setPasswordState,
  function SetPasswordScreenView({ viewModel: state, dispatch }) {
    const navigator = usePageRoute();
    const submit = useSubmit();
    // Retrying is included so that the repeated fetch shows its progress in the error view. The
    // first fetch has the status loading and passes on to the form.
    if (state.status === 'error' || state.status === 'retrying') {
      return (
        <AppErrorScaffoldView
          isLoading={state.status === 'retrying'}
          onRetry={() => void dispatch(SetPasswordActionRetryFetchPasswordPolicies)}
          onCancel={() => navigator.pop()}
        />
      );
    }
    // A failed send has its own branch because its retry repeats the send and leaves the fetched
    // policy alone. When the retry succeeds, the status becomes dataReceived and this view gives
    // way.
    if (state.sendNewPasswordStatus === 'error' || state.sendNewPasswordStatus === 'retrying') {
      return (
        <AppErrorScaffoldView
          isLoading={state.sendNewPasswordStatus === 'retrying'}
          onRetry={() => submit(SetPasswordActionRetrySendNewPassword, sendingNew)}
          onCancel={() => navigator.pop()}
        />
      );
    }
    // Reached while the policy is still loading too: the spinner then stands in for the fields,
    // while the title and Cancel, which lie outside the ScreenBuilder, stay on screen.
    return (
      <PasswordPage testId="SetPasswordScreen">
        <SetPasswordForm
          newPassword={state.newPassword}
          status={state.status}
          sendNewPasswordStatus={state.sendNewPasswordStatus}
          policy={state.passwordPolicy}
          dispatchNew={(text) => void dispatch(new SetPasswordActionSetNewPassword(text))}
          dispatchRepeat={(text) => void dispatch(new SetPasswordActionSetRepeatPassword(text))}
          onSubmit={() => submit(SetPasswordActionSubmitNewPassword, sendingNew)}
          onCancel={() => navigator.pop()}
        />
      </PasswordPage>
    );
  },
);
