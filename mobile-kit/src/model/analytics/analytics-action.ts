/*
 * Defines the closed set of action names for analytics, once as a compile-time union and once as a
 * runtime list handed to `defineEnum`. The type and the constant share one name, so a single
 * import serves both as annotation and as value. The union is erased when the code runs, so the
 * two spellings of the set have to be kept in step by hand.
 */
import { defineEnum } from '../../common/value/enum';

/** The user action of an analytics event; travels as its member name. */
export type AnalyticsAction =
  | 'addDevice'
  | 'agreeTerms'
  | 'biometricAuthentication'
  | 'confirmDeviceError'
  | 'createCookingItem'
  | 'declineTerms'
  | 'downloadHaccpReport'
  | 'forgotPassword'
  | 'handleDeepLink'
  | 'initialize'
  | 'login'
  | 'loginPerApple'
  | 'loginPerCredentials'
  | 'loginPerGoogle'
  | 'logout'
  | 'registerOnboarding'
  | 'registerPerAppleLogin'
  | 'registerPerCredentials'
  | 'registerPerGoogleLogin'
  | 'setNewPassword'
  | 'showAppVersionDialog'
  | 'showChinaTerms'
  | 'showDashboardFilter'
  | 'showDashboardOverview'
  | 'showDeviceErrorHistory'
  | 'showDeviceOverview'
  | 'showDeviceVnc'
  | 'showDiscover'
  | 'showHaccpOverview'
  | 'showHaccpReport'
  | 'showInspirationTab'
  | 'showLegalInfo'
  | 'showLibrary'
  | 'showMyAreaTab'
  | 'showMyCompanyTab'
  | 'showReleaseNotes'
  | 'showSensorStatistics'
  | 'showServicePartner'
  | 'showSettings'
  | 'showVideoOverview'
  | 'transferCookingPrograms';

/**
 * No `wire` map is passed here, unlike in `Authority`, so the member name is itself the reported
 * value: renaming a member changes what is sent. A new action goes into the union above and into
 * this list, both kept in alphabetical order.
 */
export const AnalyticsAction = defineEnum<AnalyticsAction>('AnalyticsAction', [
  'addDevice',
  'agreeTerms',
  'biometricAuthentication',
  'confirmDeviceError',
  'createCookingItem',
  'declineTerms',
  'downloadHaccpReport',
  'forgotPassword',
  'handleDeepLink',
  'initialize',
  'login',
  'loginPerApple',
  'loginPerCredentials',
  'loginPerGoogle',
  'logout',
  'registerOnboarding',
  'registerPerAppleLogin',
  'registerPerCredentials',
  'registerPerGoogleLogin',
  'setNewPassword',
  'showAppVersionDialog',
  'showChinaTerms',
  'showDashboardFilter',
  'showDashboardOverview',
  'showDeviceErrorHistory',
  'showDeviceOverview',
  'showDeviceVnc',
  'showDiscover',
  'showHaccpOverview',
  'showHaccpReport',
  'showInspirationTab',
  'showLegalInfo',
  'showLibrary',
  'showMyAreaTab',
  'showMyCompanyTab',
  'showReleaseNotes',
  'showSensorStatistics',
  'showServicePartner',
  'showSettings',
  'showVideoOverview',
  'transferCookingPrograms',
]);
