import { lazyScreen } from '../../common/ui/guards/view-error-boundary';
import { firstDashboardListsAnswered } from '../dashboard/dashboard-lists-answered';

/** How long the dashboards' screen code waits at most for their first lists. */
const dashboardCodeWaitLimitMs = 600;

// Loaded with their route: a user who never opens them never downloads them.
export const DevicesScreen = lazyScreen(() =>
  import('../devices/devices-screen').then((m) => ({ default: m.DevicesScreen })),
);
export const DevicesFilterScreen = lazyScreen(() =>
  import('../devices/filter/devices-filter-screen').then((m) => ({ default: m.DevicesFilterScreen })),
);
export const DevicesDetailScreen = lazyScreen(() =>
  import('../devices/devices-detail-screen').then((m) => ({ default: m.DevicesDetailScreen })),
);
export const LibraryScreen = lazyScreen(() =>
  import('../library/library-screen').then((m) => ({ default: m.LibraryScreen })),
);
export const RolloutScreen = lazyScreen(() =>
  import('../library/rollout/rollout-screen').then((m) => ({ default: m.RolloutPage })),
);
export const LibraryFilterScreen = lazyScreen(() =>
  import('../library/filter/library-filter-screen').then((m) => ({ default: m.LibraryFilterScreen })),
);
export const WebviewScreen = lazyScreen(() =>
  import('../webview/webview-screen').then((m) => ({ default: m.WebviewScreen })),
);
export const DevicesErrorHistoryScreen = lazyScreen(() =>
  import('../devices/error-history/devices-error-history-screen').then((m) => ({
    default: m.DevicesErrorHistoryScreen,
  })),
);

export const DevicesSensorValuesScreen = lazyScreen(() =>
  import('../devices/sensor-values/devices-sensor-values-screen').then((m) => ({
    default: m.DevicesSensorValuesScreen,
  })),
);
export const DevicesAddOverviewScreen = lazyScreen(() =>
  import('../devices/add/devices-add-overview-screen').then((m) => ({ default: m.DevicesAddOverviewScreen })),
);
export const DevicesAddScreen = lazyScreen(() =>
  import('../devices/add/devices-add-screen').then((m) => ({ default: m.DevicesAddScreen })),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('../auth/forgot-password/forgot-password-screen').then(({ ForgotPasswordScreen: Screen }) => ({
    default: () => <Screen />,
  })),
);
export const ForgotPasswordEmailSentScreen = lazyScreen(() =>
  import('../auth/forgot-password/forgot-password-email-sent-screen').then((m) => ({
    default: m.ForgotPasswordEmailSentScreen,
  })),
);
export const SetPasswordScreen = lazyScreen(() =>
  import('../auth/forgot-password/set-password/set-password-screen').then(
    ({ SetPasswordScreen: Screen }) => ({
      default: () => <Screen />,
    }),
  ),
);
export const SetPasswordSuccessScreen = lazyScreen(() =>
  import('../auth/forgot-password/set-password/set-password-success-screen').then((m) => ({
    default: m.SetPasswordSuccessScreen,
  })),
);
export const XjdHaccpScreen = lazyScreen(() =>
  import('../xjd/xjd-haccp-screen').then((m) => ({ default: m.XjdHaccpScreen })),
);
export const XjdHaccpDetailScreen = lazyScreen(() =>
  import('../xjd/detail/xjd-haccp-detail-screen').then((m) => ({ default: m.XjdHaccpDetailScreen })),
);
export const XjdHaccpFilterScreen = lazyScreen(() =>
  import('../xjd/filter/xjd-haccp-filter-screen').then((m) => ({ default: m.XjdHaccpFilterScreen })),
);
// its code comes after the lists that start the placeholders' wait (see dashboard-lists-answered.ts)
export const DashboardScreen = lazyScreen(() =>
  firstDashboardListsAnswered(dashboardCodeWaitLimitMs)
    .then(() => import('../dashboard/dashboard-screen'))
    .then((m) => ({ default: m.DashboardScreen })),
);
export const DashboardFilterScreen = lazyScreen(() =>
  import('../dashboard/filter/dashboard-filter-screen').then((m) => ({ default: m.DashboardFilterScreen })),
);

export const CustomerDevicesScreen = lazyScreen(() =>
  import('../customer-devices/customer-devices-screen').then((m) => ({ default: m.CustomerDevicesScreen })),
);
export const CustomerDevicesDetailScreen = lazyScreen(() =>
  import('../customer-devices/customer-devices-detail-screen').then((m) => ({
    default: m.CustomerDevicesDetailScreen,
  })),
);
export const CustomerDevicesFilterScreen = lazyScreen(() =>
  import('../customer-devices/filter/customer-devices-filter-screen').then((m) => ({
    default: m.CustomerDevicesFilterScreen,
  })),
);
export const CustomerDevicesErrorHistoryScreen = lazyScreen(() =>
  import('../customer-devices/error-history/customer-devices-error-history-screen').then((m) => ({
    default: m.CustomerDevicesErrorHistoryScreen,
  })),
);
export const MenuScreen = lazyScreen(() =>
  import('../menu/menu-screen').then((m) => ({ default: m.MenuScreen })),
);
export const MenuSettingsScreen = lazyScreen(() =>
  import('../menu/settings-screens').then((m) => ({ default: m.MenuSettingsScreen })),
);
export const LanguageScreen = lazyScreen(() =>
  import('../menu/settings-screens').then((m) => ({ default: m.LanguageScreen })),
);
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('../menu/privacy-screens').then((m) => ({ default: m.PrivacyPolicyScreen })),
);
export const ChinaProxyScreen = lazyScreen(() =>
  import('../menu/privacy-screens').then((m) => ({ default: m.ChinaProxyScreen })),
);
export const DeleteAccountScreen = lazyScreen(() =>
  import('../menu/delete-account/delete-account-screen').then((m) => ({ default: m.DeleteAccountScreen })),
);
export const ChinaTermsScreen = lazyScreen(() =>
  import('../china-terms/china-terms-views').then((m) => ({ default: m.ChinaTermsScreen })),
);
export const ChinaTermsDeclineScreen = lazyScreen(() =>
  import('../china-terms/china-terms-views').then((m) => ({ default: m.ChinaTermsDeclineScreen })),
);
export const MenuLegalScreen = lazyScreen(() =>
  import('../menu/legal-screens').then((m) => ({ default: m.MenuLegalScreen })),
);
export const MenuReleaseNotesScreen = lazyScreen(() =>
  import('../menu/release-notes-screen').then((m) => ({ default: m.MenuReleaseNotesScreen })),
);
export const DiscoverScreen = lazyScreen(() =>
  import('../discover/discover-screen').then((m) => ({ default: m.DiscoverScreen })),
);
export const VideosHomeScreen = lazyScreen(() =>
  import('../videos/videos-screen').then((m) => ({ default: m.VideosHomeScreen })),
);
export const VideosMenuScreen = lazyScreen(() =>
  import('../videos/videos-screen').then((m) => ({ default: m.VideosMenuScreen })),
);
export const VideosFilterScreen = lazyScreen(() =>
  import('../videos/filter/videos-filter-screen').then((m) => ({ default: m.VideosFilterScreen })),
);

export const CreateAccountScreen = lazyScreen(() =>
  import('../register/create-account-screen').then((m) => ({ default: m.CreateAccountScreen })),
);
export const CreateAccountSuccessScreen = lazyScreen(() =>
  import('../register/create-account-success-screen').then((m) => ({
    default: m.CreateAccountSuccessScreen,
  })),
);
export const ActivateAccountScreen = lazyScreen(() =>
  import('../register/activate-account-screen').then((m) => ({ default: m.ActivateAccountScreen })),
);
export const AccountDetailsScreen = lazyScreen(() =>
  import('../register/onboarding/account-details-screen').then((m) => ({ default: m.AccountDetailsScreen })),
);
export const CompanyDetailsScreen = lazyScreen(() =>
  import('../register/onboarding/company-details-screen').then((m) => ({ default: m.CompanyDetailsScreen })),
);
export const SelectCountryScreen = lazyScreen(() =>
  import('../register/onboarding/select-country-screen').then((m) => ({ default: m.SelectCountryScreen })),
);
export const SelectTimezoneScreen = lazyScreen(() =>
  import('../register/onboarding/select-timezone-screen').then((m) => ({ default: m.SelectTimezoneScreen })),
);
export const SelectUnitScreen = lazyScreen(() =>
  import('../register/onboarding/select-unit-screen').then((m) => ({ default: m.SelectUnitScreen })),
);

// steps after the sign-in form: they load with their route
export const LoginOAuthScreen = lazyScreen(() =>
  import('../auth/login/login-oauth-screen').then(({ LoginOAuthScreen: Screen }) => ({
    default: () => <Screen />,
  })),
);
export const LoginMfaScreen = lazyScreen(() =>
  import('../auth/mfa/login-mfa-screen').then((m) => ({ default: m.LoginMfaScreen })),
);

export { LoginPasswordScreen } from '../auth/login/login-password-screen';
export { LoginScreen } from '../auth/login/login-screen';
// the lock must cover the app at once, without waiting for a chunk
export { BiometricSecurityScreen } from '../biometric-security/biometric-security-screen';

// Feature screens not built yet; each feature issue replaces its line with an import of its screen.

export const CookingItemDetailScreen = lazyScreen(() =>
  import('../library/detail/cooking-item-detail-screen').then((m) => ({
    default: m.CookingItemDetailScreen,
  })),
);
