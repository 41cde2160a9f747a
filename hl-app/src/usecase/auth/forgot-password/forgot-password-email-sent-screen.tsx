import { AppButton } from '../../../common/ui/buttons/app-button';
import { useS } from '../../../l10n/localization-scope';
import { usePageRoute } from '../../navigation/page-context';
import { PasswordBaseForm, PasswordHeader, PasswordPage } from './password-base-form';

/** Tells the user to look for the mail; it replaced the forgot-password screen, so closing it shows sign-in. */
export function ForgotPasswordEmailSentScreen() {
  const s = useS();
  const navigator = usePageRoute();
  return (
    <PasswordPage testId="ForgotPasswordEmailSentScreen">
      <PasswordBaseForm>
        <PasswordHeader
          title={s.login_forgot_password_success_header}
          subtitle={s.login_forgot_password_success_subheader}
        />
        <AppButton
          text={s.login_button_back_to_signin}
          onPressed={() => navigator.pop()}
          testId="ForgotPasswordEmailSentScreen_BackToLogin_Button"
        />
      </PasswordBaseForm>
    </PasswordPage>
  );
}
