/*
 * Exports the screens that the routes draw, most of them as lazy placeholders made at module
 * level. A placeholder first awaits the screen table through `loaders`, then calls its entry
 * there, so a screen's code arrives in two steps. The table's module is imported here for its type
 * only, which vanishes at build time; a normal import would pull the table into this module's own
 * download. The dashboard puts a limited wait before those two steps, while the two sign-in forms
 * and the biometric lock are re-exported statically and come along with this module.
 */
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { firstScreenShown } from '../../common/ui/first-screen';
import { lazyScreen } from '../../common/ui/guards/view-error-boundary';
import { firstDashboardListsAnswered } from '../dashboard/dashboard-lists-answered';
import type { FeatureScreenName } from './feature-screen-loaders';

/** How long the dashboards' screen code waits at most for their first lists. */
const dashboardCodeWaitLimitMs = 600;

// The table of imports is a small chunk of its own, asked for once the first screen is painted; each screen's
// code loads with its route through it, so a user who never opens one never downloads it.
const loaders = codeLoader('the screen table', () => import('./feature-screen-loaders'));

/**
 * Makes the placeholder for one entry of the table. For `'MenuScreen'` it awaits the table's
 * module, calls `featureScreenLoaders.MenuScreen()`, awaits the component and hands it over as
 * `default`. Both awaits lie in the function given to `lazyScreen`, so a failure of the table and
 * one of the screen's own module reject the same promise.
 */
function routeScreen(name: FeatureScreenName) {
  return lazyScreen(async () => ({ default: await (await loaders()).featureScreenLoaders[name]() }));
}

// Fetches the table ahead of the first route that needs it, but no screen, as no entry is called.
// Nobody waits for this promise, so a failure is dropped instead of surfacing as an unhandled
// rejection; a route opened later calls `loaders()` itself and handles its own outcome.
void firstScreenShown()
  .then(loaders)
  .catch(() => undefined);

/**
 * Each placeholder is created once, at module level. Made during a render it would be a new
 * component type each time, and React would unmount the screen and lose its state.
 */
export const DevicesScreen = routeScreen('DevicesScreen');
export const DevicesFilterScreen = routeScreen('DevicesFilterScreen');
export const DevicesDetailScreen = routeScreen('DevicesDetailScreen');
export const LibraryScreen = routeScreen('LibraryScreen');
export const RolloutScreen = routeScreen('RolloutScreen');
export const LibraryFilterScreen = routeScreen('LibraryFilterScreen');
export const WebviewScreen = routeScreen('WebviewScreen');
export const DevicesErrorHistoryScreen = routeScreen('DevicesErrorHistoryScreen');

export const DevicesSensorValuesScreen = routeScreen('DevicesSensorValuesScreen');
export const DevicesAddOverviewScreen = routeScreen('DevicesAddOverviewScreen');
export const DevicesAddScreen = routeScreen('DevicesAddScreen');
export const ForgotPasswordScreen = routeScreen('ForgotPasswordScreen');
export const ForgotPasswordEmailSentScreen = routeScreen('ForgotPasswordEmailSentScreen');
export const SetPasswordScreen = routeScreen('SetPasswordScreen');
export const SetPasswordSuccessScreen = routeScreen('SetPasswordSuccessScreen');
export const XjdHaccpScreen = routeScreen('XjdHaccpScreen');
export const XjdHaccpDetailScreen = routeScreen('XjdHaccpDetailScreen');
export const XjdHaccpFilterScreen = routeScreen('XjdHaccpFilterScreen');
// its code comes after the lists that start the placeholders' wait (see dashboard-lists-answered.ts)
export const DashboardScreen = lazyScreen(async () => {
  // Stands before `loaders()`, so this placeholder asks for neither the table nor the screen until
  // the wait ends. There is no `catch`: if the wait rejected, the dashboard's load would fail with
  // it.
  await firstDashboardListsAnswered(dashboardCodeWaitLimitMs);
  return { default: await (await loaders()).featureScreenLoaders.DashboardScreen() };
});
/**
 * Without the wait: only the dashboard itself holds back its code for the lists.
 */
export const DashboardFilterScreen = routeScreen('DashboardFilterScreen');

export const CustomerDevicesScreen = routeScreen('CustomerDevicesScreen');
export const CustomerDevicesDetailScreen = routeScreen('CustomerDevicesDetailScreen');
export const CustomerDevicesFilterScreen = routeScreen('CustomerDevicesFilterScreen');
export const CustomerDevicesErrorHistoryScreen = routeScreen('CustomerDevicesErrorHistoryScreen');
export const MenuScreen = routeScreen('MenuScreen');
export const MenuSettingsScreen = routeScreen('MenuSettingsScreen');
export const LanguageScreen = routeScreen('LanguageScreen');
export const PrivacyPolicyScreen = routeScreen('PrivacyPolicyScreen');
export const ChinaProxyScreen = routeScreen('ChinaProxyScreen');
export const DeleteAccountScreen = routeScreen('DeleteAccountScreen');
export const ChinaTermsScreen = routeScreen('ChinaTermsScreen');
export const ChinaTermsDeclineScreen = routeScreen('ChinaTermsDeclineScreen');
export const MenuLegalScreen = routeScreen('MenuLegalScreen');
export const MenuReleaseNotesScreen = routeScreen('MenuReleaseNotesScreen');
export const DiscoverScreen = routeScreen('DiscoverScreen');
export const VideosHomeScreen = routeScreen('VideosHomeScreen');
export const VideosMenuScreen = routeScreen('VideosMenuScreen');
export const VideosFilterScreen = routeScreen('VideosFilterScreen');

export const CreateAccountScreen = routeScreen('CreateAccountScreen');
export const CreateAccountSuccessScreen = routeScreen('CreateAccountSuccessScreen');
export const ActivateAccountScreen = routeScreen('ActivateAccountScreen');
export const AccountDetailsScreen = routeScreen('AccountDetailsScreen');
export const CompanyDetailsScreen = routeScreen('CompanyDetailsScreen');
export const SelectCountryScreen = routeScreen('SelectCountryScreen');
export const SelectTimezoneScreen = routeScreen('SelectTimezoneScreen');
export const SelectUnitScreen = routeScreen('SelectUnitScreen');

// steps after the sign-in form: they load with their route
export const LoginOAuthScreen = routeScreen('LoginOAuthScreen');
/**
 * Loaded lazily although the sign-in forms below are static: a user who is not asked for this step
 * never fetches its module.
 */
export const LoginMfaScreen = routeScreen('LoginMfaScreen');

export { LoginPasswordScreen } from '../auth/login/login-password-screen';
export { LoginScreen } from '../auth/login/login-screen';
// the lock must cover the app at once, without waiting for a chunk
export { BiometricSecurityScreen } from '../biometric-security/biometric-security-screen';

export const CookingItemDetailScreen = routeScreen('CookingItemDetailScreen');
