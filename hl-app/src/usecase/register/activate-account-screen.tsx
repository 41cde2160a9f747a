/*
 * Shows how a mailed link's activation stands, driven by the status in the register state. Success
 * and failure get a title and a text, and any other status gets a spinner. The screen sends no
 * request itself: that is the middleware's work, and the button just pops the route, whatever the
 * status.
 */
import { AppButton } from '../../common/ui/buttons/app-button';
import { Spinner } from '../../common/ui/spinner';
import { AuthLogo } from '../../common/ui/status/auth-logo';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import styles from '../auth/login/auth.module.css';
import { InfoIcon } from '../auth/login/info-icon';
import { usePageRoute } from '../navigation/page-context';
import own from './register.module.css';

/**
 * The status role marks the result as a polite live region for assistive technology.
 */
function StatusView({ title, text }: { title: string; text: string }) {
  return (
    <div className={own.status} role="status">
      <h1 className={own.statusTitle}>{title}</h1>
      <p className={own.statusText}>{text}</p>
    </div>
  );
}

/** The result of a mailed activation link; the way back leads to the sign-in with the link's e-mail. */
export function ActivateAccountScreen() {
  const s = useS();
  const route = usePageRoute();
  const { viewModel: state } = useWired((store) => store.state.registerState.activateAccountState);
  let body: React.ReactNode;
  if (state.status === 'success') {
    body = (
      <StatusView title={s.activate_account_success_header} text={s.activate_account_success_subheader} />
    );
  } else if (state.status === 'fail') {
    body = <StatusView title={s.activate_account_fail_header} text={s.activate_account_fail_subheader} />;
  } else {
    // Covers 'initial' as well as 'inProgress', so the spinner is already up before the middleware
    // has set its first status.
    body = (
      <div className={own.status}>
        <Spinner size={32} label={s.login_button_back_to_signin} />
      </div>
    );
  }
  // The raw status is mirrored in data-status, which tells 'initial' from 'inProgress' although
  // both look the same.
  return (
    <main className={styles.page} data-testid="ActivateAccountScreen" data-status={state.status}>
      <section className={styles.card}>
        <AuthLogo />
        {body}
        <AppButton
          text={s.login_button_back_to_signin}
          onPressed={() => route.pop()}
          testId="ActivateAccount_BackToLoginButton"
        />
      </section>
      <div className={styles.bottomRow}>
        <InfoIcon />
      </div>
    </main>
  );
}
