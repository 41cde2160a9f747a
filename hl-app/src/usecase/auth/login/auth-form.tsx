import { type FormEvent, type ReactNode, useState } from 'react';
import { siApple, siGoogle } from 'simple-icons';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { CloseIcon, SvgIcon } from '../../../common/ui/icons-core';
import { AuthLogo } from '../../../common/ui/status/auth-logo';
import { useS } from '../../../l10n/localization-scope';
import type { ScreenStatus } from '../../../model/screen-status';
import { GrayTextField } from '../../../theme/app-decoration';
import styles from './auth.module.css';

const EyeIcon = () => (
  <SvgIcon d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
);
const EyeOffIcon = () => (
  <SvgIcon d="M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4zM2 4.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6A5 5 0 0 1 7.5 9.8z" />
);
const RegisterIcon = () => (
  <SvgIcon d="M15 12a4 4 0 1 0-4-4 4 4 0 0 0 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
);

// the brand marks as their owners publish them, from the icon package
const AppleMark = () => (
  <SvgIcon d={siApple.path} color={`#${siApple.hex}`} data-testid="AuthForm_AppleMark" />
);
const GoogleMark = () => (
  <SvgIcon d={siGoogle.path} color={`#${siGoogle.hex}`} data-testid="AuthForm_GoogleMark" />
);

const noop = () => {};

export interface AuthFormProps {
  /** Hides the text, offers password autofill and adds the Cancel button. */
  readonly isPassword?: boolean;
  /** Shows the eye button; the text starts hidden. */
  readonly showVisibilityToggle?: boolean;
  /** Shows the clear button while the field holds text. */
  readonly showClearButton?: boolean;
  readonly hintText: string;
  readonly errorText: string;
  readonly hasError: boolean;
  readonly proceedLabel: string;
  readonly onProceed: (text: string) => void;
  readonly onChanged: (text: string) => void;
  readonly onClear?: () => void;
  readonly onCancel?: () => void;
  readonly appleStatus?: ScreenStatus;
  readonly onApple?: () => void;
  readonly googleStatus?: ScreenStatus;
  readonly onGoogle?: () => void;
  readonly onRegister?: () => void;
  readonly initialText?: string;
  readonly busy: boolean;
  /** More fields of the same autofill group, such as the hidden password field. */
  readonly children?: ReactNode;
  /** The field takes the focus as its page comes on top: the step follows one the user has just passed. */
  readonly autoFocus?: boolean;
}

/** The sign-in card: logo, title, one field, the proceed button and the optional extra buttons. */
export function AuthForm({
  isPassword = false,
  showVisibilityToggle = false,
  showClearButton = false,
  hintText,
  errorText,
  hasError,
  proceedLabel,
  onProceed,
  onChanged,
  onClear,
  onCancel,
  appleStatus,
  onApple,
  googleStatus,
  onGoogle,
  onRegister,
  initialText,
  busy,
  children,
  autoFocus = isPassword,
}: AuthFormProps) {
  const s = useS();

  const [text, setText] = useState(initialText ?? '');
  const [shownInitial, setShownInitial] = useState(initialText);
  const [hidden, setHidden] = useState(showVisibilityToggle || isPassword);

  // a changed initial text comes from outside (cleared, or reset after sign-in) and replaces the typed one
  if (initialText !== shownInitial) {
    setShownInitial(initialText);
    setText(initialText ?? '');
  }

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // an empty field goes on as well: the sign-in flow decides and sets the error status
    onProceed(text);
  };

  const suffix = (
    <span className={styles.suffix}>
      {showVisibilityToggle ? (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="AuthForm_ObscureButton"
          aria-label={hintText}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          {hidden ? <EyeIcon /> : <EyeOffIcon />}
        </button>
      ) : null}
      {showClearButton && text !== '' ? (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="AuthForm_ClearInputIconButton"
          aria-label={s.cancel_action}
          disabled={busy}
          onClick={() => {
            change('');
            onClear?.();
          }}
        >
          <CloseIcon />
        </button>
      ) : null}
    </span>
  );

  return (
    <section className={styles.card}>
      <AuthLogo />
      <h1 className={styles.title}>{s.login_header}</h1>
      <form className={styles.form} onSubmit={submit} noValidate>
        <GrayTextField
          data-testid="AuthForm_TextField"
          // the page that comes on top gives the focus to it
          autoFocus={autoFocus}
          hintText={hintText}
          errorText={hasError ? errorText : undefined}
          suffixIcon={showVisibilityToggle || showClearButton ? suffix : undefined}
          // a text field: an e-mail field would trim or rewrite the address before it is sent
          type={isPassword && hidden ? 'password' : 'text'}
          name={isPassword ? 'password' : 'username'}
          autoComplete={isPassword ? 'current-password' : 'username'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          inputMode={isPassword ? undefined : 'email'}
          value={text}
          disabled={busy}
          onChange={(event) => change(event.target.value)}
        />
        {children}
        {/* the form's submit does the work, so the Enter key proceeds as well */}
        <AppButton
          text={proceedLabel}
          type="submit"
          isLoading={busy}
          onPressed={noop}
          testId="AuthForm_ProceedButton"
        />
      </form>
      {onApple && appleStatus !== undefined ? (
        <AppButton
          text={s.social_login_apple}
          style="outlinedLight"
          icon={<AppleMark />}
          isLoading={appleStatus === 'loading'}
          onPressed={onApple}
        />
      ) : null}
      {onGoogle && googleStatus !== undefined ? (
        <AppButton
          text={s.social_login_google}
          style="outlinedLight"
          icon={<GoogleMark />}
          isLoading={googleStatus === 'loading'}
          onPressed={onGoogle}
        />
      ) : null}
      {onRegister ? (
        <AppButton
          text={s.login_register_btn}
          style="outlinedLight"
          icon={<RegisterIcon />}
          onPressed={onRegister}
        />
      ) : null}
      {isPassword && onCancel ? (
        <AppButton text={s.cancel_action} style="secondary" onPressed={onCancel} />
      ) : null}
    </section>
  );
}
