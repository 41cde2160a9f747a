import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';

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
