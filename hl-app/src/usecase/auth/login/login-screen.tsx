/*
 * Draws the e-mail step and exports the bottom row that the password step shows as well. The
 * visible field and the hidden password input both write into loginState on every change, so the
 * store can hold an address and a filled-in password before anything is sent; Proceed then sends
 * the address alone with LoginActionSendUsername. The social buttons only dispatch
 * LoginActionRequestSocialLogin, whose work is done in SocialLoginMiddleware.
 */
import { useS } from '../../../l10n/localization-scope';
import { useSubmit, WiredStatelessWidget } from '../../app/app-wired';
import { RegisterActionShowScreen } from '../../register/register-start-actions';
import { ForgotPasswordActionShowScreen } from '../forgot-password/forgot-password-actions';
import styles from './auth.module.css';
import { AuthForm } from './auth-form';
import { InfoIcon } from './info-icon';
import {
  LoginActionRequestSocialLogin,
  LoginActionSendUsername,
  LoginActionSetPassword,
  LoginActionSetUsername,
} from './login-actions';
import { type LoginState, LoginStatusX } from './login-state';

/** The row below the card on both sign-in steps. */
export function LoginBottomRow({
  onForgotPassword,
  testId,
}: {
  onForgotPassword: () => void;
  /**
   * The password step leaves this out; React then renders the button without a data-testid
   * attribute.
   */
  testId?: string;
}) {
  const s = useS();
  return (
    <div className={styles.bottomRow}>
      <InfoIcon />
      <button type="button" className={styles.textButton} data-testid={testId} onClick={onForgotPassword}>
        {s.login_password_reset}
      </button>
    </div>
  );
}

/** The e-mail step of the sign-in. */
export const LoginScreen = WiredStatelessWidget<object, LoginState>(
  (store) => store.state.loginState,
  function LoginScreenView({ viewModel: state, dispatch }) {
    const s = useS();
    // Shared by typing and clearing, so both take the same way into the store. An emptied field is
    // stored as '' and not as undefined.
    const setUsername = (text: string) => void dispatch(new LoginActionSetUsername(text));
    // As on the password step, the test given with the action looks at the state passed to it, not
    // at the status captured by this render.
    const submit = useSubmit();
    return (
      <main className={styles.page} data-testid="LoginScreen">
        <AuthForm
          showClearButton
          hintText={s.login_hint_user}
          errorText={s.login_validation_error_user}
          hasError={LoginStatusX.hasUsernameError(state.status)}
          initialText={state.username}
          busy={state.status === 'authenticationInProgress'}
          proceedLabel={s.login_button_proceed}
          onProceed={(text) =>
            submit(
              new LoginActionSendUsername(text),
              (now) => now.loginState.status === 'authenticationInProgress',
            )
          }
          onChanged={setUsername}
          onClear={() => {
            setUsername('');
            // The password has to go with the address. Otherwise one filled in for the former
            // address would stay in the store and prefill the password step for the next address
            // typed here.
            void dispatch(new LoginActionSetPassword(''));
          }}
          appleStatus={state.appleLoginStatus}
          onApple={() => void dispatch(new LoginActionRequestSocialLogin('appleWeb'))}
          googleStatus={state.googleLoginStatus}
          onGoogle={() => void dispatch(new LoginActionRequestSocialLogin('google'))}
          onRegister={() => void dispatch(RegisterActionShowScreen)}
        >
          {/* a password manager fills this together with the address, so the password step opens prefilled */}
          <input
            className={styles.autofill}
            data-testid="LoginScreen_PasswordAutoFill"
            type="password"
            name="password"
            autoComplete="current-password"
            aria-label={s.login_hint_password}
            tabIndex={-1}
            value={state.password ?? ''}
            onChange={(event) => void dispatch(new LoginActionSetPassword(event.target.value))}
          />
        </AuthForm>
        <LoginBottomRow
          testId="LoginScreen_ForgotPassword_Button"
          onForgotPassword={() => void dispatch(ForgotPasswordActionShowScreen)}
        />
      </main>
    );
  },
);
