/*
 * Sets the order in which the app's store middlewares stand and turns that order into instances
 * for one store. The chain is a module-level constant holding classes and slot objects, not
 * instances, so the state of a store never lives in it. When a store is built, the slots are
 * walked from first to last with one services object: classes are constructed on the spot, while a
 * lazy slot yields a wrapper that holds its place. The wrapper is given the action types to wait
 * for, an optional condition on action and state, and an async factory that loads the module and
 * constructs the real middleware.
 */
import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { matchesAction } from '../common/store/action';
import { type ActionMatcher, LazyMiddleware, type LoadsWhen } from '../common/store/lazy-middleware';
import { loadFeature } from '../common/store/lazy-reducer';
import type { Middleware } from '../common/store/store';
import { WebviewIdentifier } from '../model/webview-identifier';
import { AppMiddleware } from '../usecase/app/app-middleware';
import type { AppState } from '../usecase/app/app-state';
import { AuthMiddleware } from '../usecase/auth/auth-middleware';
import { LoginMiddleware } from '../usecase/auth/login/login-middleware';
import { SocialLoginMiddleware } from '../usecase/auth/login/social-login-middleware';
import { MfaMiddleware } from '../usecase/auth/mfa/mfa-middleware';
import { BiometricSecurityMiddleware } from '../usecase/biometric-security/biometric-security-middleware';
import { ChinaTermsMiddleware } from '../usecase/china-terms/china-terms-middleware';
import { CustomerDevicesFilterMiddlewareReactive } from '../usecase/customer-devices/customer-devices-filter-middleware-reactive';
import { DashboardFilterMiddlewareReactive } from '../usecase/dashboard/dashboard-filter-middleware-reactive';
import { DeepLinkMiddleware } from '../usecase/deep-link/deep-link-middleware';
import { DevicesFilterMiddlewareReactive } from '../usecase/devices/devices-filter-middleware-reactive';
import { ForceAppVersionMiddleware } from '../usecase/force-app-version/force-app-version-middleware';
import { isLibraryDetailRoute } from '../usecase/library/library-detail-route';
import { LibrarySearchMiddleware } from '../usecase/library/library-search-middleware';
import { MenuSettingsMiddleware } from '../usecase/menu/menu-settings-middleware';
import { afterFailedFeatureLoad, wayInAhead } from '../usecase/navigation/feature-code-failure';
import { NavigationActionPop } from '../usecase/navigation/navigation-actions';
import { NavigationMiddleware } from '../usecase/navigation/navigation-middleware';
import { PayloadMiddleware } from '../usecase/payload/payload-middleware';
import { PushNotificationMiddleware } from '../usecase/push-notification/push-notification-middleware';
import { SnackbarMiddleware } from '../usecase/snackbar/snackbar-middleware';
import { VideosFilterMiddlewareReactive } from '../usecase/videos/videos-filter-middleware-reactive';
import { WebviewActionOnClose } from '../usecase/webview/webview-actions';
import { WebviewMiddleware } from '../usecase/webview/webview-middleware';
import { XjdHaccpFilterMiddlewareReactive } from '../usecase/xjd/xjd-haccp-filter-middleware-reactive';
import type { AppServices } from './app-services';

/**
 * The type of the class itself, not of an instance, so the chain can list classes that nobody has
 * constructed yet. The services container is the single argument passed at construction: a
 * middleware whose constructor demands a second argument does not fit this type and fails to
 * compile in the chain, while one that takes no argument still fits. Both ways of building rely on
 * this shape, the direct one in `createMiddleware` and the deferred one inside `lazy`, so a change
 * to the signature has to be carried through both.
 */
type MiddlewareClass = new (services: AppServices) => Middleware<AppState>;

/** A link whose middleware module loads with the first action it acts on. */
export interface LazySlot {
  /**
   * Serves as the export key as well as the label handed to `LazyMiddleware`. In `lazy` it is
   * inferred as a literal type, and the loader must resolve to a module that has a middleware
   * class under exactly that key, so a misspelt or renamed export is a compile error there; here
   * it is widened to a plain string. The key is needed because modules are shared:
   * 'RegisterMiddleware' and 'SelectCountryMiddleware' both come from 'register-middlewares', and
   * the name alone decides which of the classes is constructed.
   */
  readonly name: string;
  /**
   * By type, every action the middleware matches and those its module's reducers handle, which wait here for
   * the reducers' code; guarded against the sources by a test.
   */
  readonly actsOn: readonly ActionMatcher[];
  /** Loads the module, its reducers taken. */
  load(): Promise<object>;
  create(services: AppServices): Middleware<AppState>;
}

/** A link of the chain: a middleware built with the services it needs, or a lazily loaded one. */
export type MiddlewareSlot = MiddlewareClass | LazySlot;

/**
 * A link that imports the module exporting the middleware `name` when the first action in `actsOn` comes; the
 * reducers the module exports take their places in the fold before the waiting actions go on. An action that
 * waited in vain still says so: a way in leads to its page's error view, any other to the error snackbar.
 * A way in is routed at once while it waits (`wayInAhead`).
 */
function lazy<const N extends string>(
  name: N,
  load: () => Promise<{ readonly [K in N]: MiddlewareClass }>,
  actsOn: readonly ActionMatcher[],
  loadsWhen?: LoadsWhen<AppState>,
): LazySlot {
  // Nothing is loaded at this point: `load` is merely captured by the two functions below, so
  // evaluating the whole chain at module start runs none of its `import()` calls. The slot keeps
  // `actsOn` as a readable property and also passes the same array to the wrapper, which keeps the
  // published list and the one in use from drifting apart. `loadsWhen` stays undefined for most
  // links; the three that pass it are the library detail link and the two device detail links,
  // whose lists contain an action that other features use too.
  return {
    name,
    actsOn,
    // Goes through `loadFeature` rather than calling the loader directly, just as the factory in
    // `create` does, because that is the step that takes the module's reducers; a bare `load()`
    // would bring the code and leave the reducers' places in the fold unfilled. This method stops
    // at the module and constructs no middleware, so it needs no services. The factory goes
    // further: it awaits the module, picks the class by `name` and constructs it. For the link
    // 'VideosMiddleware', for example, it reads the export of that name from 'videos-middlewares'
    // and passes it the services given to `create`.
    load: () => loadFeature(load),
    create: (services) =>
      new LazyMiddleware(name, async () => new (await loadFeature(load))[name](services), actsOn, {
        loadsWhen,
        failedLoad: afterFailedFeatureLoad,
        ahead: wayInAhead,
      }),
  };
}

// Actions of everyday use that a feature's middleware watches for only a few cases: other cases load nothing.
const popOfLibraryDetail: LoadsWhen<AppState> = (action, state) =>
  !matchesAction(action, NavigationActionPop) || isLibraryDetailRoute(state.navigationState.routeName);
/**
 * Answers true for anything but a webview close, so the other actions in a link's list load the
 * module without a further test. A 'DevicesDetailActionShowScreen' makes the left side true and
 * the identifier is never read; a close makes it false, and `isDevicePage` then decides, so
 * closing some other page gives false and loads nothing. The order matters, since
 * `webviewIdentifier` may be read only once `instanceof` has narrowed the action. Both the
 * customer device detail and the device detail link use this condition and list the close, so one
 * close of a device page answers true for both.
 */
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
  lazy(
    'RegisterMiddleware',
    codeLoader('register-middlewares', () => import('../usecase/register/register-middlewares')),
    [
      'RegisterActionSendCredentials',
      'RegisterActionRegisterWithCredentials',
      'RegisterActionInitRegisterWithSocialLogin',
      'RegisterActionRegisterWithSocialLogin',
      'RegisterActionShowAccountDetailsScreen',
      'RegisterActionSendAccountDetails',
      'RegisterActionSendCompanyDetails',
      'RegisterActionPrefillCompanyDetails',
      'RegisterActionSubmitAccountAndCompanyDetails',
      'RegisterActionSetStatus',
      'RegisterActionSetUsername',
      'RegisterActionSetPassword',
      'RegisterActionSetFirstName',
      'RegisterActionSetLastName',
      'RegisterActionSetCompanyName',
      'RegisterActionSetAutofocusAccountDetailsForm',
      'RegisterActionSetAutofocusCompanyDetailsForm',
      'RegisterActionResetRegisterState',
      'SelectUnitActionSetSelectedUnit',
    ],
  ),
  lazy(
    'SelectCountryMiddleware',
    codeLoader('register-middlewares', () => import('../usecase/register/register-middlewares')),
    [
      'SelectCountryActionShowScreen',
      'SelectCountryActionFetchCountries',
      'SelectCountryActionSetSelectedCountry',
      'SelectCountryActionSetStatus',
      'SelectCountryActionSetCountries',
      'SelectCountryActionSetSearchQuery',
    ],
  ),
  lazy(
    'SelectTimezoneMiddleware',
    codeLoader('register-middlewares', () => import('../usecase/register/register-middlewares')),
    [
      'SelectTimezoneActionShowScreen',
      'SelectTimezoneActionFetchTimezones',
      'SelectTimezoneActionSetStatus',
      'SelectTimezoneActionSetTimezones',
      'SelectTimezoneActionSetSelectedTimezone',
      'SelectTimezoneActionSetSearchQuery',
    ],
  ),
  lazy(
    'ForgotPasswordMiddleware',
    codeLoader(
      'forgot-password-middlewares',
      () => import('../usecase/auth/forgot-password/forgot-password-middlewares'),
    ),
    [
      'ForgotPasswordActionShowScreen',
      'ForgotPasswordActionSubmitResetTokenEmail',
      'ForgotPasswordActionRetrySendResetTokenEmail',
      'ForgotPasswordActionSendResetTokenEmail',
      'ForgotPasswordActionResetScreen',
      'ForgotPasswordActionSetStatus',
      'ForgotPasswordActionSetUsername',
    ],
  ),
  lazy(
    'SetPasswordMiddleware',
    codeLoader(
      'forgot-password-middlewares',
      () => import('../usecase/auth/forgot-password/forgot-password-middlewares'),
    ),
    [
      'SetPasswordActionShowScreen',
      'SetPasswordActionFetchPasswordPolicies',
      'SetPasswordActionRetryFetchPasswordPolicies',
      'SetPasswordActionSubmitNewPassword',
      'SetPasswordActionRetrySendNewPassword',
      'SetPasswordActionSendNewPassword',
      'SetPasswordActionSetStatus',
      'SetPasswordActionSetSendNewPasswordStatus',
      'SetPasswordActionSetPasswordToken',
      'SetPasswordActionSetPasswordPolicy',
      'SetPasswordActionSetNewPassword',
      'SetPasswordActionSetRepeatPassword',
    ],
  ),
  lazy(
    'ActivateAccountMiddleware',
    codeLoader('register-middlewares', () => import('../usecase/register/register-middlewares')),
    ['ActivateAccountActionShowScreen', 'ActivateAccountActionActivate', 'ActivateAccountActionSetStatus'],
  ),
  SocialLoginMiddleware,
  SnackbarMiddleware,
  MenuSettingsMiddleware,
  PayloadMiddleware,
  ChinaTermsMiddleware,
  lazy(
    'DeleteAccountMiddleware',
    codeLoader(
      'delete-account-middleware',
      () => import('../usecase/menu/delete-account/delete-account-middleware'),
    ),
    [
      'MenuSettingsActionShowDeleteAccountScreen',
      'DeleteAccountActionDelete',
      'DeleteAccountActionShowDeleteSheet',
      'DeleteAccountActionSetDeleteAccount',
      'DeleteAccountActionSetSheetStatus',
      'DeleteAccountActionPasswordRefused',
    ],
  ),
  WebviewMiddleware,
  lazy(
    'DiscoverMiddleware',
    codeLoader('discover-middleware', () => import('../usecase/discover/discover-middleware')),
    [
      'DiscoverActionShowScreen',
      'DiscoverActionRecipesReceived',
      'DiscoverActionCookbooksReceived',
      'DiscoverActionVideosReceived',
      'DiscoverActionUpdateCookingItemRating',
    ],
  ),
  lazy(
    'DashboardMiddleware',
    codeLoader('dashboard-middlewares', () => import('../usecase/dashboard/dashboard-middlewares')),
    [
      'DashboardActionShowScreen',
      'DashboardActionRefreshDashboards',
      'DashboardActionFetchDashboardsAndTraits',
      'DashboardActionUpdateVisibleDashboard',
      'DashboardActionFetchWidgetResults',
      'DashboardActionFetchWidgetResult',
      'DashboardActionSetScreenStatus',
      'DashboardActionSetDashboards',
      'DashboardActionSetTraits',
      'DashboardActionSetVisibleDashboard',
      'DashboardActionSetWidgetResultStatus',
      'DashboardActionSetWidgetResult',
    ],
  ),
  lazy(
    'DashboardFilterMiddleware',
    codeLoader('dashboard-middlewares', () => import('../usecase/dashboard/dashboard-middlewares')),
    [
      'DashboardFilterActionShowScreen',
      'DashboardFilterActionFetchGroups',
      'DashboardFilterActionFilterChanged',
      'DashboardFilterActionResetFilter',
      'DashboardFilterActionFetchGroupsSucceeded',
      'DashboardFilterActionFetchGroupsFailed',
    ],
  ),
  ForceAppVersionMiddleware,
  lazy(
    'LibraryMiddleware',
    codeLoader('library-middlewares', () => import('../usecase/library/library-middlewares')),
    [
      'LibraryActionShowLibraryScreen',
      'LibraryActionCookingItemsFetch',
      'LibraryActionCookingItemsExtend',
      'LibraryActionCookingItemsReceived',
      'LibraryActionShowFilterScreen',
      'LibraryActionFetchTags',
      'LibraryActionFilterChanged',
      'LibraryDetailActionCreateCookingItem',
      'LibraryActionCookingItemReceiveFailed',
      'LibraryActionUpdateCookingItemRating',
      'LibraryActionTagsReceived',
      'LibraryActionTagsReceiveFailed',
    ],
  ),
  lazy(
    'RolloutMiddleware',
    codeLoader('rollout-middleware', () => import('../usecase/library/rollout/rollout-middleware')),
    [
      'RolloutActionShowScreen',
      'RolloutActionBulkSelectStart',
      'RolloutActionSelectionAdd',
      'RolloutActionRolloutStart',
      'RolloutActionFetchGroups',
      'RolloutActionFetchDevices',
      'RolloutActionSelectionRemove',
      'RolloutActionFetchGroupsSucceeded',
      'RolloutActionFetchGroupsFailed',
      'RolloutActionSelectRolloutTargets',
      'RolloutActionRolloutSuccess',
      'RolloutActionRolloutFailed',
      'RolloutActionFetchDevicesSucceeded',
      'RolloutActionFetchDevicesFailed',
    ],
  ),
  lazy(
    'LibraryDetailMiddleware',
    codeLoader('library-middlewares', () => import('../usecase/library/library-middlewares')),
    [
      'LibraryDetailActionShowScreen',
      'LibraryDetailActionFetch',
      'LibraryDetailActionRateCookingItem',
      'LibraryDetailActionCookingItemReceived',
      'LibraryDetailActionWillPop',
      'NavigationActionPop',
      'LibraryDetailActionPagePopped',
      'LibraryDetailActionCookingItemReceiveFailed',
      'LibraryDetailActionRateCookingItemFailed',
      'LibraryDetailActionDeviceFamilyFilterReceived',
    ],
    popOfLibraryDetail,
  ),
  lazy(
    'CustomerDevicesMiddleware',
    codeLoader(
      'customer-devices-middlewares',
      () => import('../usecase/customer-devices/customer-devices-middlewares'),
    ),
    [
      'CustomerDevicesActionShowScreen',
      'CustomerDevicesActionFetchDevices',
      'CustomerDevicesActionLoadMoreDevices',
      'CustomerDevicesActionFetchDevicesSucceeded',
      'CustomerDevicesActionFetchDevicesFailed',
    ],
  ),
  lazy(
    'CustomerDevicesDetailMiddleware',
    codeLoader(
      'customer-devices-middlewares',
      () => import('../usecase/customer-devices/customer-devices-middlewares'),
    ),
    [
      'CustomerDevicesDetailActionShowScreen',
      'CustomerDevicesDetailActionFetchDevice',
      'CustomerDevicesDetailActionRefreshDevice',
      'CustomerDevicesDetailActionShowVncWebview',
      'WebviewActionOnClose',
      'CustomerDevicesActionFetchDeviceSucceeded',
      'CustomerDevicesActionFetchDeviceFailed',
    ],
    closeOfDevicePage,
  ),
  lazy(
    'CustomerDevicesFilterMiddleware',
    codeLoader(
      'customer-devices-middlewares',
      () => import('../usecase/customer-devices/customer-devices-middlewares'),
    ),
    [
      'CustomerDevicesFilterActionShowScreen',
      'CustomerDevicesFilterActionFetchDeviceFamilies',
      'CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded',
      'CustomerDevicesFilterActionFetchGroups',
      'CustomerDevicesFilterActionResetFilter',
      'CustomerDevicesActionFetchCustomerConnections',
      'CustomerDevicesFilterActionFilterChanged',
      'CustomerDevicesFilterActionFetchDeviceFamiliesFailed',
      'CustomerDevicesFilterActionSetGroups',
      'CustomerDevicesFilterActionSetGroupsStatus',
      'CustomerDevicesActionSetCustomerConnections',
      'CustomerDevicesActionSetCustomerConnectionsStatus',
    ],
  ),
  lazy(
    'CustomerDevicesErrorHistoryMiddleware',
    codeLoader(
      'customer-devices-middlewares',
      () => import('../usecase/customer-devices/customer-devices-middlewares'),
    ),
    [
      'CustomerDevicesErrorHistoryActionShowScreen',
      'CustomerDevicesErrorHistoryActionFetchHistory',
      'CustomerDevicesErrorHistoryActionRefreshHistory',
      'CustomerDevicesErrorHistoryActionFetchHistorySucceeded',
      'CustomerDevicesErrorHistoryActionFetchHistoryFailed',
    ],
  ),
  lazy(
    'DevicesMiddleware',
    codeLoader('devices-middlewares', () => import('../usecase/devices/devices-middlewares')),
    [
      'DevicesActionShowScreen',
      'DevicesActionFetchDevices',
      'DevicesActionLoadMoreDevices',
      'DevicesActionUpdateViewType',
      'DevicesActionFetchDevicesSucceeded',
      'DevicesActionFetchDevicesFailed',
      'DevicesActionSetViewType',
    ],
  ),
  lazy(
    'DevicesFilterMiddleware',
    codeLoader('devices-middlewares', () => import('../usecase/devices/devices-middlewares')),
    [
      'DevicesFilterActionShowScreen',
      'DevicesFilterActionFilterChanged',
      'DevicesFilterActionFetchDeviceFamilies',
      'DevicesFilterActionFetchDeviceFamiliesSucceeded',
      'DevicesFilterActionResetFilter',
      'DevicesFilterActionFetchDeviceFamiliesFailed',
      'DevicesFilterActionFetchGroups',
      'DevicesFilterActionFetchGroupsSucceeded',
      'DevicesFilterActionFetchGroupsFailed',
    ],
  ),
  lazy(
    'DevicesAddMiddleware',
    codeLoader('devices-middlewares', () => import('../usecase/devices/devices-middlewares')),
    [
      'DevicesAddActionShowScreen',
      'DevicesAddActionFetchGroups',
      'DevicesAddActionAddDevice',
      'DevicesAddActionAddDeviceSucceeded',
      'DevicesAddSetSendStatus',
      'DevicesAddActionFetchGroupsSucceeded',
      'DevicesAddActionFetchGroupsFailed',
    ],
  ),
  lazy(
    'DevicesDetailMiddleware',
    codeLoader('devices-middlewares', () => import('../usecase/devices/devices-middlewares')),
    [
      'DevicesDetailActionShowScreen',
      'DevicesDetailActionFetchDevice',
      'DevicesDetailActionRefreshDevice',
      'DevicesDetailActionDisplayConfirmErrorSheet',
      'DevicesDetailActionShowConfirmErrorSheet',
      'DevicesDetailActionShowVncWebview',
      'DevicesDetailActionShowEditDeviceWebview',
      'WebviewActionOnClose',
      'DevicesActionFetchDeviceSucceeded',
      'DevicesActionFetchDeviceFailed',
      'DevicesDetailActionSetDeviceCurrentError',
      'DevicesDetailActionSetSheetStatus',
    ],
    closeOfDevicePage,
  ),
  lazy(
    'DevicesErrorHistoryMiddleware',
    codeLoader('devices-middlewares', () => import('../usecase/devices/devices-middlewares')),
    [
      'DevicesErrorHistoryActionShowScreen',
      'DevicesErrorHistoryActionFetchHistory',
      'DevicesErrorHistoryActionRefreshHistory',
      'DevicesErrorHistoryActionExtendHistory',
      'DevicesErrorHistoryActionFetchHistorySucceeded',
      'DevicesErrorHistoryActionFetchHistoryFailed',
    ],
  ),
  lazy(
    'DevicesSensorValuesMiddleware',
    codeLoader('devices-middlewares', () => import('../usecase/devices/devices-middlewares')),
    [
      'DevicesSensorValuesActionLoadSensorValues',
      'DevicesSensorValuesActionShowScreen',
      'DevicesSensorValuesActionFetchSensorValues',
      'DevicesSensorValuesActionFetchSensorValuesSucceeded',
      'DevicesSensorValuesActionFetchSensorValuesFailed',
    ],
  ),
  lazy(
    'VideosMiddleware',
    codeLoader('videos-middlewares', () => import('../usecase/videos/videos-middlewares')),
    [
      'VideosActionShowVideosScreen',
      'VideosActionFetchVideos',
      'VideosActionLoadMoreVideos',
      'VideosActionUpdateVideos',
      'VideosActionSetScreenStatus',
      'VideosActionSetVideos',
    ],
  ),
  lazy(
    'VideoDetailsMiddleware',
    codeLoader('videos-middlewares', () => import('../usecase/videos/videos-middlewares')),
    ['VideoDetailsActionDisplayVideo', 'VideoDetailsActionSetVideo'],
  ),
  lazy(
    'VideosFilterMiddleware',
    codeLoader('videos-middlewares', () => import('../usecase/videos/videos-middlewares')),
    [
      'VideosFilterActionShowScreen',
      'VideosFilterActionFetchPlaylists',
      'VideosFilterActionResetFilter',
      'VideosFilterActionFilterChanged',
      'VideosFilterActionFetchPlaylistsSucceeded',
      'VideosFilterActionFetchPlaylistsFailed',
    ],
  ),
  BiometricSecurityMiddleware,
  lazy(
    'XjdHaccpMiddleware',
    codeLoader('xjd-middlewares', () => import('../usecase/xjd/xjd-middlewares')),
    [
      'XjdHaccpActionShowScreen',
      'XjdHaccpActionFetchReports',
      'XjdHaccpActionLoadMoreReports',
      'XjdHaccpActionFetchReportsSucceeded',
      'XjdHaccpActionFetchReportsFailed',
    ],
  ),
  lazy(
    'XjdHaccpFilterMiddleware',
    codeLoader('xjd-middlewares', () => import('../usecase/xjd/xjd-middlewares')),
    [
      'XjdHaccpFilterActionShowScreen',
      'XjdHaccpFilterActionFetchGroups',
      'XjdHaccpFilterActionFilterChanged',
      'XjdHaccpFilterActionFetchGroupsSucceeded',
      'XjdHaccpFilterActionFetchGroupsFailed',
    ],
  ),
  lazy(
    'XjdHaccpDetailMiddleware',
    codeLoader('xjd-middlewares', () => import('../usecase/xjd/xjd-middlewares')),
    [
      'XjdHaccpDetailActionShowScreen',
      'XjdHaccpDetailActionFetchReport',
      'XjdHaccpDetailActionFetchReportEntries',
      'XjdHaccpDetailActionRefreshReport',
      'XjdHaccpDetailActionShowExportSheet',
      'XjdHaccpDetailActionExport',
      'XjdHaccpDetailActionSetExportSheetStatus',
      'XjdHaccpActionFetchReportSucceeded',
      'XjdHaccpActionFetchReportEntriesSucceeded',
      'XjdHaccpActionFetchReportFailed',
      'XjdHaccpActionFetchReportEntriesFailed',
    ],
  ),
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
