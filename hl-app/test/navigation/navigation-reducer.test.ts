/*
 * Checks how the navigation reducer turns actions into route strings and how it finds the way
 * back. A table of single steps pins the route after each action, with the user's rights as a
 * second input, and is then reused to prove that every handler is covered and to search for
 * malformed routes. Single steps start from a fresh state with an empty back trail. The last group
 * instead feeds each resulting state into the next action, because the trail left by earlier tab
 * changes decides where a pop goes.
 */
import type { Authority } from 'mobile-kit/model/auth/authority';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { matcherType } from '../../src/common/store/lazy-middleware';
import { AppState } from '../../src/usecase/app/app-state';
import {
  ForgotPasswordActionShowResetTokenEmailSentScreen,
  ForgotPasswordActionShowScreen,
} from '../../src/usecase/auth/forgot-password/forgot-password-actions';
import {
  SetPasswordActionShowScreen,
  SetPasswordActionShowSuccessScreen,
} from '../../src/usecase/auth/forgot-password/set-password/set-password-actions';
import {
  LoginActionShowPasswordScreen,
  LoginActionShowScreen,
  LoginActionShowSsoScreen,
} from '../../src/usecase/auth/login/login-actions';
import { MfaActionShowMfaScreen } from '../../src/usecase/auth/mfa/mfa-actions';
import {
  BiometricSecurityActionLeaveScreen,
  BiometricSecurityActionShowScreen,
} from '../../src/usecase/biometric-security/biometric-security-actions';
import {
  ChinaTermsActionShowDeclineScreen,
  ChinaTermsActionShowScreen,
} from '../../src/usecase/china-terms/china-terms-actions';
import { CustomerDevicesActionShowScreen } from '../../src/usecase/customer-devices/customer-devices-actions';
import { CustomerDevicesDetailActionShowScreen } from '../../src/usecase/customer-devices/customer-devices-detail-actions';
import { CustomerDevicesErrorHistoryActionShowScreen } from '../../src/usecase/customer-devices/customer-devices-error-history-actions';
import { CustomerDevicesFilterActionShowScreen } from '../../src/usecase/customer-devices/customer-devices-filter-actions';
import { DashboardActionShowScreen } from '../../src/usecase/dashboard/dashboard-actions';
import { DashboardFilterActionShowScreen } from '../../src/usecase/dashboard/dashboard-filter-actions';
import { DevicesActionShowScreen } from '../../src/usecase/devices/devices-actions';
import {
  AddDeviceType,
  DevicesAddActionShowScreen,
  DevicesAddOverviewActionShowScreen,
} from '../../src/usecase/devices/devices-add-actions';
import { DevicesDetailActionShowScreen } from '../../src/usecase/devices/devices-detail-actions';
import { DevicesErrorHistoryActionShowScreen } from '../../src/usecase/devices/devices-error-history-actions';
import { DevicesFilterActionShowScreen } from '../../src/usecase/devices/devices-filter-actions';
import { DevicesSensorValuesActionShowScreen } from '../../src/usecase/devices/devices-sensor-values-actions';
import { DiscoverActionShowScreen } from '../../src/usecase/discover/discover-actions';
import {
  LibraryActionShowFilterScreen,
  LibraryActionShowLibraryScreen,
} from '../../src/usecase/library/library-actions';
import { LibraryDetailActionShowScreen } from '../../src/usecase/library/library-detail-actions';
import { RolloutActionShowScreen } from '../../src/usecase/library/rollout/rollout-actions';
import {
  MenuActionShowLegalScreen,
  MenuActionShowMoreScreen,
  MenuActionShowReleaseNotesScreen,
} from '../../src/usecase/menu/menu-actions';
import {
  MenuSettingsActionShowChinaProxyScreen,
  MenuSettingsActionShowDeleteAccountScreen,
  MenuSettingsActionShowLanguageScreen,
  MenuSettingsActionShowPrivacyPolicyScreen,
  MenuSettingsActionShowScreen,
} from '../../src/usecase/menu/menu-settings-actions';
import {
  NavigationActionPop,
  NavigationActionTabBarTap,
} from '../../src/usecase/navigation/navigation-actions';
import { NavigationReducer, navigationHandlers } from '../../src/usecase/navigation/navigation-reducer';
import { routePages } from '../../src/usecase/navigation/navigation-route';
import type { TabReturn } from '../../src/usecase/navigation/navigation-state';
import { pages } from '../../src/usecase/navigation/pages';
import { ActivateAccountActionShowScreen } from '../../src/usecase/register/activate-account-actions';
import {
  RegisterActionShowAccountDetailsScreen,
  RegisterActionShowCompanyDetailsScreen,
  RegisterActionShowScreen,
  RegisterActionShowSuccessScreen,
} from '../../src/usecase/register/register-actions';
import { SelectCountryActionShowScreen } from '../../src/usecase/register/select-country-actions';
import { SelectTimezoneActionShowScreen } from '../../src/usecase/register/select-timezone-actions';
import { SelectUnitActionShowScreen } from '../../src/usecase/register/select-unit-actions';
import { VideosActionShowVideosScreen } from '../../src/usecase/videos/videos-actions';
import { VideosFilterActionShowScreen } from '../../src/usecase/videos/videos-filter-actions';
import {
  WebviewActionShowInternalWebview,
  WebviewActionShowWebviewScreen,
} from '../../src/usecase/webview/webview-actions';
import { XjdHaccpActionShowScreen } from '../../src/usecase/xjd/xjd-haccp-actions';
import { XjdHaccpDetailActionShowScreen } from '../../src/usecase/xjd/xjd-haccp-detail-actions';
import { XjdHaccpFilterActionShowScreen } from '../../src/usecase/xjd/xjd-haccp-filter-actions';

/**
 * One instance serves all tests, so call may depend on nothing but the state and action passed in.
 * Whatever has to last from one action to the next, such as the back trail, travels in the
 * AppState.
 */
const reducer = new NavigationReducer();

/**
 * Holds one base state per list of rights, so AppState is created and rebuilt once for each list
 * and not for every pair of route and action in the search below.
 */
const bases = new Map<string, AppState>();

function stateAt(route: string, authorities: readonly Authority[] = []): AppState {
  // The key follows the order of the list, so the same rights in another order would get a base of
  // their own. That costs one more entry but changes no result.
  const id = authorities.join(',');
  let base = bases.get(id);
  if (!base) {
    base = AppState.rebuild(AppState.create(), (b) => {
      b.authorities = new Set(authorities);
    });
    bases.set(id, base);
  }
  // The outer object and the navigation state are new on each call, including their arrays, so no
  // test sees another's trail. Everything else is shared with the cached base, which is why a
  // reducer that changed its input in place would leak into later tests.
  return {
    ...base,
    navigationState: { routeName: route, backTrail: [], codeFailures: [], waitingWaysIn: [] },
  };
}

/**
 * Takes a single step and returns only the route. Because stateAt begins with an empty trail, a
 * pop in this form can only work on the route itself: '/login/password' becomes '/login', while
 * '/login' stays, having no page beneath it.
 */
const reduce = (action: Action, route: string, authorities: readonly Authority[] = []): string =>
  reducer.call(stateAt(route, authorities), action).navigationState.routeName;

/**
 * An appliance's detail page on the devices tab. The rows use it as a start with a page above the
 * tab, to show which actions stack on the current route and which drop it: sensor values give
 * '/home/devices/devices_detail/sensor_values', the More tab would give '/home/menu'.
 */
const from = '/home/devices/devices_detail';
/**
 * This right alone moves the videos: with it they open at '/home/menu/menu_videos', without it at
 * '/home/home_videos'. The video filter follows the same split, so its rows start from the
 * matching videos route.
 */
const sensor: Authority[] = ['viewSensor'];
/**
 * HACCP depends on both rights together. The sensor right alone opens the tab '/home/haccp', and
 * adding servicePartner opens '/home/menu/haccp' instead. Without the sensor right the page is
 * stacked on the current route, so from the appliance detail it becomes
 * '/home/devices/devices_detail/haccp', whether or not other rights are present.
 */
const partnerWithSensor: Authority[] = ['viewSensor', 'servicePartner'];

// [action, rights, route before, route after]: every row of the table, with the rights rules on both sides
const rows: readonly (readonly [string, Action, readonly Authority[], string, string])[] = [
  ['sign-in', LoginActionShowScreen, [], from, '/login'],
  ['password step', LoginActionShowPasswordScreen, [], '/login', '/login/password'],
  ['single sign-on', new LoginActionShowSsoScreen('https://sso.example'), [], '/login', '/login/oauth'],
  ['code step', MfaActionShowMfaScreen, [], '/login/password', '/login/mfa'],
  [
    'activation',
    new ActivateAccountActionShowScreen({ username: 'a@b.c', activationKey: 'k' }),
    [],
    '/splash',
    '/login/activate_account',
  ],
  ['create account', RegisterActionShowScreen, [], '/login', '/login/createAccount'],
  [
    'account created',
    RegisterActionShowSuccessScreen,
    [],
    '/login/createAccount',
    '/login/createAccountSuccess',
  ],
  ['account details', RegisterActionShowAccountDetailsScreen, [], '/login', '/login/accountDetails'],
  [
    'company details',
    RegisterActionShowCompanyDetailsScreen,
    [],
    '/login/accountDetails',
    '/accountDetails/companyDetails',
  ],
  [
    'country',
    SelectCountryActionShowScreen,
    [],
    '/accountDetails/companyDetails',
    '/accountDetails/companyDetails/selectCountry',
  ],
  [
    'time zone',
    SelectTimezoneActionShowScreen,
    [],
    '/accountDetails/companyDetails',
    '/accountDetails/companyDetails/selectTimezone',
  ],
  [
    'unit',
    SelectUnitActionShowScreen,
    [],
    '/accountDetails/companyDetails/selectCountry',
    '/accountDetails/companyDetails/selectUnit',
  ],
  ['China terms', ChinaTermsActionShowScreen, [], '/splash', '/login/china_terms'],
  ['forgot password', ForgotPasswordActionShowScreen, [], '/login/password', '/login/forgot_password'],
  [
    'reset mail sent',
    ForgotPasswordActionShowResetTokenEmailSentScreen,
    [],
    '/login/forgot_password',
    '/login/forgot_password_email_sent',
  ],
  ['set password', new SetPasswordActionShowScreen('reset-key'), [], '/home/discover', '/login/set_password'],
  [
    'password set',
    SetPasswordActionShowSuccessScreen,
    [],
    '/login/set_password',
    '/login/set_password/set_password_success_screen',
  ],
  ['discover tab', DiscoverActionShowScreen, [], '/splash', '/home/discover'],
  [
    'library tab drops the pages above',
    new LibraryActionShowLibraryScreen(false),
    [],
    `${from}/sensor_values`,
    '/home/library',
  ],
  [
    'service tab',
    CustomerDevicesActionShowScreen,
    ['servicePartner'],
    '/home/discover',
    '/home/customer_devices',
  ],
  ['devices tab', DevicesActionShowScreen, [], '/home/library/detail', '/home/devices'],
  ['More tab', MenuActionShowMoreScreen, [], '/home/discover', '/home/menu'],
  [
    'videos with the sensor right',
    VideosActionShowVideosScreen,
    sensor,
    '/home/menu',
    '/home/menu/menu_videos',
  ],
  ['videos without it', VideosActionShowVideosScreen, ['viewYoutube'], '/home/discover', '/home/home_videos'],
  [
    'video filter with the sensor right',
    VideosFilterActionShowScreen,
    sensor,
    '/home/menu/menu_videos',
    '/home/menu/menu_videos/videos-filter',
  ],
  [
    'video filter without it',
    VideosFilterActionShowScreen,
    [],
    '/home/home_videos',
    '/home/home_videos/videos-filter',
  ],
  [
    'item detail',
    new LibraryDetailActionShowScreen(7, 'recipe'),
    [],
    '/home/library',
    '/home/library/detail',
  ],
  [
    'item detail stacks on a detail',
    new LibraryDetailActionShowScreen(8, 'cookingProgram'),
    [],
    '/home/library/detail',
    '/home/library/detail/detail',
  ],
  ['library filter', LibraryActionShowFilterScreen, [], '/home/discover', '/home/library/library-filter'],
  ['rollout', RolloutActionShowScreen, [], '/home/library/detail', '/home/library/rollout'],
  ['appliance detail', new DevicesDetailActionShowScreen(3), [], '/home/devices', from],
  ['the same detail again', new DevicesDetailActionShowScreen(3, 'Oven'), [], from, from],
  [
    'add overview',
    DevicesAddOverviewActionShowScreen,
    [],
    '/home/devices',
    '/home/devices/devices_add_overview',
  ],
  [
    'add form',
    new DevicesAddActionShowScreen(AddDeviceType.sensor),
    [],
    '/home/devices/devices_add_overview',
    '/home/devices/devices_add_overview/devices_add',
  ],
  ['error history', DevicesErrorHistoryActionShowScreen, [], from, `${from}/devices_error_history`],
  ['sensor values', DevicesSensorValuesActionShowScreen, [], from, `${from}/sensor_values`],
  [
    'devices filter from another tab',
    DevicesFilterActionShowScreen,
    [],
    '/home/discover',
    '/home/devices/devices-filter',
  ],
  [
    'customer filter',
    CustomerDevicesFilterActionShowScreen,
    ['servicePartner'],
    '/home/menu',
    '/home/customer_devices/customer_devices_filter',
  ],
  [
    'customer detail',
    new CustomerDevicesDetailActionShowScreen(11),
    ['servicePartner'],
    '/home/customer_devices',
    '/home/customer_devices/customer_devices_detail',
  ],
  [
    'customer error history',
    CustomerDevicesErrorHistoryActionShowScreen,
    ['servicePartner'],
    '/home/customer_devices/customer_devices_detail',
    '/home/customer_devices/customer_devices_detail/customer_devices_error_history',
  ],
  ['HACCP tab', XjdHaccpActionShowScreen, sensor, from, '/home/haccp'],
  ['HACCP for a partner', XjdHaccpActionShowScreen, partnerWithSensor, '/home/discover', '/home/menu/haccp'],
  ['HACCP without the sensor right', XjdHaccpActionShowScreen, ['viewHaccp'], from, `${from}/haccp`],
  ['HACCP filter', XjdHaccpFilterActionShowScreen, sensor, '/home/haccp', '/home/haccp/haccp-filter'],
  [
    'HACCP filter for a partner',
    XjdHaccpFilterActionShowScreen,
    partnerWithSensor,
    '/home/menu/haccp',
    '/home/menu/haccp/haccp-filter',
  ],
  [
    'HACCP filter without the sensor right',
    XjdHaccpFilterActionShowScreen,
    ['servicePartner'],
    '/home/menu/haccp',
    '/home/menu/haccp/haccp-filter',
  ],
  [
    'HACCP detail',
    new XjdHaccpDetailActionShowScreen(5),
    sensor,
    '/home/haccp',
    '/home/haccp/xjd_haccp_detail',
  ],
  [
    'HACCP detail for a partner',
    new XjdHaccpDetailActionShowScreen(5),
    partnerWithSensor,
    '/home/menu/haccp',
    '/home/menu/haccp/xjd_haccp_detail',
  ],
  [
    'HACCP detail without the sensor right',
    new XjdHaccpDetailActionShowScreen(5),
    ['viewHaccp'],
    '/home/menu/haccp',
    '/home/menu/haccp/xjd_haccp_detail',
  ],
  ['settings', MenuSettingsActionShowScreen, [], '/home/menu', '/home/menu/settings'],
  ['release notes', MenuActionShowReleaseNotesScreen, [], '/home/menu', '/home/menu/releaseNotes'],
  ['legal', MenuActionShowLegalScreen, [], '/home/menu', '/home/menu/legal'],
  [
    'privacy',
    MenuSettingsActionShowPrivacyPolicyScreen,
    [],
    '/home/menu/settings',
    '/home/menu/settings/privacy_policy',
  ],
  [
    'China terms declined',
    ChinaTermsActionShowDeclineScreen,
    [],
    '/login/china_terms',
    '/login/china_terms/china_terms_decline',
  ],
  ['dashboard', DashboardActionShowScreen, [], '/home/menu', '/home/menu/dashboard'],
  [
    'dashboard filter',
    DashboardFilterActionShowScreen,
    [],
    '/home/menu/dashboard',
    '/home/menu/dashboard/dashboard-filter',
  ],
  [
    'delete account',
    MenuSettingsActionShowDeleteAccountScreen,
    [],
    '/home/menu/settings',
    '/home/menu/settings/deleteAccount',
  ],
  [
    'languages',
    MenuSettingsActionShowLanguageScreen,
    [],
    '/home/menu/settings',
    '/home/menu/settings/languages',
  ],
  [
    'China proxy',
    MenuSettingsActionShowChinaProxyScreen,
    [],
    '/home/menu/settings',
    '/home/menu/settings/chinaProxy',
  ],
  [
    'internal web view',
    new WebviewActionShowInternalWebview({ url: 'https://x.example' }),
    [],
    '/login',
    '/login/webview',
  ],
  [
    'web-view screen',
    new WebviewActionShowWebviewScreen({ url: 'https://x.example' }),
    [],
    '/login',
    '/login/webview',
  ],
  [
    'biometric lock',
    BiometricSecurityActionShowScreen,
    [],
    '/home/discover',
    '/home/discover/biometric_security',
  ],
  [
    'a second lock changes nothing',
    BiometricSecurityActionShowScreen,
    [],
    '/home/discover/biometric_security',
    '/home/discover/biometric_security',
  ],
  [
    'leaving the lock',
    BiometricSecurityActionLeaveScreen,
    [],
    '/home/discover/biometric_security',
    '/home/discover',
  ],
  ['pop', NavigationActionPop, [], `${from}/sensor_values`, from],
  [
    'pop of a detail on a detail',
    NavigationActionPop,
    [],
    '/home/library/detail/detail',
    '/home/library/detail',
  ],
  ['pop of the password step', NavigationActionPop, [], '/login/password', '/login'],
  // a back step on one page keeps the page, never an empty route or a home route without a tab
  ['pop of the sign-in page', NavigationActionPop, [], '/login', '/login'],
  ['pop of a home tab', NavigationActionPop, [], '/home/discover', '/home/discover'],
  ['pop of the splash page', NavigationActionPop, [], '/splash', '/splash'],
  ['leaving a lock that is not there', BiometricSecurityActionLeaveScreen, [], '/login', '/login'],
  [
    'a tap of the tab bar, before its tab',
    new NavigationActionTabBarTap('library'),
    [],
    '/home/discover',
    '/home/discover',
  ],
];

describe('navigation reducer', () => {
  // Each row is independent of the others and compares the route only, not the trail. The starting
  // route matters where an action stacks: a library detail turns '/home/library' into
  // '/home/library/detail', and a second one adds another '/detail'. The biometric lock is the
  // exception, as a second one leaves the route alone.
  it.each(rows)('%s', (_name, action, authorities, before, after) => {
    expect(reduce(action, before, authorities)).toBe(after);
  });

  // Keeps the rows and the handler table in step. A new handler needs a row above and a higher
  // number in both counts; a second handler for the same action type fails the size check even
  // when the length is adjusted.
  it('covers every handler of its table and has one handler per action class', () => {
    const covered = new Set(rows.map(([, action]) => action.actionType));
    const handled = navigationHandlers.map(([matcher]) => matcherType(matcher));
    expect(handled).toHaveLength(55);
    expect(new Set(handled).size).toBe(55);
    // Works in one direction only: each handled type must have a row, but a row whose action has
    // no handler would not be noticed here. Comparing with an empty list makes a failure name the
    // types that lack a row.
    expect(handled.filter((type) => !covered.has(type))).toEqual([]);
  });

  // The check is on object identity, not on equal content. Code that compares states by reference
  // can then tell that nothing has moved.
  it('keeps the very same state when the route does not change', () => {
    const state = stateAt(from);
    // The start is already the appliance detail, so the route comes out the same and the same
    // object must come back, whichever appliance id the action carries.
    expect(reducer.call(state, new DevicesDetailActionShowScreen(1))).toBe(state);
    expect(reducer.call(state, MenuActionShowMoreScreen)).not.toBe(state);
  });

  // Searches outward from the splash page instead of listing routes by hand, so it also meets
  // combinations of action and route that no row describes, such as a filter opened from a sign-in
  // page.
  it('produces only routes of page-table keys, never empty and with a tab after home', () => {
    // Keeps one action per type. A Map keeps the last value set for a key, so of the two library
    // details the one with id 8 remains, and of the two appliance details the one titled 'Oven'.
    const sample = [...new Map(rows.map(([, action]) => [action.actionType, action] as const)).values()];
    // The first four sets are every combination of viewSensor and servicePartner, the two rights
    // that decide between routes in the rows. A further right that changes a route needs a set of
    // its own here, or its routes are not searched.
    const rightsSets: Authority[][] = [[], sensor, ['servicePartner'], partnerWithSensor, ['viewYoutube']];
    const bad: string[] = [];
    for (const authorities of rightsSets) {
      // Holds the routes found in the previous round and not yet tried. The first round has only
      // '/splash', and the search begins anew for each set of rights because the same action can
      // lead elsewhere.
      let frontier = new Set(['/splash']);
      const seen = new Set<string>(frontier);
      // Two rounds give every route that at most two actions reach from '/splash'. Routes found in
      // the second round are still checked below, but no action is tried on them. More rounds
      // would grow quickly, since stacking actions lengthen the route each time.
      for (let depth = 0; depth < 2; depth++) {
        const next = new Set<string>();
        for (const route of frontier) {
          for (const action of sample) {
            const result = reduce(action, route, authorities);
            // Skips actions that leave the route unchanged as well as routes found by another
            // path, so no route is expanded twice.
            if (seen.has(result)) continue;
            seen.add(result);
            next.add(result);
          }
        }
        frontier = next;
      }
      for (const route of seen) {
        // The list is renamed because pages already names the imported page table, which is needed
        // two lines below.
        const { tab, pages: stacked } = routePages(route);
        // The tab is returned apart from the stacked pages, so it has to be added for the lookup.
        // Its position does not matter, as each segment is only looked up by key.
        const segments = tab === undefined ? stacked : [...stacked, tab];
        const unknown = segments.filter((segment) => !pages.has(segment));
        // A route without a page would leave nothing to show, and 'home' as first page needs a tab
        // to go with it. Routes outside home, such as '/login', are fine without one.
        const broken = stacked.length === 0 || (stacked[0] === 'home' && tab === undefined);
        // Collects the route together with the rights that led to it, so a failing run shows all
        // bad routes at once and how to reproduce them.
        if (unknown.length > 0 || broken) bad.push(`${route} [${authorities.join(',')}]`);
      }
    }
    expect(bad).toEqual([]);
  });
});

// A tab change leaves a step back only when the app made it. A tap of the tab bar is announced by
// its own action just before the tab action, and that announcement is what tells the two cases
// apart.
describe('the way back through the tabs', () => {
  // On its own this counts as the app opening the library, and a pop returns to the earlier route.
  // Straight after tap('library') the same action counts as the user's choice, and a pop then
  // stays on '/home/library'.
  const toLibrary = new LibraryActionShowLibraryScreen(false);
  // The tap does not change the route by itself, so in the expected lists the old route appears
  // once more before the tab's own. It holds for the next route change only: after tap('devices')
  // followed by the library, the library still counts as opened by the app.
  const tap = (segment: string) => new NavigationActionTabBarTap(segment);
  /** The routes after each action, from the given route, and the trail left at the end. */
  function walk(route: string, actions: readonly Action[], authorities: readonly Authority[] = []) {
    let state = stateAt(route, authorities);
    const routes: string[] = [];
    for (const action of actions) {
      // The result becomes the next input, so the trail and a pending tap survive from step to
      // step. Calling reduce here would lose both, as it builds a fresh state each time.
      state = reducer.call(state, action);
      // Recorded even when the route has not moved, so the expected list has exactly one route per
      // action.
      routes.push(state.navigationState.routeName);
    }
    return { routes, trail: state.navigationState.backTrail };
  }

  // Columns are name, start, actions, the route after each action and the trail at the end. Take
  // the push message: from '/home/discover/detail' the app opens the devices tab and then a detail
  // on it. The first pop drops the detail and gives '/home/devices', the second uses the trail and
  // returns to '/home/discover/detail', and the third, with the trail now empty, drops that page
  // and ends on '/home/discover'.
  it.each<[string, string, readonly Action[], readonly string[], readonly TabReturn[]]>([
    [
      'a tab the app opened for the user is a step back',
      '/home/discover',
      [toLibrary, NavigationActionPop, NavigationActionPop],
      ['/home/library', '/home/discover', '/home/discover'],
      [],
    ],
    [
      "the tab bar's own tap is none",
      '/home/discover',
      [tap('library'), toLibrary, NavigationActionPop],
      ['/home/discover', '/home/library', '/home/library'],
      [],
    ],
    [
      'pages above the tab pop first',
      '/home/discover',
      [toLibrary, new LibraryDetailActionShowScreen(7, 'recipe'), NavigationActionPop, NavigationActionPop],
      ['/home/library', '/home/library/detail', '/home/library', '/home/discover'],
      [],
    ],
    [
      'a tap of the tab bar forgets the way back',
      '/home/discover',
      [toLibrary, tap('devices'), DevicesActionShowScreen, NavigationActionPop],
      ['/home/library', '/home/library', '/home/devices', '/home/devices'],
      [],
    ],
    [
      'leaving home forgets it',
      '/home/discover',
      [toLibrary, LoginActionShowScreen],
      ['/home/library', '/login'],
      [],
    ],
    [
      'a tap for a tab that does not come is forgotten with the next change',
      '/home/discover',
      [tap('devices'), toLibrary],
      ['/home/discover', '/home/library'],
      [{ route: '/home/discover', floor: 1 }],
    ],
    [
      'a tab opened with a page above it is left in one step',
      '/home/discover',
      [VideosActionShowVideosScreen, NavigationActionPop],
      ['/home/menu/menu_videos', '/home/discover'],
      [],
    ],
    [
      "pages the user opened above the app's pop first",
      '/home/discover',
      [VideosActionShowVideosScreen, VideosFilterActionShowScreen, NavigationActionPop, NavigationActionPop],
      [
        '/home/menu/menu_videos',
        '/home/menu/menu_videos/videos-filter',
        '/home/menu/menu_videos',
        '/home/discover',
      ],
      [],
    ],
    [
      'the user going lower on the opened tab is a step back first',
      '/home/discover',
      [
        VideosActionShowVideosScreen,
        tap('menu'),
        MenuActionShowMoreScreen,
        MenuSettingsActionShowScreen,
        NavigationActionPop,
        NavigationActionPop,
      ],
      [
        '/home/menu/menu_videos',
        '/home/menu/menu_videos',
        '/home/menu',
        '/home/menu/settings',
        '/home/menu',
        '/home/discover',
      ],
      [],
    ],
    [
      'a push message read on a page returns there',
      '/home/discover/detail',
      [
        DevicesActionShowScreen,
        new DevicesDetailActionShowScreen(3),
        NavigationActionPop,
        NavigationActionPop,
        NavigationActionPop,
      ],
      [
        '/home/devices',
        '/home/devices/devices_detail',
        '/home/devices',
        '/home/discover/detail',
        '/home/discover',
      ],
      [],
    ],
    [
      'the way back leads through every tab the app opened',
      '/home/discover',
      [toLibrary, DevicesActionShowScreen, NavigationActionPop, NavigationActionPop],
      ['/home/library', '/home/devices', '/home/library', '/home/discover'],
      [],
    ],
    [
      'the HACCP tab opened from an appliance returns to it',
      from,
      [XjdHaccpActionShowScreen, NavigationActionPop],
      ['/home/haccp', from],
      [],
    ],
  ])('%s', (_name, start, actions, routes, trail) => {
    // All walks run with the sensor right, and some expected routes need it: the videos open at
    // '/home/menu/menu_videos' and HACCP on its own tab. Without it HACCP would stack on the
    // appliance page and there would be no tab change to return from. Routes and trail are
    // compared together, so a leftover trail entry fails a row even if its routes are right.
    expect(walk(start, actions, sensor)).toEqual({ routes, trail });
  });
});
