/*
 * Draws the one-time code step in two layers: LoginMfaScreen is wired to the store, while
 * AuthMfaForm knows only its props. Typed text goes into the form's local state and through
 * onChanged into mfaState; a submit hands the code to onSubmitted, which sends it as
 * MfaActionSendMfaCode. The answer returns through loginState.status, the field the other sign-in
 * steps use too: authenticationInProgress locks the form, mfaCodeInputError shows the error text.
 */
import { type FormEvent, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import type { Store } from '../../../common/store/store';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { AuthLogo } from '../../../common/ui/status/auth-logo';
import { useS } from '../../../l10n/localization-scope';
import { GrayTextField } from '../../../theme/app-decoration';
import type { AppState } from '../../app/app-state';
import { useSubmit, useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import styles from '../login/auth.module.css';
import { LoginStatusX } from '../login/login-state';
import mfaStyles from './mfa.module.css';
import { MfaActionSendMfaCode, MfaActionSetMfaCode } from './mfa-actions';

/**
 * Stands in as the press handler of the verify button. A handler that sent the code would send it
 * twice for each click, once for the press and once for the form's submit.
 */
const noop = () => {};

export interface AuthMfaFormProps {
  readonly hintText: string;
  readonly errorText: string;
  readonly hasError: boolean;
  readonly buttonText: string;
  readonly busy: boolean;
  readonly initialCode?: string;
  readonly onChanged: (code: string) => void;
  readonly onSubmitted: (code: string) => void;
}

/** The one-time code card; the code goes out exactly as typed. */
export function AuthMfaForm({
  hintText,
  errorText,
  hasError,
  buttonText,
  busy,
  initialCode,
  onChanged,
  onSubmitted,
}: AuthMfaFormProps) {
  const s = useS();
  // initialCode counts only when the form mounts, as with any useState start value; a later change
  // of the prop does not alter the text in the field. A missing code starts as '', which keeps the
  // input controlled from the first render.
  const [code, setCode] = useState(initialCode ?? '');
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load the page anew, and
    // the state held in memory would be lost.
    event.preventDefault();
    // Holds back a second submit while a code is under way, however it was triggered. An empty
    // code is not held back: it goes out as ''.
    if (!busy) onSubmitted(code);
  };
  return (
    <form className={styles.form} onSubmit={submit} noValidate>
      <h1 className={styles.title}>{s.login_mfa_header}</h1>
      <p className={mfaStyles.subtitle}>{s.login_mfa_subheader}</p>
      <GrayTextField
        data-testid="AuthMfaForm_TextField"
        // the step follows the password the user has just sent: the page gives the focus to the code field
        autoFocus
        hintText={hintText}
        errorText={hasError ? errorText : undefined}
        type="text"
        name="one-time-code"
        autoComplete="one-time-code"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={code}
        disabled={busy}
        onChange={(event) => {
          setCode(event.target.value);
          // Takes the text from the event because code still has the old value until the next
          // render: with '123' in the field and a 4 typed, the event says '1234' and code says
          // '123'.
          onChanged(event.target.value);
        }}
      />
      {/* the form's submit does the work, so the Enter key signs in as well */}
      <AppButton
        text={buttonText}
        type="submit"
        isLoading={busy}
        onPressed={noop}
        testId="AuthMfaForm_VerifyButton"
      />
    </form>
  );
}

/**
 * Joins two parts of the state, since the status lives in loginState and the code in mfaState.
 * Defined outside the component, it is the same function on every render.
 */
const mfaModel = (store: Store<AppState>) => ({
  status: store.state.loginState.status,
  mfaCode: store.state.mfaState.mfaCode,
});

/** The code step of a sign-in that asks for a one-time code; Cancel goes back to the e-mail step. */
export function LoginMfaScreen() {
  const s = useS();
  const page = usePageRoute();
  const { viewModel, dispatch } = useWired(mfaModel);
  const submit = useSubmit();
  return (
    <main className={styles.page} data-testid="LoginMfaScreen">
      <section className={styles.card}>
        <AuthLogo />
        <AuthMfaForm
          hintText={s.login_mfa_hint_code}
          errorText={s.login_mfa_validation_error_code}
          hasError={LoginStatusX.hasMfaCodeError(viewModel.status)}
          buttonText={s.login_mfa_button_verify}
          busy={viewModel.status === 'authenticationInProgress'}
          initialCode={viewModel.mfaCode}
          onChanged={(code) => send(dispatch, new MfaActionSetMfaCode(code))}
          onSubmitted={(code) =>
            submit(
              new MfaActionSendMfaCode(code),
              (now) => now.loginState.status === 'authenticationInProgress',
            )
          }
        />
        <AppButton text={s.cancel_action} style="secondary" onPressed={page.pop} />
      </section>
    </main>
  );
}
