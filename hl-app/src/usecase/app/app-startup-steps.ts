import { AccountNotPersistedException } from 'mobile-kit/model/auth/exceptions';
import type { Store } from '../../common/store/store';
import { type EncryptedStorage, EncryptedStorageKey } from '../../service/encrypted-storage';
import type { SettingsService } from '../../service/settings-service';
import {
  AuthActionPopulateAuthTokenPayload,
  AuthActionRemoveExpiredAuthToken,
  AuthActionRestoreAccount,
} from '../auth/auth-actions';
import { MfaActionShowMfaSetupReminderDialog } from '../auth/mfa/mfa-actions';
import {
  MenuSettingsActionRestoreSettings,
  MenuSettingsActionSetLocaleCode,
} from '../menu/menu-settings-actions';
import { PayloadActionShowAnnouncement } from '../payload/payload-actions';
import { PushNotificationActionResubscribe } from '../push-notification/push-notification-actions';
import type { AppState } from './app-state';

/** Nobody is signed in: neither an account nor a refresh token is stored. */
export function isAccountNotPersisted(error: unknown): boolean {
  return error instanceof AccountNotPersistedException;
}

/** What the onboarding decision reads of the stored account. */
export interface OnboardingAccount {
  readonly firstLogin: boolean;
  readonly setupDialogDone?: boolean;
}

type AppStore = Store<AppState>;

/** The services the default steps use; the app middleware passes its own. */
export interface StartupServices {
  readonly settingsService: SettingsService;
  readonly encryptedStorage: EncryptedStorage;
}

/**
 * The steps of the initialisation that other features carry out. Each default is the least the app needs
 * until that feature lands; the feature replaces its entry (settings, session, push, reminder, announcement,
 * version lock).
 */
export interface AppStartupSteps {
  applyDeviceLanguage(store: AppStore, localeCode: string): Promise<void>;
  restoreSettings(store: AppStore, services: StartupServices): Promise<void>;
  removeLastAppVersionCheckDate(services: StartupServices): Promise<void>;
  removeExpiredAuthToken(store: AppStore): Promise<void>;
  restoreAccount(store: AppStore): Promise<void>;
  populateAuthTokenPayload(store: AppStore): Promise<void>;
  /** Started without waiting, in this order, once a user is restored. */
  afterRestore(store: AppStore): readonly Promise<void>[];
  /** The restored account, when the session keeps one. */
  accountOf(state: AppState): OnboardingAccount | undefined;
}

export const defaultAppStartupSteps: AppStartupSteps = {
  applyDeviceLanguage: (store, localeCode) => store.dispatch(new MenuSettingsActionSetLocaleCode(localeCode)),
  restoreSettings: (store) => store.dispatch(MenuSettingsActionRestoreSettings),
  removeLastAppVersionCheckDate: ({ encryptedStorage }) =>
    encryptedStorage.delete(EncryptedStorageKey.lastAppVersionCheckDate),
  removeExpiredAuthToken: (store) => store.dispatch(AuthActionRemoveExpiredAuthToken),
  restoreAccount: (store) => store.dispatch(AuthActionRestoreAccount),
  populateAuthTokenPayload: (store) => store.dispatch(AuthActionPopulateAuthTokenPayload),
  afterRestore: (store) => [
    store.dispatch(PushNotificationActionResubscribe),
    store.dispatch(MfaActionShowMfaSetupReminderDialog),
    store.dispatch(PayloadActionShowAnnouncement),
  ],
  accountOf: (state) => state.authState.account,
};

/** The steps in force; features and tests replace entries. */
export const appStartupSteps: AppStartupSteps = { ...defaultAppStartupSteps };

/** True when the account asks for the onboarding steps; an absent `setupDialogDone` is not false. */
export function shouldNavigateToOnboarding(account: OnboardingAccount | undefined): boolean {
  if (!account) return false;
  return account.firstLogin || account.setupDialogDone === false;
}

/**
 * The platform's locale name: language, the script where the tag names one (it tells traditional from
 * simplified Chinese), and the country, joined by underscores.
 */
export function platformLocaleName(tag: string = globalThis.navigator?.language ?? 'en'): string {
  const [language = 'en', ...rest] = tag.split(/[-_]/);
  const script = rest[0] !== undefined && /^[A-Za-z]{4}$/.test(rest[0]) ? rest[0] : undefined;
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return [
    language.toLowerCase(),
    ...(script ? [script.slice(0, 1).toUpperCase() + script.slice(1).toLowerCase()] : []),
    ...(country ? [country.toUpperCase()] : []),
  ].join('_');
}
