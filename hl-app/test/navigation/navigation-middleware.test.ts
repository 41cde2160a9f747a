/*
 * Runs the navigation middleware inside a real Store with the app's reducers and checks which
 * screen each action leads to. setUp places a recorder behind the middleware, so a test can read
 * which actions came through, in what order and at which route. Actions the middleware dispatches
 * itself pass the recorder too, so redirects and background checks show up in the same list as the
 * action that caused them. Failure tests let the recorder reject one named action and look at what
 * still happens.
 */
import type { Authority } from 'mobile-kit/model/auth/authority';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Action, actionClassName } from '../../src/common/store/action';
import { type Middleware, Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import { S } from '../../src/l10n/s';
import {
  AppActionInitWithUnknown,
  AppActionInitWithUser,
  AppActionLifecycleChanged,
} from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionRedirectAfterLogout } from '../../src/usecase/auth/auth-actions';
import type { AuthState } from '../../src/usecase/auth/auth-state';
import {
  LoginActionCheckProvider,
  LoginActionLoginSucceeded,
} from '../../src/usecase/auth/login/login-actions';
import { CustomerDevicesActionShowScreen } from '../../src/usecase/customer-devices/customer-devices-actions';
import { DevicesActionShowScreen } from '../../src/usecase/devices/devices-actions';
import {
  AddDeviceType,
  DevicesAddActionShowScreen,
  DevicesAddOverviewActionRedirectScreen,
} from '../../src/usecase/devices/devices-add-actions';
import { LibraryActionShowLibraryScreen } from '../../src/usecase/library/library-actions';
import {
  MenuActionShowLegalScreen,
  MenuActionShowMoreScreen,
  MenuActionShowReleaseNotesScreen,
} from '../../src/usecase/menu/menu-actions';
import { NavigationMiddleware } from '../../src/usecase/navigation/navigation-middleware';
import { VideosActionShowVideosScreen } from '../../src/usecase/videos/videos-actions';
import { XjdHaccpActionShowScreen } from '../../src/usecase/xjd/xjd-haccp-actions';
import { captureLog } from '../service/log-capture';

/**
 * Class names in the order the middleware has to start them. The tests compare lists with this
 * array as a whole, so the order of the two entries is part of what they check.
 */
const checks = ['ForceAppVersionCheckAppVersionLock', 'ChinaTermsActionShowDialog'];

interface Setup {
  readonly route?: string;
  readonly authorities?: readonly Authority[];
  readonly chinaTermsAccepted?: boolean;
  /** The action class whose arrival behind the navigation middleware fails. */
  readonly failOn?: string;
}

/** The navigation middleware in front of a recorder of what reaches the rest of the chain, then the reducers. */
function setUp({ route = '/splash', authorities = [], chinaTermsAccepted, failOn }: Setup = {}) {
  // Filled in order of arrival while a dispatch runs, so the last entry is the action that got
  // through last.
  const seen: { name: string; route: string }[] = [];
  const recorder: Middleware<AppState> = {
    call(store, action, next) {
      const name = actionClassName(action);
      // The route is read before next runs, so an entry shows where the app stood when the action
      // arrived, not where that action's own reducer takes it. The push also precedes the failure
      // below, so a rejected action is still listed.
      seen.push({ name, route: store.state.navigationState.routeName });
      // Rejecting ends the chain for this action: next is not called, the reducers never see it
      // and the route stays as it was.
      if (name === failOn) return Promise.reject(new Error(`${name} failed`));
      return next(action);
    },
  };
  // Leaving the flag out gives an account with no chinaTerms entry, while true and false give an
  // entry with that answer. The test is for undefined because a plain truth test would treat false
  // like a missing answer.
  const account = chinaTermsAccepted === undefined ? {} : { chinaTerms: { accepted: chinaTermsAccepted } };
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.navigationState.routeName = route;
    b.authorities = new Set(authorities);
  });
  const state: AppState = {
    ...initialState,
    authState: { ...initialState.authState, account } as AuthState,
  };
  // The recorder has to stand second. Only then does an entry in seen prove that the navigation
  // middleware has let the action go, which the order checks below depend on.
  const store = new Store(createReducer(), {
    initialState: state,
    middleware: [new NavigationMiddleware({ analyticsService: AnalyticsService }), recorder],
  });
  // Replaces the method on the shared AnalyticsService object, so calls from the middleware built
  // just above are caught as well and nothing is tracked. The afterEach hook puts the real method
  // back.
  const events = vi.spyOn(AnalyticsService, 'trackEvent').mockImplementation(() => {});
  return { store, seen, events, names: () => seen.map((s) => s.name) };
}

beforeAll(async () => {
  // The add-device test expects the English title 'Add Device', so the texts must be loaded before
  // it runs.
  await S.load({ languageCode: 'en' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('navigation middleware', () => {
  it.each([
    ['a restored user', new AppActionInitWithUser(false), {}, '/home/discover', 'initializeWithUser', true],
    ['a failed start', AppActionInitWithUnknown, {}, '/login', 'initializeWithUnknown', true],
    [
      'a start that asks for onboarding',
      new AppActionInitWithUser(true),
      {},
      '/login/accountDetails',
      'initializeWithUser',
      false,
    ],
    ['a sign-out', AuthActionRedirectAfterLogout, { route: '/home/menu' }, '/login', undefined, true],
    [
      'a sign-in that is not the first',
      new LoginActionLoginSucceeded(false),
      {},
      '/home/discover',
      undefined,
      true,
    ],
    [
      'a first sign-in with China terms not accepted',
      new LoginActionLoginSucceeded(true),
      { chinaTermsAccepted: false },
      '/login/china_terms',
      undefined,
      false,
    ],
    [
      'a first sign-in with China terms accepted',
      new LoginActionLoginSucceeded(true),
      { chinaTermsAccepted: true },
      '/login/accountDetails',
      undefined,
      false,
    ],
  ] as const)(
    '%s: redirects before the action goes on',
    async (_name, action, setup, route, event, checked) => {
      // A row's own setup wins over '/splash', so the sign-out row starts on '/home/menu'. The two
      // first sign-ins differ only in the flag: false ends on '/login/china_terms', true on
      // '/login/accountDetails'.
      const { store, seen, events, names } = setUp({ route: '/splash', ...setup });
      await store.dispatch(action);

      expect(store.state.navigationState.routeName).toBe(route);
      // the redirect has changed the route before the triggering action reaches the later links
      expect(seen.at(-1)).toEqual({ name: actionClassName(action), route });
      // The redirect and the triggering action are filtered out first. What remains must be both
      // checks, once each and in order, or nothing for the rows that end in onboarding or on the
      // China terms.
      expect(names().filter((n) => checks.includes(n))).toEqual(checked ? checks : []);
      if (event) expect(events).toHaveBeenCalledWith('initialize', 'app', event);
      else expect(events).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['returning to the foreground', new AppActionLifecycleChanged('fromBgToFg'), true],
    ['going to the background', new AppActionLifecycleChanged('fromFgToBg'), false],
    ['the provider lookup', new LoginActionCheckProvider('cook@example.com'), true],
    ['the library tab', new LibraryActionShowLibraryScreen(false), true],
    ['the devices tab', DevicesActionShowScreen, true],
    ['the HACCP list', XjdHaccpActionShowScreen, true],
    ['the service tab', CustomerDevicesActionShowScreen, false],
    ['the videos', VideosActionShowVideosScreen, false],
    ['the More tab', MenuActionShowMoreScreen, false],
  ] as const)('%s: starts the version and China-terms checks: %s', async (_name, action, checked) => {
    const { store, names } = setUp({ route: '/home/discover' });
    await store.dispatch(action);
    // both checks begin, in order, before the action itself moves on
    expect(names()).toEqual(checked ? [...checks, actionClassName(action)] : [actionClassName(action)]);
  });

  it('a failing check neither holds up nor fails the screen change', async () => {
    const { store } = setUp({ route: '/home/discover', failOn: 'ForceAppVersionCheckAppVersionLock' });
    // The check is rejected by the recorder, yet the dispatch has to resolve and the route has to
    // change, so the middleware must deal with that rejection itself and not hand it to the
    // caller.
    await expect(store.dispatch(DevicesActionShowScreen)).resolves.toBeUndefined();
    expect(store.state.navigationState.routeName).toBe('/home/devices');
  });

  it.each([
    ['ForceAppVersionCheckAppVersionLock', 'Can not check the app version lock'],
    ['ChinaTermsActionShowDialog', 'Can not check the China terms'],
  ])('a failed %s is logged with a crash report', async (failOn, line) => {
    const log = captureLog();
    try {
      const { store } = setUp({ route: '/home/discover', failOn });
      await store.dispatch(DevicesActionShowScreen);
      // The dispatch does not wait for the checks, so the log line may come after it has resolved.
      // Polling avoids depending on that timing.
      await vi.waitFor(() => expect(log.lines.map((l) => l.message)).toContain(line));
      expect(log.lines.find((l) => l.message === line)?.level).toBe('error');
      // Exactly one report is allowed, so the check that succeeded must not add one.
      expect(log.reports).toEqual([expect.objectContaining({ message: `${failOn} failed` })]);
    } finally {
      log.restore();
    }
  });

  it('a failing redirect fails the dispatch and keeps the triggering action from the chain', async () => {
    // The redirect itself is rejected before it reaches the reducers. A redirect, unlike a check,
    // is awaited: its error reaches the caller and the triggering action is held back.
    const { store, names } = setUp({ failOn: 'DiscoverActionShowScreen' });
    await expect(store.dispatch(new AppActionInitWithUser(false))).rejects.toThrow(
      'DiscoverActionShowScreen failed',
    );
    expect(names()).not.toContain('AppActionInitWithUser');
    expect(store.state.navigationState.routeName).toBe('/splash');
  });

  it.each([
    ['with the sensor right', ['viewSensor'] as Authority[], '/home/devices/devices_add_overview'],
    ['without it', [] as Authority[], '/home/devices/devices_add'],
  ])('the add button %s opens its add page', async (_name, authorities, route) => {
    const { store, seen } = setUp({ route: '/home/devices', authorities });
    const dispatched: Action[] = [];
    // The recorder keeps names only, while this test needs the action object with its fields. The
    // saved function is called without its store, so dispatch has to work without a this value.
    const original = store.dispatch;
    store.dispatch = (action) => {
      dispatched.push(action);
      return original(action);
    };
    await store.dispatch(DevicesAddOverviewActionRedirectScreen);
    expect(store.state.navigationState.routeName).toBe(route);
    expect(seen.at(-1)?.name).toBe('DevicesAddOverviewActionRedirectScreen');
    const form = dispatched.find((a) => a instanceof DevicesAddActionShowScreen);
    // Without the sensor right the middleware opens the form directly, preset to an appliance.
    // With it the overview page comes first, so no form action may be dispatched.
    if (authorities.length === 0) {
      expect(form).toEqual(new DevicesAddActionShowScreen(AddDeviceType.appliance, 'Add Device'));
      expect((form as DevicesAddActionShowScreen).addDeviceType).toBe(AddDeviceType.appliance);
    } else {
      expect(form).toBeUndefined();
    }
  });

  it.each([
    [MenuActionShowLegalScreen, 'showLegalInfo'],
    [MenuActionShowReleaseNotesScreen, 'showReleaseNotes'],
  ])('records the legal screens: %s', async (action, analyticsAction) => {
    const { store, events } = setUp({ route: '/home/menu' });
    await store.dispatch(action);
    expect(events).toHaveBeenCalledWith(analyticsAction, 'legal', 'showScreen');
  });
});
