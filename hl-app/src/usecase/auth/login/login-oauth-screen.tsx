/*
 * Draws a card around one value of the store, the prepared address in loginState.ssoUrl, which
 * LoginReducer puts there on LoginActionShowSsoScreen. Proceed hands that address to the web view
 * action, and Cancel dispatches the navigation's pop. The card changes no login state itself.
 */
import { AppButton } from '../../../common/ui/buttons/app-button';
import { AuthLogo } from '../../../common/ui/status/auth-logo';
import { useS } from '../../../l10n/localization-scope';
import { WiredStatelessWidget } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { WebviewActionShowInternalWebview } from '../../webview/webview-actions';
import styles from './auth.module.css';
import { InfoIcon } from './info-icon';
import type { LoginState } from './login-state';

/** The single sign-on card: the firm's own sign-in page opens from here in the web view. */
export const LoginOAuthScreen = WiredStatelessWidget<object, Pick<LoginState, 'ssoUrl'>>(
  (store) => ({ ssoUrl: store.state.loginState.ssoUrl }),
  function LoginOAuthScreenView({ viewModel: { ssoUrl }, dispatch }) {
    const s = useS();
    return (
      <main className={styles.page} data-testid="LoginOAuthScreen">
        <section className={styles.card}>
          <AuthLogo />
          <h1 className={styles.title}>{s.login_header_sso}</h1>
          <AppButton
            text={s.login_button_proceed}
            testId="LoginOAuthScreen_ProceedButton"
            // the card is only shown once the address is prepared; without one there is nothing to open
            isEnabled={ssoUrl !== undefined}
            onPressed={() => {
              // Repeats the button's isEnabled condition inside the handler: the check narrows
              // ssoUrl from string or undefined to string for the action below, and a press
              // without an address dispatches nothing.
              if (ssoUrl === undefined) return;
              // The result is not awaited, so the press handler returns at once and does not
              // follow how the opening of the web view ends.
              void dispatch(
                new WebviewActionShowInternalWebview({
                  url: ssoUrl,
                  webviewIdentifier: 'brenovaSSO',
                  requireAuth: false,
                }),
              );
            }}
          />
          <AppButton
            text={s.cancel_action}
            style="secondary"
            testId="LoginOAuthScreen_CancelButton"
            onPressed={() => void dispatch(NavigationActionPop)}
          />
        </section>
        <div className={styles.bottomRow}>
          <InfoIcon />
        </div>
      </main>
    );
  },
);
