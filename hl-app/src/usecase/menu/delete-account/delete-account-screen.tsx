/*
 * Lists what a deletion removes, takes the password where the sign-in has one, and opens the
 * confirmation sheet. The typed text lives in local state; the button checks it, then sends the
 * password, the sheet's starting status and the request to show the sheet. The deletion itself
 * runs in `DeleteAccountMiddleware`. A refusal by the server comes back as `passwordRefused` and
 * shows the same field error as the local check.
 */
import { useEffect, useRef, useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { Section } from '../../../common/ui/cards/section';
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import { GrayTextField } from '../../../theme/app-decoration';
import { useWired } from '../../app/app-wired';
import { SettingsPage } from '../components/settings-page';
import styles from './delete-account.module.css';
import {
  DeleteAccountActionSetDeleteAccount,
  DeleteAccountActionSetSheetStatus,
  DeleteAccountActionShowDeleteSheet,
} from './delete-account-actions';
import { deleteAccountPasswordRefused, enableDeleteAccount } from './delete-account-state';

/**
 * Pairs of title and body keys, shown in this order. The title key is also the React key of its
 * section, so it must not occur twice.
 */
const warnings: readonly (readonly [keyof S, keyof S])[] = [
  ['delete_account_warning_title', 'delete_account_warning_body'],
  ['delete_account_warning_cooking_title', 'delete_account_warning_cooking_body'],
  ['delete_account_warning_xjd_title', 'delete_account_warning_xjd_body'],
  ['delete_account_warning_haccp_title', 'delete_account_warning_haccp_body'],
  ['delete_account_warning_devices_title', 'delete_account_warning_devices_body'],
  ['delete_account_warning_operations_title', 'delete_account_warning_operations_body'],
];

const titleStyle = { font: 'var(--hl-font-headline-medium)', color: 'var(--hl-color-text)' };
const bodyStyle = { font: 'var(--hl-font-title-large)', color: 'var(--hl-color-text)' };

/** What the deletion removes, the password of a password sign-in, and the button that asks to confirm. */
export function DeleteAccountScreen() {
  const s = useS();
  const { dispatch, viewModel } = useWired((store) => ({
    loginType: store.state.authState.loginType,
    passwordRefused: store.state.menuSettingsState.deleteAccountState.passwordRefused,
  }));
  const { loginType, passwordRefused } = viewModel;
  // the typed password stays in this view until the button hands it to the store
  const [password, setPassword] = useState('');
  // set by the button, so the error stays until the next tap tells otherwise
  const [refused, setRefused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // a password the server refused: the field that holds it takes the focus, and its error is read with it
  useEffect(() => {
    // The field exists only for a `regular` sign-in, hence the `?.`. The effect runs again only
    // when the flag changes: a second refusal takes the focus because handing over the next
    // password set the flag to false in between.
    if (passwordRefused) field.current?.focus();
  }, [passwordRefused]);
  // Worked out again on each render, so the button follows every keystroke.
  const enabled = enableDeleteAccount(loginType, password);
  // The cast checks nothing at run time, so `warnings` may list only keys whose entry is plain
  // text.
  const text = (key: keyof S) => s[key] as string;
  return (
    <SettingsPage testId="DeleteAccountScreen" title={s.delete_account}>
      <div className={styles.scroll}>
        <img className={styles.picture} src="/assets/images/menu/delete_account.svg" alt="" />
        {warnings.map(([title, body]) => (
          <div key={title} className={styles.section}>
            <Section
              title={text(title)}
              value={text(body)}
              between={<div style={{ height: 8 }} />}
              titleTextStyle={titleStyle}
              valueTextStyle={bodyStyle}
            />
          </div>
        ))}
        {loginType === 'regular' ? (
          <div className={styles.section}>
            <Section value={s.delete_account_warning_proceed_body} valueTextStyle={bodyStyle} />
            <div style={{ height: 16 }} />
            <GrayTextField
              ref={field}
              data-testid="DeleteAccountScreen_PasswordField"
              type="password"
              name="password"
              autoComplete="current-password"
              hintText={s.login_hint_password}
              errorText={refused || passwordRefused ? s.login_validation_invalid_password : undefined}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
          </div>
        ) : null}
        {loginType === 'unknown' ? (
          <div className={styles.section} data-testid="DeleteAccountScreen_ReloginNote">
            <Section value={s.delete_account_relogin_body} valueTextStyle={bodyStyle} />
          </div>
        ) : null}
        <div className={styles.action}>
          <AppButton
            text={s.delete_account}
            style="primary"
            isEnabled={enabled}
            testId="DeleteAccountScreen_DeleteButton"
            onPressed={() => {
              // When this check refuses, the error shows and nothing is sent. The result is stored
              // either way, so a password that passes also clears an earlier local error.
              const tooLong = deleteAccountPasswordRefused(loginType, password);
              setRefused(tooLong);
              if (tooLong) return;
              // Goes first, because the deletion reads the password from the store. It also clears
              // `passwordRefused`: after a server refusal, the next tap that passes the local
              // check removes the error.
              send(
                dispatch,
                new DeleteAccountActionSetDeleteAccount(loginType === 'regular' ? password : ''),
              );
              // A failed attempt leaves the status at `error`; without this reset the sheet would
              // open again with that old result.
              send(dispatch, new DeleteAccountActionSetSheetStatus('edit'));
              // Sent last, so that the sheet opens on the values set just before.
              send(dispatch, DeleteAccountActionShowDeleteSheet);
            }}
          />
        </div>
      </div>
    </SettingsPage>
  );
}
