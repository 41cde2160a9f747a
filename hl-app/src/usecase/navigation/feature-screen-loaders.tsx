import type { ReactNode } from 'react';

/**
 * The feature screens' code, one import per route. Only the screen table's placeholders import this module,
 * as a chunk of its own: the preload lists of every route's chunks stay out of the first screen's download.
 */
export const featureScreenLoaders = {
  DevicesScreen: () => import('../devices/devices-screen').then((m) => m.DevicesScreen),
  DevicesFilterScreen: () =>
    import('../devices/filter/devices-filter-screen').then((m) => m.DevicesFilterScreen),
  DevicesDetailScreen: () => import('../devices/devices-detail-screen').then((m) => m.DevicesDetailScreen),
  LibraryScreen: () => import('../library/library-screen').then((m) => m.LibraryScreen),
  RolloutScreen: () => import('../library/rollout/rollout-screen').then((m) => m.RolloutPage),
  LibraryFilterScreen: () =>
    import('../library/filter/library-filter-screen').then((m) => m.LibraryFilterScreen),
  WebviewScreen: () => import('../webview/webview-screen').then((m) => m.WebviewScreen),
  DevicesErrorHistoryScreen: () =>
    import('../devices/error-history/devices-error-history-screen').then((m) => m.DevicesErrorHistoryScreen),
  DevicesSensorValuesScreen: () =>
    import('../devices/sensor-values/devices-sensor-values-screen').then((m) => m.DevicesSensorValuesScreen),
  DevicesAddOverviewScreen: () =>
    import('../devices/add/devices-add-overview-screen').then((m) => m.DevicesAddOverviewScreen),
  DevicesAddScreen: () => import('../devices/add/devices-add-screen').then((m) => m.DevicesAddScreen),
  ForgotPasswordScreen: () =>
    import('../auth/forgot-password/forgot-password-screen').then(
      ({ ForgotPasswordScreen: Screen }) =>
        () => <Screen />,
    ),
  ForgotPasswordEmailSentScreen: () =>
    import('../auth/forgot-password/forgot-password-email-sent-screen').then(
      (m) => m.ForgotPasswordEmailSentScreen,
    ),
  SetPasswordScreen: () =>
    import('../auth/forgot-password/set-password/set-password-screen').then(
      ({ SetPasswordScreen: Screen }) =>
        () => <Screen />,
    ),
  SetPasswordSuccessScreen: () =>
    import('../auth/forgot-password/set-password/set-password-success-screen').then(
      (m) => m.SetPasswordSuccessScreen,
    ),
  XjdHaccpScreen: () => import('../xjd/xjd-haccp-screen').then((m) => m.XjdHaccpScreen),
  XjdHaccpDetailScreen: () =>
    import('../xjd/detail/xjd-haccp-detail-screen').then((m) => m.XjdHaccpDetailScreen),
  XjdHaccpFilterScreen: () =>
    import('../xjd/filter/xjd-haccp-filter-screen').then((m) => m.XjdHaccpFilterScreen),
  DashboardScreen: () => import('../dashboard/dashboard-screen').then((m) => m.DashboardScreen),
  DashboardFilterScreen: () =>
    import('../dashboard/filter/dashboard-filter-screen').then((m) => m.DashboardFilterScreen),
  CustomerDevicesScreen: () =>
    import('../customer-devices/customer-devices-screen').then((m) => m.CustomerDevicesScreen),
  CustomerDevicesDetailScreen: () =>
    import('../customer-devices/customer-devices-detail-screen').then((m) => m.CustomerDevicesDetailScreen),
  CustomerDevicesFilterScreen: () =>
    import('../customer-devices/filter/customer-devices-filter-screen').then(
      (m) => m.CustomerDevicesFilterScreen,
    ),
  CustomerDevicesErrorHistoryScreen: () =>
    import('../customer-devices/error-history/customer-devices-error-history-screen').then(
      (m) => m.CustomerDevicesErrorHistoryScreen,
    ),
  MenuScreen: () => import('../menu/menu-screen').then((m) => m.MenuScreen),
  MenuSettingsScreen: () => import('../menu/settings-screens').then((m) => m.MenuSettingsScreen),
  LanguageScreen: () => import('../menu/settings-screens').then((m) => m.LanguageScreen),
  PrivacyPolicyScreen: () => import('../menu/privacy-screens').then((m) => m.PrivacyPolicyScreen),
  ChinaProxyScreen: () => import('../menu/privacy-screens').then((m) => m.ChinaProxyScreen),
  DeleteAccountScreen: () =>
    import('../menu/delete-account/delete-account-screen').then((m) => m.DeleteAccountScreen),
  ChinaTermsScreen: () => import('../china-terms/china-terms-views').then((m) => m.ChinaTermsScreen),
  ChinaTermsDeclineScreen: () =>
    import('../china-terms/china-terms-views').then((m) => m.ChinaTermsDeclineScreen),
  MenuLegalScreen: () => import('../menu/legal-screens').then((m) => m.MenuLegalScreen),
  MenuReleaseNotesScreen: () => import('../menu/release-notes-screen').then((m) => m.MenuReleaseNotesScreen),
  DiscoverScreen: () => import('../discover/discover-screen').then((m) => m.DiscoverScreen),
  VideosHomeScreen: () => import('../videos/videos-screen').then((m) => m.VideosHomeScreen),
  VideosMenuScreen: () => import('../videos/videos-screen').then((m) => m.VideosMenuScreen),
  VideosFilterScreen: () => import('../videos/filter/videos-filter-screen').then((m) => m.VideosFilterScreen),
  CreateAccountScreen: () => import('../register/create-account-screen').then((m) => m.CreateAccountScreen),
  CreateAccountSuccessScreen: () =>
    import('../register/create-account-success-screen').then((m) => m.CreateAccountSuccessScreen),
  ActivateAccountScreen: () =>
    import('../register/activate-account-screen').then((m) => m.ActivateAccountScreen),
  AccountDetailsScreen: () =>
    import('../register/onboarding/account-details-screen').then((m) => m.AccountDetailsScreen),
  CompanyDetailsScreen: () =>
    import('../register/onboarding/company-details-screen').then((m) => m.CompanyDetailsScreen),
  SelectCountryScreen: () =>
    import('../register/onboarding/select-country-screen').then((m) => m.SelectCountryScreen),
  SelectTimezoneScreen: () =>
    import('../register/onboarding/select-timezone-screen').then((m) => m.SelectTimezoneScreen),
  SelectUnitScreen: () => import('../register/onboarding/select-unit-screen').then((m) => m.SelectUnitScreen),
  LoginOAuthScreen: () =>
    import('../auth/login/login-oauth-screen').then(({ LoginOAuthScreen: Screen }) => () => <Screen />),
  LoginMfaScreen: () => import('../auth/mfa/login-mfa-screen').then((m) => m.LoginMfaScreen),
  CookingItemDetailScreen: () =>
    import('../library/detail/cooking-item-detail-screen').then((m) => m.CookingItemDetailScreen),
} satisfies Record<string, () => Promise<() => ReactNode>>;

export type FeatureScreenName = keyof typeof featureScreenLoaders;
