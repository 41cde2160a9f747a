import { RouteNameModification } from 'mobile-kit/common/extensions/route';
import { type Action, matchesAction } from '../../common/store/action';
import { on, Reducer, type ReducerHandler } from '../../common/store/reducer';
import { AppState } from '../../usecase/app/app-state';
import { EnabledFeatures } from '../../usecase/app/enabled-features';
import {
  NavigationActionFeatureCodeFailed,
  NavigationActionPop,
  NavigationActionRetryFeatureCode,
  NavigationActionRouteAhead,
  NavigationActionTabBarTap,
} from './navigation-actions';
import { homeSegment, pageCount } from './navigation-route';
import type { TabReturn } from './navigation-state';

type Handler = (state: AppState) => AppState;

/** How many tabs Back can return through. */
const backTrailLimit = 10;

/** The home tab a route lies on, whatever pages lie above it. */
function tabOf(route: string): string | undefined {
  const segments = RouteNameModification.pathSegments(route);
  return segments[0] === homeSegment ? segments[1] : undefined;
}

/**
 * The trail Back returns through: a change from one home tab to another that the app made for the user
 * (a "show more", a search, the video library above the More tab, a push message) is a step back to the
 * route left, taken once Back comes down to the pages the app opened the tab with; the tab bar's own taps
 * are no step back and forget the trail; leaving home forgets it too.
 */
function trailAfter(state: AppState, route: string): readonly TabReturn[] {
  const { routeName: from, backTrail, tabBarTap } = state.navigationState;
  const reached = tabOf(route);
  if (reached === undefined) return [];
  const left = tabOf(from);
  if (left === undefined) return backTrail;
  if (left === reached) {
    // the user went lower on the tab: Back pops down to there before it returns
    const last = backTrail.at(-1);
    const pages = pageCount(route);
    if (last === undefined || pages >= last.floor) return backTrail;
    return [...backTrail.slice(0, -1), { route: last.route, floor: pages }];
  }
  if (tabBarTap === reached) return [];
  return [...backTrail, { route: from, floor: pageCount(route) }].slice(-backTrailLimit);
}

function updateRoute(state: AppState, route: string, back = false): AppState {
  const trail = trailAfter(state, route);
  const { codeFailures } = state.navigationState;
  // a step forward onto a page whose code had failed means its way in has passed now, and the code with it;
  // a back step onto it finds it still without its code
  const passed = !back && codeFailures.includes(route);
  return AppState.rebuild(state, (b) => {
    b.navigationState.routeName = route;
    if (trail !== state.navigationState.backTrail) b.navigationState.backTrail = [...trail];
    if (state.navigationState.tabBarTap !== undefined) b.navigationState.tabBarTap = undefined;
    if (passed) b.navigationState.codeFailures = codeFailures.filter((failed) => failed !== route);
  });
}

const set =
  (...segments: string[]): Handler =>
  (state) =>
    updateRoute(state, `/${segments.join('/')}`);

const push =
  (segment: string): Handler =>
  (state) =>
    updateRoute(state, RouteNameModification.push(state.navigationState.routeName, segment));

const append =
  (segment: string): Handler =>
  (state) =>
    updateRoute(state, `${state.navigationState.routeName}/${segment}`);

/**
 * Drops the top page; down on the pages the app opened a tab with, returns to the route it left for the
 * user instead; on a route of one page with nothing to return to, the route stays as it is, so the stack is
 * never left empty.
 */
const pop: Handler = (state) => {
  const { routeName: route, backTrail } = state.navigationState;
  const back = backTrail.at(-1);
  if (back !== undefined && pageCount(route) <= back.floor) {
    return AppState.rebuild(state, (b) => {
      b.navigationState.routeName = back.route;
      b.navigationState.backTrail = backTrail.slice(0, -1);
      if (state.navigationState.tabBarTap !== undefined) b.navigationState.tabBarTap = undefined;
    });
  }
  if (pageCount(route) > 1) return updateRoute(state, RouteNameModification.pop(route), true);
  return state;
};

/** The tab bar's tap comes just before the tab's own action: that change of tab is no step back. */
const tabBarTap = (state: AppState, action: NavigationActionTabBarTap): AppState =>
  AppState.rebuild(state, (b) => {
    b.navigationState.tabBarTap = action.segment;
  });

const lockSegment = 'biometric_security';
const lockOnTop = (state: AppState) => state.navigationState.routeName.split('/').at(-1) === lockSegment;

/** A back step never lifts the lock screen: only a confirmed prompt or a sign-out does. */
const popUnlessLocked: Handler = (state) => (lockOnTop(state) ? state : pop(state));

/** Lifts the lock screen; a second confirmation after it is gone pops nothing else. */
const leaveLock: Handler = (state) => (lockOnTop(state) ? pop(state) : state);

/** The HACCP pages lie on the HACCP tab, above the More tab for service partners, else above the current page. */
const haccp =
  (segment: string): Handler =>
  (state) => {
    if (!EnabledFeatures.userCanViewXJD(state)) return push(segment)(state);
    const base = EnabledFeatures.userCanViewServicePartner(state)
      ? ['home', 'menu', 'haccp']
      : ['home', 'haccp'];
    return set(...base, ...(segment === 'haccp' ? [] : [segment]))(state);
  };

/** Users with the sensor right reach the videos above the More tab; everyone else has the videos tab. */
const videos =
  (...above: string[]): Handler =>
  (state) =>
    EnabledFeatures.userCanViewXJD(state)
      ? set('home', 'menu', 'menu_videos', ...above)(state)
      : set('home', 'home_videos', ...above)(state);

/** Every action that changes the route, in the reducer's order. */
export const navigationHandlers = [
  on('LoginActionShowScreen', set('login')),
  on('LoginActionShowPasswordScreen', set('login', 'password')),
  on('LoginActionShowSsoScreen', set('login', 'oauth')),
  on('MfaActionShowMfaScreen', set('login', 'mfa')),
  on('ActivateAccountActionShowScreen', set('login', 'activate_account')),
  on('RegisterActionShowScreen', set('login', 'createAccount')),
  on('RegisterActionShowSuccessScreen', set('login', 'createAccountSuccess')),
  on('RegisterActionShowAccountDetailsScreen', set('login', 'accountDetails')),
  on('RegisterActionShowCompanyDetailsScreen', set('accountDetails', 'companyDetails')),
  on('SelectCountryActionShowScreen', set('accountDetails', 'companyDetails', 'selectCountry')),
  on('SelectTimezoneActionShowScreen', set('accountDetails', 'companyDetails', 'selectTimezone')),
  on('SelectUnitActionShowScreen', set('accountDetails', 'companyDetails', 'selectUnit')),
  on('ChinaTermsActionShowScreen', set('login', 'china_terms')),
  on('ForgotPasswordActionShowScreen', set('login', 'forgot_password')),
  on('ForgotPasswordActionShowResetTokenEmailSentScreen', set('login', 'forgot_password_email_sent')),
  on('SetPasswordActionShowScreen', set('login', 'set_password')),
  on('SetPasswordActionShowSuccessScreen', set('login', 'set_password', 'set_password_success_screen')),
  on('DiscoverActionShowScreen', set('home', 'discover')),
  on('LibraryActionShowLibraryScreen', set('home', 'library')),
  on('CustomerDevicesActionShowScreen', set('home', 'customer_devices')),
  on('DevicesActionShowScreen', set('home', 'devices')),
  on('MenuActionShowMoreScreen', set('home', 'menu')),
  on('VideosActionShowVideosScreen', videos()),
  on('VideosFilterActionShowScreen', videos('videos-filter')),
  on('LibraryDetailActionShowScreen', append('detail')),
  on('LibraryActionShowFilterScreen', set('home', 'library', 'library-filter')),
  on('RolloutActionShowScreen', set('home', 'library', 'rollout')),
  on('DevicesDetailActionShowScreen', push('devices_detail')),
  on('DevicesAddOverviewActionShowScreen', push('devices_add_overview')),
  on('DevicesAddActionShowScreen', push('devices_add')),
  on('DevicesErrorHistoryActionShowScreen', push('devices_error_history')),
  on('DevicesSensorValuesActionShowScreen', push('sensor_values')),
  on('DevicesFilterActionShowScreen', set('home', 'devices', 'devices-filter')),
  on('CustomerDevicesFilterActionShowScreen', set('home', 'customer_devices', 'customer_devices_filter')),
  on('CustomerDevicesDetailActionShowScreen', push('customer_devices_detail')),
  on('CustomerDevicesErrorHistoryActionShowScreen', push('customer_devices_error_history')),
  on('XjdHaccpActionShowScreen', haccp('haccp')),
  on('XjdHaccpFilterActionShowScreen', haccp('haccp-filter')),
  on('XjdHaccpDetailActionShowScreen', haccp('xjd_haccp_detail')),
  on('MenuSettingsActionShowScreen', push('settings')),
  on('MenuActionShowReleaseNotesScreen', push('releaseNotes')),
  on('MenuActionShowLegalScreen', push('legal')),
  on('MenuSettingsActionShowPrivacyPolicyScreen', push('privacy_policy')),
  on('ChinaTermsActionShowDeclineScreen', push('china_terms_decline')),
  on('DashboardActionShowScreen', push('dashboard')),
  on('DashboardFilterActionShowScreen', push('dashboard-filter')),
  on('MenuSettingsActionShowDeleteAccountScreen', push('deleteAccount')),
  on('MenuSettingsActionShowLanguageScreen', push('languages')),
  on('MenuSettingsActionShowChinaProxyScreen', push('chinaProxy')),
  on('WebviewActionShowInternalWebview', push('webview')),
  on('WebviewActionShowWebviewScreen', push('webview')),
  on('BiometricSecurityActionShowScreen', push(lockSegment)),
  on('BiometricSecurityActionLeaveScreen', leaveLock),
  on(NavigationActionPop, popUnlessLocked),
  on(NavigationActionTabBarTap, tabBarTap),
] as const;

const routing = new Reducer<AppState>(navigationHandlers);

/** Whether the action changes the route, so a failure of its code still leads to a page that can say so. */
export function changesRoute(action: Action): boolean {
  return routing.stepsFor(action).length > 0 && !matchesAction(action, NavigationActionTabBarTap);
}

/** The route the action leads to from this state. */
export function routeAfter(state: AppState, action: Action): string {
  return routing.call(state, action).navigationState.routeName;
}

/** Whether a way in whose code failed marks the page it leads to: a back step marks nothing. */
export function marksPage(action: Action): boolean {
  return !matchesAction(action, NavigationActionPop);
}

/** The route a way in routed ahead of its code led to, while it waits. */
export function waitingRoute(state: AppState, action: Action): string | undefined {
  return state.navigationState.waitingWaysIn.find((waiting) => waiting.action === action.actionType)?.route;
}

/** The state without the oldest waiting way in of the action's kind; the same state when there is none. */
function arrive(state: AppState, action: Action): AppState {
  const { waitingWaysIn } = state.navigationState;
  const index = waitingWaysIn.findIndex((waiting) => waiting.action === action.actionType);
  if (index < 0) return state;
  return AppState.rebuild(state, (b) => {
    b.navigationState.waitingWaysIn = waitingWaysIn.filter((_, i) => i !== index);
  });
}

/** The route changes at once, as the way in will change it. */
const routeAhead = (state: AppState, ahead: NavigationActionRouteAhead): AppState => {
  const routed = routing.call(state, ahead.action);
  const { routeName, waitingWaysIn } = routed.navigationState;
  return AppState.rebuild(routed, (b) => {
    b.navigationState.waitingWaysIn = [
      ...waitingWaysIn,
      { action: ahead.action.actionType, route: routeName, ownCode: ahead.ownCode },
    ];
  });
};

/**
 * A way in routed ahead changes the route no more when it arrives: a later tap has decided where the app
 * is since. A back step is never routed ahead (a feature's handler reads the route around it).
 */
function routedOnArrival(handler: ReducerHandler<AppState>): ReducerHandler<AppState> {
  const [matcher, handle] = handler;
  if (matcher === NavigationActionPop || matcher === NavigationActionTabBarTap) return handler;
  return [
    matcher,
    (state: AppState, action: Action) => {
      const passed = arrive(state, action);
      return passed === state ? (handle as (s: AppState, a: Action) => AppState)(state, action) : passed;
    },
  ];
}

/** The route the failed way in leads to, its page marked; a way in routed ahead marks the page it led to. */
const codeFailed = (state: AppState, failed: NavigationActionFeatureCodeFailed): AppState => {
  const ahead = waitingRoute(state, failed.action);
  const routed = ahead === undefined ? routing.call(state, failed.action) : arrive(state, failed.action);
  const routeName = ahead ?? routed.navigationState.routeName;
  const { codeFailures } = routed.navigationState;
  if (!marksPage(failed.action) || codeFailures.includes(routeName)) return routed;
  return AppState.rebuild(routed, (b) => {
    b.navigationState.codeFailures = [...codeFailures, routeName];
  });
};

const retryCode = (state: AppState, retry: NavigationActionRetryFeatureCode): AppState => {
  const { codeFailures } = state.navigationState;
  if (!codeFailures.includes(retry.route)) return state;
  return AppState.rebuild(state, (b) => {
    b.navigationState.codeFailures = codeFailures.filter((failed) => failed !== retry.route);
  });
};

/** Computes the route from the current one, the action's class and, for a few actions, the user's rights. */
export class NavigationReducer extends Reducer<AppState> {
  constructor() {
    super([
      ...navigationHandlers.map(routedOnArrival),
      on(NavigationActionRouteAhead, routeAhead),
      on(NavigationActionFeatureCodeFailed, codeFailed),
      on(NavigationActionRetryFeatureCode, retryCode),
    ]);
  }
}
