/*
 * Confirms a finished registration with a picture, two texts and a single button. The button
 * dispatches LoginActionShowScreen, so the way on runs through the store and not through a
 * navigator call here.
 */
import { send } from '../../common/store/fire-and-forget';
import { AppButton } from '../../common/ui/buttons/app-button';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import styles from '../auth/login/auth.module.css';
import { LoginActionShowScreen } from '../auth/login/login-actions';
import own from './register.module.css';

/** The registration went through; the activation link in the mail comes next. */
export function CreateAccountSuccessScreen() {
  const s = useS();
  // The selector returns null because the screen needs only dispatch: its texts come from the
  // localization scope and nothing shown depends on the store's state.
  const { dispatch } = useWired(() => null);
  return (
    <main className={styles.page} data-testid="CreateAccountSuccessScreen">
      <section className={`${styles.card} ${own.centered}`}>
        <img
          className={own.successImage}
          src="/assets/images/success_ring.svg"
          alt=""
          data-testid="CreateAccountSuccessScreen_Image"
        />
        <h1 className={styles.title}>{s.register_success_title}</h1>
        <p className={own.statusText}>{s.register_success_subtitle}</p>
        <AppButton
          text={s.register_success_continue}
          onPressed={() => send(dispatch, LoginActionShowScreen)}
          testId="CreateAccountSuccessScreen_ContinueButton"
        />
      </section>
    </main>
  );
}
