/*
 * Draws the sign-up page: e-mail and password fields with a strength display, links to the terms,
 * and two social sign-in buttons. The form keeps its own copy of the typed texts and passes them
 * to the store as well, while errors and the busy state come back through the register state's
 * status. Submitting sends the local texts in the credentials action. The password rating runs
 * asynchronously beside all this and feeds only the strength display.
 */
import { Log } from 'mobile-kit/service/logging/log';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { siApple, siGoogle } from 'simple-icons';
import { send } from '../../common/store/fire-and-forget';
import { DefaultAppBar } from '../../common/ui/bars/default-app-bar';
import { AppButton } from '../../common/ui/buttons/app-button';
import { useFocusOnRefusal } from '../../common/ui/forms/focus-on-refusal';
import { SvgIcon } from '../../common/ui/icons';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { useUiServices } from '../../common/ui/ui-services';
import { useS } from '../../l10n/localization-scope';
import { RegisterStatus } from '../../model/register/register-status';
import { argbToCss } from '../../theme/app-colors';
import { GrayTextField } from '../../theme/app-decoration';
import { useSubmit, useWired } from '../app/app-wired';
import styles from '../auth/login/auth.module.css';
import { usePageRoute } from '../navigation/page-context';
import { WebviewActionShowInternalWebview } from '../webview/webview-actions';
import { barColor, ratePassword } from './password-strength';
import own from './register.module.css';
import {
  RegisterActionInitRegisterWithSocialLogin,
  RegisterActionSendCredentials,
  RegisterActionSetPassword,
  RegisterActionSetUsername,
} from './register-actions';
import { credentialsInputError } from './register-input-errors';

const EyeIcon = () => (
  <SvgIcon d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
);
const EyeOffIcon = () => (
  <SvgIcon d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4zM2 4.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6A5 5 0 0 1 7.5 9.8z" />
);

/** Four bars, as many coloured as the score, all in the score's colour. */
export function PasswordStrengthIndicator({ score }: { score: number }) {
  // The meter gives assistive technology the score on a scale from 0 to 4, and the bars are hidden
  // from it. Each bar asks barColor with its index and the score: at score 2 the calls are (0, 2),
  // (1, 2), (2, 2) and (3, 2).
  return (
    <div className={own.strength} data-testid="PasswordStrengthIndicator" data-score={score}>
      <meter className={styles.autofill} min={0} max={4} value={score} aria-label="Password strength" />
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className={own.bar}
          aria-hidden="true"
          data-testid="PasswordStrengthIndicator_Bar"
          style={{ background: argbToCss(barColor(i, score)) }}
        />
      ))}
    </div>
  );
}

function TermsLine() {
  const s = useS();
  const { literal } = useUiServices();
  // Nothing is selected from the state; only dispatch is needed here.
  const { dispatch } = useWired(() => null);
  // Someone signing up has no session yet, so both pages must open without one.
  const open = (url: string) =>
    send(dispatch, new WebviewActionShowInternalWebview({ url, requireAuth: false }));
  return (
    <p className={own.terms}>
      {s.register_terms_conditions_intro}{' '}
      <button
        type="button"
        className={own.link}
        onClick={() => open(literal.termsAndConditionsLink)}
        data-testid="RegisterForm_TermsLink"
      >
        {s.register_terms_conditions}
      </button>{' '}
      {s.and}{' '}
      <button
        type="button"
        className={own.link}
        onClick={() => open(literal.privacyPolicyLink)}
        data-testid="RegisterForm_PrivacyLink"
      >
        {s.register_privacy_policy}
      </button>
    </p>
  );
}

function RegisterForm() {
  const s = useS();
  const { dispatch, viewModel: state } = useWired((store) => store.state.registerState);
  // filled once from the state: a rebuild does not refill them
  const [username, setUsername] = useState(() => state.username ?? '');
  // The fallback to an empty string keeps the input controlled from the first render on.
  const [password, setPassword] = useState(() => state.password ?? '');
  // True masks the password. The toggle flips it, and the input type, the icon and aria-pressed
  // all follow.
  const [hidden, setHidden] = useState(true);
  const [score, setScore] = useState(0);
  // Counts password edits. It is a ref because a late rating must read the newest count, not the
  // one its render saw, and because counting needs no render.
  const typed = useRef(0);
  // Locks both fields and shows the button as loading while the registration runs.
  const busy = state.status === 'inProgress';
  const email = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  // The empty dependency list puts the focus in the e-mail field on mount only, so later renders
  // do not pull it away from the password.
  useEffect(() => email.current?.focus(), []);
  // Maps a status to the field it blames; a status that is neither of the two input errors gives
  // undefined, so no field is named.
  const fieldOf = (status: RegisterStatus | undefined) =>
    status === 'usernameInputError' ? email : status === 'passwordInputError' ? passwordField : undefined;
  // Receives the field blamed by the stored status on each render; the function it returns is told
  // at submit which field the local check blames.
  const sent = useFocusOnRefusal(fieldOf(state.status));

  const onPassword = (text: string) => {
    setPassword(text);
    // Counted before the empty check, so clearing the field also outdates a rating still under
    // way. Pasting a text into a fresh form makes this 1 and clearing it makes it 2; when the
    // first rating arrives, 1 is not 2 and the score stays 0.
    const asked = ++typed.current;
    if (text === '') {
      setScore(0);
      return;
    }
    // Typing does not wait for the rating. If it fails, that is only logged and the last score
    // stays on display.
    void ratePassword(text)
      .then((rated) => {
        // a slower rating of an earlier text must not overwrite a newer one
        if (asked === typed.current) setScore(rated);
      })
      .catch((error: unknown) => Log.w(`Can not rate the password: ${String(error)}`));
    // Sent at once, so the store has the text even when its rating is slow or fails.
    send(dispatch, new RegisterActionSetPassword(text), 'the password');
  };
  const submitOnce = useSubmit();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Checks the same two texts that the action below carries, so the field named here matches
    // what is sent.
    sent(fieldOf(credentialsInputError(username, password)));
    // The predicate describes a registration under way: the status is 'inProgress'.
    submitOnce(
      new RegisterActionSendCredentials(username, password),
      (now) => now.registerState.status === 'inProgress',
    );
  };

  // With noValidate the browser's own checks stay out of the way, so a malformed address still
  // reaches the submit handler and gets the form's error text. The continue button has an empty
  // onPressed because its submit type already triggers onSubmit, as Enter in a field does.
  return (
    <form className={styles.form} onSubmit={submit} noValidate data-testid="RegisterForm">
      <GrayTextField
        ref={email}
        data-testid="RegisterForm_Username_TextField"
        hintText={s.login_hint_user}
        errorText={RegisterStatus.hasUsernameError(state.status) ? s.login_validation_error_user : undefined}
        type="email"
        name="username"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        // no maxLength on either field: the browser would cut a pasted text without a word; an overlong
        // one gets the field's error at the send instead (credentialsInputError)
        disabled={busy}
        value={username}
        onChange={(event) => {
          // The local copy drives the input; the store's copy is what fills the field when the
          // form is mounted again.
          setUsername(event.target.value);
          send(dispatch, new RegisterActionSetUsername(event.target.value));
        }}
      />
      <div className={RegisterStatus.hasPasswordError(state.status) ? own.multiline : undefined}>
        <GrayTextField
          ref={passwordField}
          data-testid="RegisterForm_Password_TextField"
          hintText={s.login_hint_password}
          errorText={
            RegisterStatus.hasPasswordError(state.status) ? s.register_validation_error_password : undefined
          }
          type={hidden ? 'password' : 'text'}
          name="password"
          autoComplete="new-password"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          disabled={busy}
          value={password}
          onChange={(event) => onPassword(event.target.value)}
          suffixIcon={
            <button
              type="button"
              className={styles.iconButton}
              data-testid="RegisterForm_Password_ToggleButton"
              aria-label={s.login_hint_password}
              aria-pressed={!hidden}
              onClick={() => setHidden((h) => !h)}
            >
              {hidden ? <EyeIcon /> : <EyeOffIcon />}
            </button>
          }
        />
      </div>
      <PasswordStrengthIndicator score={score} />
      <TermsLine />
      <AppButton
        text={s.signup_button}
        type="submit"
        isLoading={busy}
        onPressed={() => {}}
        testId="RegisterForm_ContinueButton"
      />
      <p className={own.or}>{s.or}</p>
      <div className={own.social}>
        <button
          type="button"
          className={own.socialButton}
          aria-label={s.social_login_apple}
          data-testid="RegisterForm_AppleLoginButton"
          onClick={() => send(dispatch, new RegisterActionInitRegisterWithSocialLogin('appleWeb'))}
        >
          <SvgIcon d={siApple.path} size={18} color={`#${siApple.hex}`} />
        </button>
        <button
          type="button"
          className={own.socialButton}
          aria-label={s.social_login_google}
          data-testid="RegisterForm_GoogleLoginButton"
          onClick={() => send(dispatch, new RegisterActionInitRegisterWithSocialLogin('google'))}
        >
          <SvgIcon d={siGoogle.path} size={18} color={`#${siGoogle.hex}`} />
        </button>
      </div>
    </form>
  );
}

/** A new company account from an e-mail and a password, or from a social identity. */
export function CreateAccountScreen() {
  const s = useS();
  const route = usePageRoute();
  // The scope hands this page's own canPop and pop to the parts inside it; the app bar gets no
  // back handler as a prop.
  return (
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <main className={styles.page} data-testid="CreateAccountScreen">
        <DefaultAppBar title={null} />
        <section className={styles.card}>
          <div className={own.header}>
            <h1 className={styles.title}>{s.register_header}</h1>
            <p className={own.subheader}>{s.register_sub_header}</p>
          </div>
          <RegisterForm />
        </section>
      </main>
    </NavigatorScope>
  );
}
