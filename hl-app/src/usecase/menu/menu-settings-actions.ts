import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { LanguagesDTO } from '../../model/account/languages-dto';
import type { BiometricType } from '../../model/biometric-type';
import { type Locale, localeNameOf } from '../../model/locale';

export const MenuSettingsActionShowScreen = constantAction('MenuSettingsActionShowScreen');
export type MenuSettingsActionShowScreen = typeof MenuSettingsActionShowScreen;

export const MenuSettingsActionShowPrivacyPolicyScreen = constantAction(
  'MenuSettingsActionShowPrivacyPolicyScreen',
);
export type MenuSettingsActionShowPrivacyPolicyScreen = typeof MenuSettingsActionShowPrivacyPolicyScreen;

export const MenuSettingsActionShowDeleteAccountScreen = constantAction(
  'MenuSettingsActionShowDeleteAccountScreen',
);
export type MenuSettingsActionShowDeleteAccountScreen = typeof MenuSettingsActionShowDeleteAccountScreen;

export const MenuSettingsActionShowLanguageScreen = constantAction('MenuSettingsActionShowLanguageScreen');
export type MenuSettingsActionShowLanguageScreen = typeof MenuSettingsActionShowLanguageScreen;

export const MenuSettingsActionShowChinaProxyScreen = constantAction(
  'MenuSettingsActionShowChinaProxyScreen',
);
export type MenuSettingsActionShowChinaProxyScreen = typeof MenuSettingsActionShowChinaProxyScreen;

export const MenuSettingsActionResetPersistedSettings = constantAction(
  'MenuSettingsActionResetPersistedSettings',
);
export type MenuSettingsActionResetPersistedSettings = typeof MenuSettingsActionResetPersistedSettings;

/** Switches the language the app shows. */
export class MenuSettingsActionSetLocaleCode extends SerializableAction {
  static override readonly type = 'MenuSettingsActionSetLocaleCode';
  constructor(readonly localeCode: string) {
    super();
  }
  toJson(): JsonObject {
    return { localeCode: this.localeCode };
  }
}

/** Turns push notifications on or off, with the permission and the subscription that go with it. */
export class MenuSettingsActionUpdateNotificationsActive extends SerializableAction {
  static override readonly type = 'MenuSettingsActionUpdateNotificationsActive';
  constructor(readonly notificationsActive: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { notificationsActive: this.notificationsActive };
  }
}

/** Sets whether push notifications are on, as the settings show it. */
export class MenuSettingsActionSetNotificationsActive extends SerializableAction {
  static override readonly type = 'MenuSettingsActionSetNotificationsActive';
  constructor(readonly notificationsActive: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { notificationsActive: this.notificationsActive };
  }
}

/** Restores the stored device settings at start. */
export const MenuSettingsActionRestoreSettings = constantAction('MenuSettingsActionRestoreSettings');
export type MenuSettingsActionRestoreSettings = typeof MenuSettingsActionRestoreSettings;

/** Asks the device which biometric kind it offers. */
export const MenuSettingsActionFetchBiometric = constantAction('MenuSettingsActionFetchBiometric');
export type MenuSettingsActionFetchBiometric = typeof MenuSettingsActionFetchBiometric;

/** The biometric kind the device offers, none included. */
export class MenuSettingsActionSetAvailableBiometric extends SerializableAction {
  static override readonly type = 'MenuSettingsActionSetAvailableBiometric';
  constructor(readonly availableBiometric: BiometricType | undefined) {
    super();
  }
  toJson(): JsonObject {
    return this.availableBiometric === undefined ? {} : { availableBiometric: this.availableBiometric };
  }
}

/** Switches the biometric app lock; it changes only after a confirmed prompt. */
export class MenuSettingsActionUpdateBiometricSecurityActive extends SerializableAction {
  static override readonly type = 'MenuSettingsActionUpdateBiometricSecurityActive';
  constructor(readonly biometricSecurityActive: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { biometricSecurityActive: this.biometricSecurityActive };
  }
}

/** Sets whether the biometric app lock is on, as the settings show it. */
export class MenuSettingsActionSetBiometricSecurityActive extends SerializableAction {
  static override readonly type = 'MenuSettingsActionSetBiometricSecurityActive';
  constructor(readonly biometricSecurityActive: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { biometricSecurityActive: this.biometricSecurityActive };
  }
}

/** Opens the system's notification settings of the app, noting first that notifications are wanted. */
export const MenuSettingsActionOpenNotificationsSettings = constantAction(
  'MenuSettingsActionOpenNotificationsSettings',
);
export type MenuSettingsActionOpenNotificationsSettings = typeof MenuSettingsActionOpenNotificationsSettings;

/** Changes the account's language; the app follows once the refreshed account is back. */
export class MenuSettingsActionUpdateLocale extends SerializableAction {
  static override readonly type = 'MenuSettingsActionUpdateLocale';
  constructor(readonly locale: Locale) {
    super();
  }
  toJson(): JsonObject {
    return { locale: localeNameOf(this.locale) };
  }
}

/** Changes the account's analytics consent. */
export class MenuSettingsActionUpdateAnalyticsEnabled extends SerializableAction {
  static override readonly type = 'MenuSettingsActionUpdateAnalyticsEnabled';
  constructor(readonly analyticsEnabled: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { analyticsEnabled: this.analyticsEnabled };
  }
}

/** Switches the China domain; the app restarts on its addresses. */
export class MenuSettingsActionUpdateChinaProxyActive extends SerializableAction {
  static override readonly type = 'MenuSettingsActionUpdateChinaProxyActive';
  constructor(readonly isChinaProxyActive: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { isChinaProxyActive: this.isChinaProxyActive };
  }
}

/** The languages the server offers. */
export class MenuSettingsActionLanguagesReceived extends SerializableAction {
  static override readonly type = 'MenuSettingsActionLanguagesReceived';
  constructor(readonly languages: LanguagesDTO) {
    super();
  }
  toJson(): JsonObject {
    return { languages: JSON.stringify(LanguagesDTO.toJson(this.languages)) };
  }
}

/** Asks for the offered languages again, after a failed answer. */
export const MenuSettingsActionFetchLanguages = constantAction('MenuSettingsActionFetchLanguages');
export type MenuSettingsActionFetchLanguages = typeof MenuSettingsActionFetchLanguages;

export const MenuSettingsActionLanguagesReceiveFailed = constantAction(
  'MenuSettingsActionLanguagesReceiveFailed',
);
export type MenuSettingsActionLanguagesReceiveFailed = typeof MenuSettingsActionLanguagesReceiveFailed;
