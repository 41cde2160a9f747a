/*
 * Shows a closing page with a title, a subtitle and a single button. Pressing the button
 * dispatches LoginActionShowScreen through the store; the page reads nothing from the store's
 * state and keeps none of its own, so the texts from the localization scope are all it needs to
 * render.
 */
import { AppButton } from '../../../../common/ui/buttons/app-button';
import { useS } from '../../../../l10n/localization-scope';
import { useStore } from '../../../app/app-wired';
import { LoginActionShowScreen } from '../../login/login-actions';
import { PasswordBaseForm, PasswordHeader, PasswordPage } from '../password-base-form';

/** The password was changed; the user goes on to sign in with it. */
export function SetPasswordSuccessScreen() {
  const s = useS();
  const store = useStore();
  return (
    <PasswordPage testId="SetPasswordSuccessScreen">
      <PasswordBaseForm>
        <PasswordHeader
          title={s.set_password_success_screen_title}
          subtitle={s.set_password_success_screen_subtitle}
        />
        <AppButton
          text={s.login_button_back_to_signin}
          onPressed={() => void store.dispatch(LoginActionShowScreen)}
          testId="SetPasswordSuccess_BackToLoginButton"
        />
      </PasswordBaseForm>
    </PasswordPage>
  );
}
