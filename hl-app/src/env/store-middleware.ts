import { matchesAction } from '../common/store/action';
import { type ActionMatcher, LazyMiddleware, type LoadsWhen } from '../common/store/lazy-middleware';
import type { Middleware } from '../common/store/store';
import { WebviewIdentifier } from '../model/webview-identifier';
import { AppMiddleware } from '../usecase/app/app-middleware';
import type { AppState } from '../usecase/app/app-state';
import { AuthMiddleware } from '../usecase/auth/auth-middleware';
import {
  ForgotPasswordActionRetrySendResetTokenEmail,
  ForgotPasswordActionSendResetTokenEmail,
  ForgotPasswordActionShowScreen,
  ForgotPasswordActionSubmitResetTokenEmail,
} from '../usecase/auth/forgot-password/forgot-password-actions';
import {
  SetPasswordActionFetchPasswordPolicies,
  SetPasswordActionRetryFetchPasswordPolicies,
  SetPasswordActionRetrySendNewPassword,
  SetPasswordActionSendNewPassword,
  SetPasswordActionShowScreen,
  SetPasswordActionSubmitNewPassword,
} from '../usecase/auth/forgot-password/set-password/set-password-actions';
import { LoginMiddleware } from '../usecase/auth/login/login-middleware';
import { SocialLoginMiddleware } from '../usecase/auth/login/social-login-middleware';
import { MfaMiddleware } from '../usecase/auth/mfa/mfa-middleware';
import { BiometricSecurityMiddleware } from '../usecase/biometric-security/biometric-security-middleware';
import { ChinaTermsMiddleware } from '../usecase/china-terms/china-terms-middleware';
import {
  CustomerDevicesActionFetchCustomerConnections,
  CustomerDevicesActionFetchDevices,
  CustomerDevicesActionLoadMoreDevices,
  CustomerDevicesActionShowScreen,
} from '../usecase/customer-devices/customer-devices-actions';
import {
  CustomerDevicesDetailActionFetchDevice,
  CustomerDevicesDetailActionRefreshDevice,
  CustomerDevicesDetailActionShowScreen,
  CustomerDevicesDetailActionShowVncWebview,
} from '../usecase/customer-devices/customer-devices-detail-actions';
import {
  CustomerDevicesErrorHistoryActionFetchHistory,
  CustomerDevicesErrorHistoryActionRefreshHistory,
  CustomerDevicesErrorHistoryActionShowScreen,
} from '../usecase/customer-devices/customer-devices-error-history-actions';
import {
  CustomerDevicesFilterActionFetchDeviceFamilies,
  CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded,
  CustomerDevicesFilterActionFetchGroups,
  CustomerDevicesFilterActionResetFilter,
  CustomerDevicesFilterActionShowScreen,
} from '../usecase/customer-devices/customer-devices-filter-actions';
import { CustomerDevicesFilterMiddlewareReactive } from '../usecase/customer-devices/customer-devices-filter-middleware-reactive';
import {
  DashboardActionFetchDashboardsAndTraits,
  DashboardActionFetchWidgetResult,
  DashboardActionFetchWidgetResults,
  DashboardActionRefreshDashboards,
  DashboardActionShowScreen,
  DashboardActionUpdateVisibleDashboard,
} from '../usecase/dashboard/dashboard-actions';
import {
  DashboardFilterActionFetchGroups,
  DashboardFilterActionFilterChanged,
  DashboardFilterActionResetFilter,
  DashboardFilterActionShowScreen,
} from '../usecase/dashboard/dashboard-filter-actions';
import { DashboardFilterMiddlewareReactive } from '../usecase/dashboard/dashboard-filter-middleware-reactive';
import { DeepLinkMiddleware } from '../usecase/deep-link/deep-link-middleware';
import {
  DevicesActionFetchDevices,
  DevicesActionLoadMoreDevices,
  DevicesActionShowScreen,
  DevicesActionUpdateViewType,
} from '../usecase/devices/devices-actions';
import {
  DevicesAddActionAddDevice,
  DevicesAddActionAddDeviceSucceeded,
  DevicesAddActionFetchGroups,
  DevicesAddActionShowScreen,
} from '../usecase/devices/devices-add-actions';
import {
  DevicesDetailActionDisplayConfirmErrorSheet,
  DevicesDetailActionFetchDevice,
  DevicesDetailActionRefreshDevice,
  DevicesDetailActionShowConfirmErrorSheet,
  DevicesDetailActionShowEditDeviceWebview,
  DevicesDetailActionShowScreen,
  DevicesDetailActionShowVncWebview,
} from '../usecase/devices/devices-detail-actions';
import {
  DevicesErrorHistoryActionExtendHistory,
  DevicesErrorHistoryActionFetchHistory,
  DevicesErrorHistoryActionRefreshHistory,
  DevicesErrorHistoryActionShowScreen,
} from '../usecase/devices/devices-error-history-actions';
import {
  DevicesFilterActionFetchDeviceFamilies,
  DevicesFilterActionFetchDeviceFamiliesSucceeded,
  DevicesFilterActionFilterChanged,
  DevicesFilterActionResetFilter,
  DevicesFilterActionShowScreen,
} from '../usecase/devices/devices-filter-actions';
import { DevicesFilterMiddlewareReactive } from '../usecase/devices/devices-filter-middleware-reactive';
import {
  DevicesSensorValuesActionLoadSensorValues,
  DevicesSensorValuesActionShowScreen,
} from '../usecase/devices/devices-sensor-values-actions';
import { DiscoverActionShowScreen } from '../usecase/discover/discover-actions';
import { ForceAppVersionMiddleware } from '../usecase/force-app-version/force-app-version-middleware';
import {
  LibraryActionCookingItemsExtend,
  LibraryActionCookingItemsFetch,
  LibraryActionCookingItemsReceived,
  LibraryActionFetchTags,
  LibraryActionFilterChanged,
  LibraryActionShowFilterScreen,
  LibraryActionShowLibraryScreen,
} from '../usecase/library/library-actions';
import {
  LibraryDetailActionCookingItemReceived,
  LibraryDetailActionCreateCookingItem,
  LibraryDetailActionFetch,
  LibraryDetailActionRateCookingItem,
  LibraryDetailActionShowScreen,
  LibraryDetailActionWillPop,
} from '../usecase/library/library-detail-actions';
import { isLibraryDetailRoute } from '../usecase/library/library-detail-route';
import { LibrarySearchMiddleware } from '../usecase/library/library-search-middleware';
import {
  RolloutActionBulkSelectStart,
  RolloutActionFetchDevices,
  RolloutActionFetchGroups,
  RolloutActionRolloutStart,
  RolloutActionSelectionAdd,
  RolloutActionShowScreen,
} from '../usecase/library/rollout/rollout-actions';
import {
  DeleteAccountActionDelete,
  DeleteAccountActionShowDeleteSheet,
} from '../usecase/menu/delete-account/delete-account-actions';
import { MenuSettingsMiddleware } from '../usecase/menu/menu-settings-middleware';
import { NavigationActionPop } from '../usecase/navigation/navigation-actions';
import { NavigationMiddleware } from '../usecase/navigation/navigation-middleware';
import { PayloadMiddleware } from '../usecase/payload/payload-middleware';
import { PushNotificationMiddleware } from '../usecase/push-notification/push-notification-middleware';
import {
  ActivateAccountActionActivate,
  ActivateAccountActionShowScreen,
} from '../usecase/register/activate-account-actions';
import {
  RegisterActionInitRegisterWithSocialLogin,
  RegisterActionPrefillCompanyDetails,
  RegisterActionRegisterWithCredentials,
  RegisterActionRegisterWithSocialLogin,
  RegisterActionSendAccountDetails,
  RegisterActionSendCompanyDetails,
  RegisterActionSendCredentials,
  RegisterActionShowAccountDetailsScreen,
  RegisterActionSubmitAccountAndCompanyDetails,
} from '../usecase/register/register-actions';
import {
  SelectCountryActionFetchCountries,
  SelectCountryActionSetSelectedCountry,
  SelectCountryActionShowScreen,
} from '../usecase/register/select-country-actions';
import {
  SelectTimezoneActionFetchTimezones,
  SelectTimezoneActionShowScreen,
} from '../usecase/register/select-timezone-actions';
import { SnackbarMiddleware } from '../usecase/snackbar/snackbar-middleware';
import { VideoDetailsActionDisplayVideo } from '../usecase/videos/video-details-actions';
import {
  VideosActionFetchVideos,
  VideosActionLoadMoreVideos,
  VideosActionShowVideosScreen,
  VideosActionUpdateVideos,
} from '../usecase/videos/videos-actions';
import {
  VideosFilterActionFetchPlaylists,
  VideosFilterActionResetFilter,
  VideosFilterActionShowScreen,
} from '../usecase/videos/videos-filter-actions';
import { VideosFilterMiddlewareReactive } from '../usecase/videos/videos-filter-middleware-reactive';
import { WebviewActionOnClose } from '../usecase/webview/webview-actions';
import { WebviewMiddleware } from '../usecase/webview/webview-middleware';
import {
  XjdHaccpActionFetchReports,
  XjdHaccpActionLoadMoreReports,
  XjdHaccpActionShowScreen,
} from '../usecase/xjd/xjd-haccp-actions';
import {
  XjdHaccpDetailActionExport,
  XjdHaccpDetailActionFetchReport,
  XjdHaccpDetailActionFetchReportEntries,
  XjdHaccpDetailActionRefreshReport,
  XjdHaccpDetailActionShowExportSheet,
  XjdHaccpDetailActionShowScreen,
} from '../usecase/xjd/xjd-haccp-detail-actions';
import {
  XjdHaccpFilterActionFetchGroups,
  XjdHaccpFilterActionShowScreen,
} from '../usecase/xjd/xjd-haccp-filter-actions';
import { XjdHaccpFilterMiddlewareReactive } from '../usecase/xjd/xjd-haccp-filter-middleware-reactive';
import type { AppServices } from './app-services';

type MiddlewareClass = new (services: AppServices) => Middleware<AppState>;

/** A link whose middleware module loads with the first action it acts on. */
export interface LazySlot {
  readonly name: string;
  /** Every action class or constant the middleware matches; guarded against its source by a test. */
  readonly actsOn: readonly ActionMatcher[];
  create(services: AppServices): Middleware<AppState>;
}

/** A link of the chain: a middleware built with the services it needs, or a lazily loaded one. */
export type MiddlewareSlot = MiddlewareClass | LazySlot;

/** A link that imports the module exporting the middleware `name` when the first action in `actsOn` comes. */
function lazy<const N extends string>(
  name: N,
  load: () => Promise<{ readonly [K in N]: MiddlewareClass }>,
  actsOn: readonly ActionMatcher[],
  loadsWhen?: LoadsWhen<AppState>,
): LazySlot {
  return {
    name,
    actsOn,
    create: (services) =>
      new LazyMiddleware(name, async () => new (await load())[name](services), actsOn, loadsWhen),
  };
}

// Actions of everyday use that a feature's middleware watches for only a few cases: other cases load nothing.
const popOfLibraryDetail: LoadsWhen<AppState> = (action, state) =>
  !matchesAction(action, NavigationActionPop) || isLibraryDetailRoute(state.navigationState.routeName);
const closeOfDevicePage: LoadsWhen<AppState> = (action) =>
  !(action instanceof WebviewActionOnClose) || WebviewIdentifier.isDevicePage(action.webviewIdentifier);

/**
 * The chain in its fixed order: navigation first, the other plain middlewares, then the six reactive ones.
 * What the sign-in screen and the start-up run is built at once; a feature's middleware loads with its first
 * action (`lazy`), the actions meanwhile waiting in their order.
 */
export const middlewareChain: readonly MiddlewareSlot[] = [
  NavigationMiddleware,
  AppMiddleware,
  AuthMiddleware,
  PushNotificationMiddleware,
  DeepLinkMiddleware,
  LoginMiddleware,
  lazy('RegisterMiddleware', () => import('../usecase/register/register-middlewares'), [
    RegisterActionSendCredentials,
    RegisterActionRegisterWithCredentials,
    RegisterActionInitRegisterWithSocialLogin,
    RegisterActionRegisterWithSocialLogin,
    RegisterActionShowAccountDetailsScreen,
    RegisterActionSendAccountDetails,
    RegisterActionSendCompanyDetails,
    RegisterActionPrefillCompanyDetails,
    RegisterActionSubmitAccountAndCompanyDetails,
  ]),
  lazy('SelectCountryMiddleware', () => import('../usecase/register/register-middlewares'), [
    SelectCountryActionShowScreen,
    SelectCountryActionFetchCountries,
    SelectCountryActionSetSelectedCountry,
  ]),
  lazy('SelectTimezoneMiddleware', () => import('../usecase/register/register-middlewares'), [
    SelectTimezoneActionShowScreen,
    SelectTimezoneActionFetchTimezones,
  ]),
  lazy(
    'ForgotPasswordMiddleware',
    () => import('../usecase/auth/forgot-password/forgot-password-middlewares'),
    [
      ForgotPasswordActionShowScreen,
      ForgotPasswordActionSubmitResetTokenEmail,
      ForgotPasswordActionRetrySendResetTokenEmail,
      ForgotPasswordActionSendResetTokenEmail,
    ],
  ),
  lazy('SetPasswordMiddleware', () => import('../usecase/auth/forgot-password/forgot-password-middlewares'), [
    SetPasswordActionShowScreen,
    SetPasswordActionFetchPasswordPolicies,
    SetPasswordActionRetryFetchPasswordPolicies,
    SetPasswordActionSubmitNewPassword,
    SetPasswordActionRetrySendNewPassword,
    SetPasswordActionSendNewPassword,
  ]),
  lazy('ActivateAccountMiddleware', () => import('../usecase/register/register-middlewares'), [
    ActivateAccountActionShowScreen,
    ActivateAccountActionActivate,
  ]),
  SocialLoginMiddleware,
  SnackbarMiddleware,
  MenuSettingsMiddleware,
  PayloadMiddleware,
  ChinaTermsMiddleware,
  lazy('DeleteAccountMiddleware', () => import('../usecase/menu/delete-account/delete-account-middleware'), [
    DeleteAccountActionDelete,
    DeleteAccountActionShowDeleteSheet,
  ]),
  WebviewMiddleware,
  lazy('DiscoverMiddleware', () => import('../usecase/discover/discover-middleware'), [
    DiscoverActionShowScreen,
  ]),
  lazy('DashboardMiddleware', () => import('../usecase/dashboard/dashboard-middlewares'), [
    DashboardActionShowScreen,
    DashboardActionRefreshDashboards,
    DashboardActionFetchDashboardsAndTraits,
    DashboardActionUpdateVisibleDashboard,
    DashboardActionFetchWidgetResults,
    DashboardActionFetchWidgetResult,
  ]),
  lazy('DashboardFilterMiddleware', () => import('../usecase/dashboard/dashboard-middlewares'), [
    DashboardFilterActionShowScreen,
    DashboardFilterActionFetchGroups,
    DashboardFilterActionFilterChanged,
    DashboardFilterActionResetFilter,
  ]),
  ForceAppVersionMiddleware,
  lazy('LibraryMiddleware', () => import('../usecase/library/library-middlewares'), [
    LibraryActionShowLibraryScreen,
    LibraryActionCookingItemsFetch,
    LibraryActionCookingItemsExtend,
    LibraryActionCookingItemsReceived,
    LibraryActionShowFilterScreen,
    LibraryActionFetchTags,
    LibraryActionFilterChanged,
    LibraryDetailActionCreateCookingItem,
  ]),
  lazy('RolloutMiddleware', () => import('../usecase/library/rollout/rollout-middleware'), [
    RolloutActionShowScreen,
    RolloutActionBulkSelectStart,
    RolloutActionSelectionAdd,
    RolloutActionRolloutStart,
    RolloutActionFetchGroups,
    RolloutActionFetchDevices,
  ]),
  lazy(
    'LibraryDetailMiddleware',
    () => import('../usecase/library/library-middlewares'),
    [
      LibraryDetailActionShowScreen,
      LibraryDetailActionFetch,
      LibraryDetailActionRateCookingItem,
      LibraryDetailActionCookingItemReceived,
      LibraryDetailActionWillPop,
      NavigationActionPop,
    ],
    popOfLibraryDetail,
  ),
  lazy(
    'CustomerDevicesMiddleware',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
    [
      CustomerDevicesActionShowScreen,
      CustomerDevicesActionFetchDevices,
      CustomerDevicesActionLoadMoreDevices,
    ],
  ),
  lazy(
    'CustomerDevicesDetailMiddleware',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
    [
      CustomerDevicesDetailActionShowScreen,
      CustomerDevicesDetailActionFetchDevice,
      CustomerDevicesDetailActionRefreshDevice,
      CustomerDevicesDetailActionShowVncWebview,
      WebviewActionOnClose,
    ],
    closeOfDevicePage,
  ),
  lazy(
    'CustomerDevicesFilterMiddleware',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
    [
      CustomerDevicesFilterActionShowScreen,
      CustomerDevicesFilterActionFetchDeviceFamilies,
      CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded,
      CustomerDevicesFilterActionFetchGroups,
      CustomerDevicesFilterActionResetFilter,
      CustomerDevicesActionFetchCustomerConnections,
    ],
  ),
  lazy(
    'CustomerDevicesErrorHistoryMiddleware',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
    [
      CustomerDevicesErrorHistoryActionShowScreen,
      CustomerDevicesErrorHistoryActionFetchHistory,
      CustomerDevicesErrorHistoryActionRefreshHistory,
    ],
  ),
  lazy('DevicesMiddleware', () => import('../usecase/devices/devices-middlewares'), [
    DevicesActionShowScreen,
    DevicesActionFetchDevices,
    DevicesActionLoadMoreDevices,
    DevicesActionUpdateViewType,
  ]),
  lazy('DevicesFilterMiddleware', () => import('../usecase/devices/devices-middlewares'), [
    DevicesFilterActionShowScreen,
    DevicesFilterActionFilterChanged,
    DevicesFilterActionFetchDeviceFamilies,
    DevicesFilterActionFetchDeviceFamiliesSucceeded,
    DevicesFilterActionResetFilter,
  ]),
  lazy('DevicesAddMiddleware', () => import('../usecase/devices/devices-middlewares'), [
    DevicesAddActionShowScreen,
    DevicesAddActionFetchGroups,
    DevicesAddActionAddDevice,
    DevicesAddActionAddDeviceSucceeded,
  ]),
  lazy(
    'DevicesDetailMiddleware',
    () => import('../usecase/devices/devices-middlewares'),
    [
      DevicesDetailActionShowScreen,
      DevicesDetailActionFetchDevice,
      DevicesDetailActionRefreshDevice,
      DevicesDetailActionDisplayConfirmErrorSheet,
      DevicesDetailActionShowConfirmErrorSheet,
      DevicesDetailActionShowVncWebview,
      DevicesDetailActionShowEditDeviceWebview,
      WebviewActionOnClose,
    ],
    closeOfDevicePage,
  ),
  lazy('DevicesErrorHistoryMiddleware', () => import('../usecase/devices/devices-middlewares'), [
    DevicesErrorHistoryActionShowScreen,
    DevicesErrorHistoryActionFetchHistory,
    DevicesErrorHistoryActionRefreshHistory,
    DevicesErrorHistoryActionExtendHistory,
  ]),
  lazy('DevicesSensorValuesMiddleware', () => import('../usecase/devices/devices-middlewares'), [
    DevicesSensorValuesActionLoadSensorValues,
    DevicesSensorValuesActionShowScreen,
  ]),
  lazy('VideosMiddleware', () => import('../usecase/videos/videos-middlewares'), [
    VideosActionShowVideosScreen,
    VideosActionFetchVideos,
    VideosActionLoadMoreVideos,
    VideosActionUpdateVideos,
  ]),
  lazy('VideoDetailsMiddleware', () => import('../usecase/videos/videos-middlewares'), [
    VideoDetailsActionDisplayVideo,
  ]),
  lazy('VideosFilterMiddleware', () => import('../usecase/videos/videos-middlewares'), [
    VideosFilterActionShowScreen,
    VideosFilterActionFetchPlaylists,
    VideosFilterActionResetFilter,
  ]),
  BiometricSecurityMiddleware,
  lazy('XjdHaccpMiddleware', () => import('../usecase/xjd/xjd-middlewares'), [
    XjdHaccpActionShowScreen,
    XjdHaccpActionFetchReports,
    XjdHaccpActionLoadMoreReports,
  ]),
  lazy('XjdHaccpFilterMiddleware', () => import('../usecase/xjd/xjd-middlewares'), [
    XjdHaccpFilterActionShowScreen,
    XjdHaccpFilterActionFetchGroups,
  ]),
  lazy('XjdHaccpDetailMiddleware', () => import('../usecase/xjd/xjd-middlewares'), [
    XjdHaccpDetailActionShowScreen,
    XjdHaccpDetailActionFetchReport,
    XjdHaccpDetailActionFetchReportEntries,
    XjdHaccpDetailActionRefreshReport,
    XjdHaccpDetailActionShowExportSheet,
    XjdHaccpDetailActionExport,
  ]),
  MfaMiddleware,
  CustomerDevicesFilterMiddlewareReactive,
  DevicesFilterMiddlewareReactive,
  LibrarySearchMiddleware,
  XjdHaccpFilterMiddlewareReactive,
  VideosFilterMiddlewareReactive,
  DashboardFilterMiddlewareReactive,
];

/** Fresh middleware instances for one store, each given the container's services. */
export function createMiddleware(services: AppServices): Middleware<AppState>[] {
  return middlewareChain.map((slot) =>
    typeof slot === 'function' ? new slot(services) : slot.create(services),
  );
}
