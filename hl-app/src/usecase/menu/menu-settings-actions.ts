import { constantAction } from '../../common/store/action';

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
