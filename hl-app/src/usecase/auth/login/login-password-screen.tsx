/*
 * Draws the password step from the whole LoginState. Each change of the text goes into the store
 * through LoginActionSetPassword, and Proceed sends the text handed over by the form with
 * LoginActionSendPassword. The status drives the rest: authenticationInProgress makes the form
 * busy, passwordInputError turns on the error text. Because the stored password is also the
 * initial text, one that was filled in on the e-mail step is already there when this step opens.
 */
import { useS } from '../../../l10n/localization-scope';
import { useSubmit, WiredStatelessWidget } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { ForgotPasswordActionShowScreen } from '../forgot-password/forgot-password-actions';
import styles from './auth.module.css';
import { AuthForm } from './auth-form';
import { LoginActionSendPassword, LoginActionSetPassword } from './login-actions';
import { LoginBottomRow } from './login-screen';
import { type LoginState, LoginStatusX } from './login-state';

/** The password step of the sign-in; Cancel goes back to the e-mail step. */
export const LoginPasswordScreen = WiredStatelessWidget<object, LoginState>(
  (store) => store.state.loginState,
  function LoginPasswordScreenView({ viewModel: state, dispatch }) {
    const s = useS();
    const page = usePageRoute();
    // The test passed along with the action reads the status from the state it is handed as now,
    // not from the viewModel this render has captured. It is the same condition as busy, so the
    // two have to change together.
    const submit = useSubmit();
    return (
      <main className={styles.page} data-testid="LoginPasswordScreen">
        <AuthForm
          isPassword
          showVisibilityToggle
          hintText={s.login_hint_password}
          errorText={s.login_validation_error_password}
          hasError={LoginStatusX.hasPasswordError(state.status)}
          initialText={state.password}
          busy={state.status === 'authenticationInProgress'}
          proceedLabel={s.login_button_login}
          onProceed={(text) =>
            submit(
              new LoginActionSendPassword(text),
              (now) => now.loginState.status === 'authenticationInProgress',
            )
          }
          onChanged={(text) => void dispatch(new LoginActionSetPassword(text))}
          onCancel={page.pop}
        >
          {/* lets a password manager pair the password with the address */}
          <input
            className={styles.autofill}
            type="text"
            name="username"
            autoComplete="username"
            aria-hidden="true"
            tabIndex={-1}
            readOnly
            value={state.username ?? ''}
          />
        </AuthForm>
        <LoginBottomRow onForgotPassword={() => void dispatch(ForgotPasswordActionShowScreen)} />
      </main>
    );
  },
);
