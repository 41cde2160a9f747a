/*
 * Maps the name of each routed screen to a function that fetches the screen's module and resolves
 * to the component itself. A call runs through `loadCode`, which gets a label and a function
 * holding the dynamic `import()`, and a `then` that picks one named export out of the module. The
 * table holds functions only, so evaluating it fetches no screen; code is asked for when an entry
 * is called. The placeholders in `feature-screens.tsx` call the entries by key, and wrap the
 * result as the `default` export that a lazy component expects.
 */
import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { ReactNode } from 'react';

/**
 * The feature screens' code, one import per route. Only the screen table's placeholders import this module,
 * as a chunk of its own: the preload lists of every route's chunks stay out of the first screen's download.
 */
export const featureScreenLoaders = {
  // The pattern for the entries below: the `import()` stays inside an arrow function, as a bare
  // `import()` here would start the download of the screen as soon as the table is evaluated. Its
  // path is a literal, so that the bundler can find the module and the compiler can check the
  // export picked in `then`. The label repeats the last part of the import path, not the key.
  DevicesScreen: () =>
    loadCode('devices-screen', () => import('../devices/devices-screen')).then((m) => m.DevicesScreen),
  DevicesFilterScreen: () =>
    loadCode('devices-filter-screen', () => import('../devices/filter/devices-filter-screen')).then(
      (m) => m.DevicesFilterScreen,
    ),
  DevicesDetailScreen: () =>
    loadCode('devices-detail-screen', () => import('../devices/devices-detail-screen')).then(
      (m) => m.DevicesDetailScreen,
    ),
  LibraryScreen: () =>
    loadCode('library-screen', () => import('../library/library-screen')).then((m) => m.LibraryScreen),
  // The one entry whose key differs from the export it picks: callers ask for `RolloutScreen`, the
  // module offers `RolloutPage`. Renaming either side means changing it here, and the key also in
  // `feature-screens.tsx`.
  RolloutScreen: () =>
    loadCode('rollout-screen', () => import('../library/rollout/rollout-screen')).then((m) => m.RolloutPage),
  LibraryFilterScreen: () =>
    loadCode('library-filter-screen', () => import('../library/filter/library-filter-screen')).then(
      (m) => m.LibraryFilterScreen,
    ),
  WebviewScreen: () =>
    loadCode('webview-screen', () => import('../webview/webview-screen')).then((m) => m.WebviewScreen),
  DevicesErrorHistoryScreen: () =>
    loadCode(
      'devices-error-history-screen',
      () => import('../devices/error-history/devices-error-history-screen'),
    ).then((m) => m.DevicesErrorHistoryScreen),
  DevicesSensorValuesScreen: () =>
    loadCode(
      'devices-sensor-values-screen',
      () => import('../devices/sensor-values/devices-sensor-values-screen'),
    ).then((m) => m.DevicesSensorValuesScreen),
  DevicesAddOverviewScreen: () =>
    loadCode('devices-add-overview-screen', () => import('../devices/add/devices-add-overview-screen')).then(
      (m) => m.DevicesAddOverviewScreen,
    ),
  DevicesAddScreen: () =>
    loadCode('devices-add-screen', () => import('../devices/add/devices-add-screen')).then(
      (m) => m.DevicesAddScreen,
    ),
  // The screen is wrapped in a function without parameters, the shape that the `satisfies` clause
  // at the end of the table asks for. It is rendered without props, so a required prop added to it
  // would no longer compile here. Each call of the entry makes a new wrapper, which React would
  // take for a different component and mount afresh; the loaded result has to be kept, not asked
  // for again on each render.
  ForgotPasswordScreen: () =>
    loadCode('forgot-password-screen', () => import('../auth/forgot-password/forgot-password-screen')).then(
      ({ ForgotPasswordScreen: Screen }) =>
        () => <Screen />,
    ),
  ForgotPasswordEmailSentScreen: () =>
    loadCode(
      'forgot-password-email-sent-screen',
      () => import('../auth/forgot-password/forgot-password-email-sent-screen'),
    ).then((m) => m.ForgotPasswordEmailSentScreen),
  // Wrapped like `ForgotPasswordScreen`: rendered without props, so whatever the screen needs has
  // to reach it in another way than through this table.
  SetPasswordScreen: () =>
    loadCode(
      'set-password-screen',
      () => import('../auth/forgot-password/set-password/set-password-screen'),
    ).then(({ SetPasswordScreen: Screen }) => () => <Screen />),
  SetPasswordSuccessScreen: () =>
    loadCode(
      'set-password-success-screen',
      () => import('../auth/forgot-password/set-password/set-password-success-screen'),
    ).then((m) => m.SetPasswordSuccessScreen),
  XjdHaccpScreen: () =>
    loadCode('xjd-haccp-screen', () => import('../xjd/xjd-haccp-screen')).then((m) => m.XjdHaccpScreen),
  XjdHaccpDetailScreen: () =>
    loadCode('xjd-haccp-detail-screen', () => import('../xjd/detail/xjd-haccp-detail-screen')).then(
      (m) => m.XjdHaccpDetailScreen,
    ),
  XjdHaccpFilterScreen: () =>
    loadCode('xjd-haccp-filter-screen', () => import('../xjd/filter/xjd-haccp-filter-screen')).then(
      (m) => m.XjdHaccpFilterScreen,
    ),
  DashboardScreen: () =>
    loadCode('dashboard-screen', () => import('../dashboard/dashboard-screen')).then(
      (m) => m.DashboardScreen,
    ),
  DashboardFilterScreen: () =>
    loadCode('dashboard-filter-screen', () => import('../dashboard/filter/dashboard-filter-screen')).then(
      (m) => m.DashboardFilterScreen,
    ),
  CustomerDevicesScreen: () =>
    loadCode('customer-devices-screen', () => import('../customer-devices/customer-devices-screen')).then(
      (m) => m.CustomerDevicesScreen,
    ),
  CustomerDevicesDetailScreen: () =>
    loadCode(
      'customer-devices-detail-screen',
      () => import('../customer-devices/customer-devices-detail-screen'),
    ).then((m) => m.CustomerDevicesDetailScreen),
  CustomerDevicesFilterScreen: () =>
    loadCode(
      'customer-devices-filter-screen',
      () => import('../customer-devices/filter/customer-devices-filter-screen'),
    ).then((m) => m.CustomerDevicesFilterScreen),
  CustomerDevicesErrorHistoryScreen: () =>
    loadCode(
      'customer-devices-error-history-screen',
      () => import('../customer-devices/error-history/customer-devices-error-history-screen'),
    ).then((m) => m.CustomerDevicesErrorHistoryScreen),
  MenuScreen: () => loadCode('menu-screen', () => import('../menu/menu-screen')).then((m) => m.MenuScreen),
  // This entry and `LanguageScreen` take different exports of one module. A module that has loaded
  // is evaluated once and then shared, so opening the language page after the settings page needs
  // no second download. Both entries use the same label, since it follows the module; keep the two
  // in step when the file moves.
  MenuSettingsScreen: () =>
    loadCode('settings-screens', () => import('../menu/settings-screens')).then((m) => m.MenuSettingsScreen),
  LanguageScreen: () =>
    loadCode('settings-screens', () => import('../menu/settings-screens')).then((m) => m.LanguageScreen),
  // Shares its module with `ChinaProxyScreen`, so code added for one of the two is downloaded for
  // the other as well.
  PrivacyPolicyScreen: () =>
    loadCode('privacy-screens', () => import('../menu/privacy-screens')).then((m) => m.PrivacyPolicyScreen),
  ChinaProxyScreen: () =>
    loadCode('privacy-screens', () => import('../menu/privacy-screens')).then((m) => m.ChinaProxyScreen),
  DeleteAccountScreen: () =>
    loadCode('delete-account-screen', () => import('../menu/delete-account/delete-account-screen')).then(
      (m) => m.DeleteAccountScreen,
    ),
  // Both China terms screens, the terms and the decline page, come from one module, so going from
  // one to the other does not wait for a further import.
  ChinaTermsScreen: () =>
    loadCode('china-terms-views', () => import('../china-terms/china-terms-views')).then(
      (m) => m.ChinaTermsScreen,
    ),
  ChinaTermsDeclineScreen: () =>
    loadCode('china-terms-views', () => import('../china-terms/china-terms-views')).then(
      (m) => m.ChinaTermsDeclineScreen,
    ),
  MenuLegalScreen: () =>
    loadCode('legal-screens', () => import('../menu/legal-screens')).then((m) => m.MenuLegalScreen),
  // An example of a label that follows the file: the key is `MenuReleaseNotesScreen`, the label
  // `release-notes-screen`.
  MenuReleaseNotesScreen: () =>
    loadCode('release-notes-screen', () => import('../menu/release-notes-screen')).then(
      (m) => m.MenuReleaseNotesScreen,
    ),
  DiscoverScreen: () =>
    loadCode('discover-screen', () => import('../discover/discover-screen')).then((m) => m.DiscoverScreen),
  // The videos home and the videos menu share one module, while the filter has its own: opening
  // the filter first runs only the import of `videos-filter-screen` from this table.
  VideosHomeScreen: () =>
    loadCode('videos-screen', () => import('../videos/videos-screen')).then((m) => m.VideosHomeScreen),
  VideosMenuScreen: () =>
    loadCode('videos-screen', () => import('../videos/videos-screen')).then((m) => m.VideosMenuScreen),
  VideosFilterScreen: () =>
    loadCode('videos-filter-screen', () => import('../videos/filter/videos-filter-screen')).then(
      (m) => m.VideosFilterScreen,
    ),
  CreateAccountScreen: () =>
    loadCode('create-account-screen', () => import('../register/create-account-screen')).then(
      (m) => m.CreateAccountScreen,
    ),
  CreateAccountSuccessScreen: () =>
    loadCode('create-account-success-screen', () => import('../register/create-account-success-screen')).then(
      (m) => m.CreateAccountSuccessScreen,
    ),
  ActivateAccountScreen: () =>
    loadCode('activate-account-screen', () => import('../register/activate-account-screen')).then(
      (m) => m.ActivateAccountScreen,
    ),
  AccountDetailsScreen: () =>
    loadCode('account-details-screen', () => import('../register/onboarding/account-details-screen')).then(
      (m) => m.AccountDetailsScreen,
    ),
  CompanyDetailsScreen: () =>
    loadCode('company-details-screen', () => import('../register/onboarding/company-details-screen')).then(
      (m) => m.CompanyDetailsScreen,
    ),
  // Country, time zone and unit have a module each, unlike the settings pair, so each of these
  // steps runs an import of its own when it is first opened.
  SelectCountryScreen: () =>
    loadCode('select-country-screen', () => import('../register/onboarding/select-country-screen')).then(
      (m) => m.SelectCountryScreen,
    ),
  SelectTimezoneScreen: () =>
    loadCode('select-timezone-screen', () => import('../register/onboarding/select-timezone-screen')).then(
      (m) => m.SelectTimezoneScreen,
    ),
  SelectUnitScreen: () =>
    loadCode('select-unit-screen', () => import('../register/onboarding/select-unit-screen')).then(
      (m) => m.SelectUnitScreen,
    ),
  // The third wrapped entry, under the same rule: the screen must be able to render with no props
  // at all.
  LoginOAuthScreen: () =>
    loadCode('login-oauth-screen', () => import('../auth/login/login-oauth-screen')).then(
      ({ LoginOAuthScreen: Screen }) =>
        () => <Screen />,
    ),
  LoginMfaScreen: () =>
    loadCode('login-mfa-screen', () => import('../auth/mfa/login-mfa-screen')).then((m) => m.LoginMfaScreen),
  CookingItemDetailScreen: () =>
    loadCode('cooking-item-detail-screen', () => import('../library/detail/cooking-item-detail-screen')).then(
      (m) => m.CookingItemDetailScreen,
    ),
} satisfies Record<string, () => Promise<() => ReactNode>>;

/**
 * The exact union of the table's keys. This works because the table is checked with `satisfies`; a
 * `Record<string, …>` annotation would widen the keys to `string`, and a misspelt name would
 * compile. Removing or renaming an entry breaks the build at its placeholder, but an added entry
 * gets no such reminder: it needs its own export in `feature-screens.tsx`.
 */
export type FeatureScreenName = keyof typeof featureScreenLoaders;
