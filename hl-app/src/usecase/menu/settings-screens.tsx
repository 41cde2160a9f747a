/*
 * Draws the settings list with its tiles and the language page, all fed by the same part of the
 * app state. A tap sends an action and changes nothing locally: the new value comes back through
 * the store, and `useWired` passes it to the views. Language, biometric and notification changes
 * go out as "Update" actions, while the menu settings reducer writes the values on the matching
 * "Set" actions. Switches therefore show the stored value, not the last tap.
 */
import { send } from '../../common/store/fire-and-forget';
import type { Store } from '../../common/store/store';
import { AppErrorView } from '../../common/ui/status/app-error-view';
import { useS } from '../../l10n/localization-scope';
import type { S } from '../../l10n/s';
import { LanguageShortcuts } from '../../model/account/languages-dto';
import type { BiometricType } from '../../model/biometric-type';
import { localeNameOf } from '../../model/locale';
import type { AppState } from '../app/app-state';
import { useWired } from '../app/app-wired';
import { usePageRoute } from '../navigation/page-context';
import { DeleteAccountTile } from './components/delete-account-tile';
import { BellOutlinedIcon, FaceIcon, FingerprintIcon, LanguageIcon, LockIcon } from './components/menu-icons';
import { SettingsItemTile, SwitchTile } from './components/menu-tiles';
import styles from './components/settings.module.css';
import { SettingsPage } from './components/settings-page';
import {
  MenuSettingsActionFetchLanguages,
  MenuSettingsActionShowLanguageScreen,
  MenuSettingsActionUpdateBiometricSecurityActive,
  MenuSettingsActionUpdateLocale,
  MenuSettingsActionUpdateNotificationsActive,
} from './menu-settings-actions';
import { type MenuSettingsState, MenuSettingsStateShortcuts } from './menu-settings-state';

/**
 * Returns the whole settings part rather than single fields, so the views that share it are also
 * given changes they don't draw, such as a new `languagesStatus` for the notifications tile.
 */
const settingsModel = (store: Store<AppState>) => store.state.menuSettingsState;

/** The label of the current language among the offered ones, else the locale's own text. */
export function currentLanguageLabel(state: MenuSettingsState): string {
  // The stored code is parsed into a locale and turned back into a name, and that name is what the
  // offered codes are compared with.
  const name = localeNameOf(MenuSettingsStateShortcuts.locale(state));
  // Without a match, as with the empty list before the first answer, the name itself is shown, so
  // the tile has a subtitle even when no languages have loaded.
  return state.languageOptions.find((language) => language.localeCode === name)?.label ?? name;
}

export function LanguageTile() {
  const s = useS();
  const { viewModel, dispatch } = useWired(settingsModel);
  return (
    <SettingsItemTile
      icon={<LanguageIcon />}
      title={s.more_settings_language}
      subtitle={currentLanguageLabel(viewModel)}
      testId="LanguageTile"
      onTap={() => send(dispatch, MenuSettingsActionShowLanguageScreen)}
    />
  );
}

function biometricIcon(kind: BiometricType) {
  if (kind === 'face') return <FaceIcon />;
  if (kind === 'fingerprint') return <FingerprintIcon />;
  // Any other kind gets the lock, so a kind added later still has an icon without a change here.
  return <LockIcon />;
}

/** A browser is no iOS device: every kind is titled as on Android. */
export function biometricTitle(s: S, _kind: BiometricType): string {
  return s.menu_biometric_login;
}

export function BiometricSecurityTile() {
  const s = useS();
  const { viewModel, dispatch } = useWired(settingsModel);
  const kind = viewModel.availableBiometric;
  // No biometric kind means no tile, though the stored `biometricSecurityActive` stays as it is.
  // The return has to come after the hooks, since React needs the same hooks on each render and
  // the kind may arrive later.
  if (kind === undefined) return null;
  return (
    <SwitchTile
      icon={biometricIcon(kind)}
      title={biometricTitle(s, kind)}
      checked={viewModel.biometricSecurityActive}
      testId="BiometricSecurityTile"
      onChange={(value) => send(dispatch, new MenuSettingsActionUpdateBiometricSecurityActive(value))}
    />
  );
}

/**
 * The state's default is true, so the switch starts on until something else is stored.
 */
export function NotificationsTile() {
  const s = useS();
  const { viewModel, dispatch } = useWired(settingsModel);
  return (
    <SwitchTile
      icon={<BellOutlinedIcon />}
      title={s.menu_push_notifications}
      checked={viewModel.notificationsActive}
      testId="NotificationsTile_SwitchListTile"
      onChange={(value) => send(dispatch, new MenuSettingsActionUpdateNotificationsActive(value))}
    />
  );
}

/** The settings list: language, delete account, biometric lock, push notifications. */
export function MenuSettingsScreen() {
  const s = useS();
  return (
    <SettingsPage testId="MenuSettingsScreen" title={s.menu_settings}>
      <div className={styles.scroll}>
        <LanguageTile />
        <DeleteAccountTile />
        <BiometricSecurityTile />
        <NotificationsTile />
      </div>
    </SettingsPage>
  );
}

/** The offered languages; a tap changes the account's language and closes the list at once. */
export function LanguageScreen() {
  const s = useS();
  const navigator = usePageRoute();
  const { viewModel, dispatch } = useWired(settingsModel);
  const status = viewModel.languagesStatus;
  // The error view needs an empty list: three languages with status "error" still show as a list.
  // "retrying" is included so that the view stays, in its loading form, after a tap on retry;
  // without it the page would turn into an empty list meanwhile. An empty list with status
  // "initial" falls through to the list below.
  if (viewModel.languageOptions.length === 0 && (status === 'error' || status === 'retrying')) {
    return (
      <SettingsPage testId="LanguageScreen" title={s.more_settings_language}>
        <div className={styles.scroll}>
          <AppErrorView
            isLoading={status === 'retrying'}
            onRetry={() => send(dispatch, MenuSettingsActionFetchLanguages)}
          />
        </div>
      </SettingsPage>
    );
  }
  // The locale code is the React key of each row, so the offered codes have to be unique.
  return (
    <SettingsPage testId="LanguageScreen" title={s.more_settings_language}>
      <ul className={styles.scroll} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {viewModel.languageOptions.map((language) => (
          <li key={language.localeCode}>
            <button
              type="button"
              className={styles.languageRow}
              aria-current={language.localeCode === viewModel.localeCode}
              data-testid={`LanguageScreen_${language.localeCode}`}
              onClick={() => {
                // `send` isn't awaited, so the page closes without knowing whether the change
                // succeeds.
                send(dispatch, new MenuSettingsActionUpdateLocale(LanguageShortcuts.locale(language)));
                // The router's `pop` asks the pop guards first; if one refuses, the list stays
                // open although the language action has been sent.
                navigator.pop();
              }}
            >
              {language.label}
            </button>
          </li>
        ))}
      </ul>
    </SettingsPage>
  );
}
