// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { FeatureCodeError, LazyMiddleware } from '../../src/common/store/lazy-middleware';
import { type Middleware, type NextDispatcher, Store } from '../../src/common/store/store';
import { createMiddleware, type LazySlot, middlewareChain } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { AppState } from '../../src/usecase/app/app-state';
import { ForgotPasswordActionShowScreen } from '../../src/usecase/auth/forgot-password/forgot-password-actions';
import { DashboardActionShowScreen } from '../../src/usecase/dashboard/dashboard-actions';
import { DevicesActionShowScreen } from '../../src/usecase/devices/devices-actions';
import { DevicesDetailActionShowScreen } from '../../src/usecase/devices/devices-detail-actions';
import { LibraryActionShowLibraryScreen } from '../../src/usecase/library/library-actions';
import { RolloutActionBulkSelectStart } from '../../src/usecase/library/rollout/rollout-actions';
import { MenuActionShowMoreScreen } from '../../src/usecase/menu/menu-actions';
import { afterFailedFeatureLoad, wayInAhead } from '../../src/usecase/navigation/feature-code-failure';
import {
  NavigationActionPop,
  NavigationActionRetryFeatureCode,
  NavigationActionTabBarTap,
} from '../../src/usecase/navigation/navigation-actions';
import { WebviewActionShowInternalWebview } from '../../src/usecase/webview/webview-actions';
import { testServices } from '../app/test-container';
import { captureLog } from '../service/log-capture';

/**
 * A promise settled from outside, so a test decides when a load ends and can check what the app
 * shows until then.
 */
interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    // The Promise constructor runs its callback synchronously, so both functions are assigned
    // before they are returned. That is what makes the `!` declarations above hold.
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One feature's link as the app builds it, loading through `loads`, one deferred per attempt: the feature
 * itself only records what of its own reaches it.
 */
function featureLink(name: string) {
  // Taken from the app's own chain by name, so the link built below acts on the same actions as
  // the real one. A misspelt name throws here instead of leaving a test without its link.
  const slot = middlewareChain.find((s): s is LazySlot => typeof s !== 'function' && s.name === name);
  if (!slot) throw new Error(`no link ${name}`);
  const loads: Deferred[] = [];
  const reached: Action[] = [];
  // set to make the feature's handlers fail as a broken one would
  let failure: Error | undefined;
  const feature: Middleware<AppState> = {
    call: (_store, action: Action, next: NextDispatcher) => {
      // `link` is declared further down, which works because this runs on a dispatch, after
      // featureLink has returned. Actions that are not the feature's own pass through unrecorded.
      if (!link.actsOn(action)) return next(action);
      reached.push(action);
      // The action is recorded before the outcome is chosen, so it counts as reached even when the
      // handler fails. A failure does not call `next`, so the action goes no further along the
      // chain.
      return failure ? Promise.reject(failure) : next(action);
    },
  };
  const link = new LazyMiddleware<AppState>(
    name,
    async () => {
      // Each call adds a new deferred, so the length of `loads` is the number of attempts. It is
      // pushed before the wait, as settleLoad finds the attempt by its place in the list.
      const load = deferred();
      loads.push(load);
      await load.promise;
      return feature;
    },
    slot.actsOn,
    { failedLoad: afterFailedFeatureLoad, ahead: wayInAhead },
  );
  /** Settles the load attempt of that number (the first is 1), once it has been asked for. */
  const settleLoad = async (attempt: number, outcome: 'fails' | 'loads') => {
    // The link asks for its code some asynchronous steps after the dispatch, hence the poll. The
    // exact count also catches a load too many: with three started, settling attempt 2 times out.
    await expect.poll(() => loads.length).toBe(attempt);
    const load = loads[attempt - 1]!;
    if (outcome === 'loads') load.resolve();
    else load.reject(new TypeError('Failed to fetch dynamically imported module'));
  };
  const failWith = (error: Error) => {
    failure = error;
  };
  return { name, link, loads, reached, settleLoad, failWith };
}

/** The app's chain with the named features' links in their places, the route at `route`. */
function chainWithFeatures<const N extends string>(names: readonly N[], route: string) {
  const links = names.map(featureLink);
  // The swap happens in place, so the order of the chain stays the app's. `|| m` keeps both the
  // links that are not lazy and the lazy ones not named, which go on loading their own code.
  const middleware = createMiddleware(testServices()).map(
    (m) => (m instanceof LazyMiddleware && links.find((l) => l.name === m.name)?.link) || m,
  );
  // The start route is written into the state directly, so no action has passed the links and no
  // load has been counted when a test begins.
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.navigationState.routeName = route;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  // A function rather than a value, because the state is replaced as actions are handled and a
  // reference taken here would go stale.
  const navigation = () => store.state.navigationState;
  // The lookup cannot miss: N limits the argument to the names asked for, and featureLink has
  // thrown for one without a slot.
  const feature = (name: N) => links.find((l) => l.name === name)!;
  return { store, navigation, feature };
}

/** The app's chain with one feature's link loading through `loads`. */
function chainWithFeature(name: string, route: string) {
  const { store, navigation, feature } = chainWithFeatures([name], route);
  const { reached, loads, settleLoad } = feature(name);
  return { store, reached, loads, navigation, settleLoad };
}

const selection = RolloutSelection.create({
  cookingItemId: 5,
  type: 'cookingProgram',
  name: 'Harbour Duo',
  cookingProgramIds: [50],
});

let log: ReturnType<typeof captureLog>;
/**
 * Each test sets this as soon as its store exists, so the store is disposed of even when a later
 * expectation fails.
 */
let dispose: (() => void) | undefined;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  // Disposed of before the log is restored, so whatever is logged on the way out still goes to the
  // capture.
  dispose?.();
  log.restore();
});

describe('a way into a feature whose code cannot load', () => {
  // The columns are the link whose code fails, the action that opens its page, the route the app
  // starts on and the route of the page.
  it.each([
    ['a tab', 'DevicesMiddleware', DevicesActionShowScreen, '/home/discover', '/home/devices'],
    [
      'a page above a tab',
      'DashboardMiddleware',
      DashboardActionShowScreen,
      '/home/menu',
      '/home/menu/dashboard',
    ],
    [
      'a page of the sign-in',
      'ForgotPasswordMiddleware',
      ForgotPasswordActionShowScreen,
      '/login',
      '/login/forgot_password',
    ],
    [
      'a detail of a push message',
      'DevicesDetailMiddleware',
      new DevicesDetailActionShowScreen(7),
      '/home/devices',
      '/home/devices/devices_detail',
    ],
  ] as const)(
    '%s still leads to its page, which says so; "Try again" loads the code and sends the way in again',
    async (_name, link, wayIn, from, to) => {
      const feature = chainWithFeature(link, from);
      dispose = () => feature.store.dispose();
      // Not awaited here: the promise stays open until the load is settled on the next line, so an
      // await would hang.
      const opened = feature.store.dispatch(wayIn);
      await feature.settleLoad(1, 'fails');
      // For a way in, a failed load is no error to the caller. It ends as a mark on the page and a
      // line in the log, so the promise resolves.
      await expect(opened).resolves.toBeUndefined();
      expect(feature.navigation().routeName).toBe(to);
      // The mark is the route of the page itself, the same value that "Try again" hands back
      // below.
      expect(feature.navigation().codeFailures).toEqual([to]);
      expect(feature.reached).toEqual([]);
      expect(log.lines.map((l) => l.message)).toContain(`Can not load ${link}`);

      const retried = feature.store.dispatch(new NavigationActionRetryFeatureCode(to));
      // the page is built anew at once, while its way in waits for the code
      expect(feature.navigation().codeFailures).toEqual([]);
      await feature.settleLoad(2, 'loads');
      await retried;
      // The failed attempt is not kept, so the retry starts a second load. What then reaches the
      // feature is the original way in, once, and not the retry action.
      expect(feature.loads).toHaveLength(2);
      expect(feature.reached).toEqual([wayIn]);
      expect(feature.navigation().routeName).toBe(to);
      expect(feature.navigation().codeFailures).toEqual([]);
    },
  );

  it('a Try again that fails once more marks the page again, and each try loads anew', async () => {
    const feature = chainWithFeature('DevicesMiddleware', '/home/discover');
    dispose = () => feature.store.dispose();
    const opened = feature.store.dispatch(DevicesActionShowScreen);
    await feature.settleLoad(1, 'fails');
    await opened;
    const first = feature.store.dispatch(new NavigationActionRetryFeatureCode('/home/devices'));
    await feature.settleLoad(2, 'fails');
    await first;
    // The dispatch of the retry lifted the mark, and the second failure sets it again, as a single
    // entry.
    expect(feature.navigation().codeFailures).toEqual(['/home/devices']);
    const second = feature.store.dispatch(new NavigationActionRetryFeatureCode('/home/devices'));
    await feature.settleLoad(3, 'loads');
    await second;
    expect(feature.loads).toHaveLength(3);
    // Three tries, one entry: the way in reaches the feature on the try whose load succeeds, and
    // the two failed ones are not replayed afterwards.
    expect(feature.reached).toEqual([DevicesActionShowScreen]);
    expect(feature.navigation().codeFailures).toEqual([]);
  });

  it('a second tap once the code loads opens the page as ever, and leaves no mark', async () => {
    const feature = chainWithFeature('DevicesMiddleware', '/home/discover');
    dispose = () => feature.store.dispose();
    // A tab tap is two actions in a fixed order: the bar's own action first, and the screen's
    // action once that one is through.
    const tap = () =>
      feature.store
        .dispatch(new NavigationActionTabBarTap('devices'))
        .then(() => feature.store.dispatch(DevicesActionShowScreen));
    const first = tap();
    await feature.settleLoad(1, 'fails');
    await first;
    expect(feature.navigation().codeFailures).toEqual(['/home/devices']);
    // the user went elsewhere meanwhile
    await feature.store.dispatch(new NavigationActionTabBarTap('library'));
    await feature.store.dispatch(new LibraryActionShowLibraryScreen(false));
    const second = tap();
    // This second load comes from the tap alone. A failed load leaves the link ready to ask for
    // its code again, without a retry action.
    await feature.settleLoad(2, 'loads');
    await second;
    expect(feature.navigation().routeName).toBe('/home/devices');
    expect(feature.navigation().codeFailures).toEqual([]);
    expect(feature.navigation().backTrail).toEqual([]);
    expect(feature.reached).toEqual([DevicesActionShowScreen]);
  });

  it('a page above the failed one keeps the mark below it, so Back finds the error view there', async () => {
    const feature = chainWithFeature('DevicesMiddleware', '/home/discover');
    dispose = () => feature.store.dispose();
    const opened = feature.store.dispatch(DevicesActionShowScreen);
    await feature.settleLoad(1, 'fails');
    await opened;
    await feature.store.dispatch(new WebviewActionShowInternalWebview({ url: 'https://x.example' }));
    expect(feature.navigation().routeName).toBe('/home/devices/webview');
    // Back goes from /home/devices/webview to /home/devices. Neither step touches the mark, which
    // belongs to the page below.
    await feature.store.dispatch(NavigationActionPop);
    expect(feature.navigation().routeName).toBe('/home/devices');
    expect(feature.navigation().codeFailures).toEqual(['/home/devices']);
    const retried = feature.store.dispatch(new NavigationActionRetryFeatureCode('/home/devices'));
    await feature.settleLoad(2, 'loads');
    await retried;
    expect(feature.reached).toEqual([DevicesActionShowScreen]);
  });

  it('a back step that waited for the code still goes back, and marks no page', async () => {
    const feature = chainWithFeature('LibraryDetailMiddleware', '/home/library/detail');
    dispose = () => feature.store.dispose();
    // No way in is dispatched here. The pop alone makes the detail link ask for its code, which is
    // why attempt 1 exists to be settled.
    const back = feature.store.dispatch(NavigationActionPop);
    await feature.settleLoad(1, 'fails');
    await back;
    // The step is carried out despite the failure; otherwise a user without the code could not
    // leave the page. As it opens nothing, there is no page to mark.
    expect(feature.navigation().routeName).toBe('/home/library');
    expect(feature.navigation().codeFailures).toEqual([]);
  });

  it('an action that opens no page fails with the generic error snackbar', async () => {
    const feature = chainWithFeature('RolloutMiddleware', '/home/library');
    dispose = () => feature.store.dispose();
    const started = feature.store.dispatch(new RolloutActionBulkSelectStart(selection));
    await feature.settleLoad(1, 'fails');
    // With no page to carry the error view, the failure goes back to the caller as well as to the
    // snackbar, and the route stays where it was.
    await expect(started).rejects.toBeInstanceOf(FeatureCodeError);
    expect(feature.store.state.snackbarState).toMatchObject({ status: 'show', template: 'genericError' });
    expect(feature.navigation().routeName).toBe('/home/library');
    expect(feature.navigation().codeFailures).toEqual([]);

    // the next tap loads again and goes through
    const again = feature.store.dispatch(new RolloutActionBulkSelectStart(selection));
    await feature.settleLoad(2, 'loads');
    await again;
    // The comparison is by content, so a new instance with the same selection matches. The single
    // entry shows that the first, failed action was not sent again.
    expect(feature.reached).toEqual([new RolloutActionBulkSelectStart(selection)]);
  });

  it('keeps the order of what waited behind the failed load: a later tap elsewhere wins', async () => {
    const feature = chainWithFeature('DevicesMiddleware', '/home/discover');
    dispose = () => feature.store.dispose();
    // Neither dispatch is awaited, as both have to be under way before the load is settled for
    // their order to matter.
    const devices = feature.store.dispatch(DevicesActionShowScreen);
    // waits at the devices link behind the first, though the link does not act on it
    const library = feature.store.dispatch(new LibraryActionShowLibraryScreen(false));
    await feature.settleLoad(1, 'fails');
    // Both resolve: the failure of the first must not take down the one queued behind it.
    await Promise.all([devices, library]);
    expect(feature.navigation().routeName).toBe('/home/library');
    // the tab left behind still knows its code is missing
    expect(feature.navigation().codeFailures).toEqual(['/home/devices']);
  });
});

describe('two features whose code cannot load at once', () => {
  // Brings the app to the state both tests start from: on the library, with the devices and the
  // library page marked.
  const twoFailed = async () => {
    const chain = chainWithFeatures(['DevicesMiddleware', 'LibraryMiddleware'], '/home/discover');
    dispose = () => chain.store.dispose();
    const devices = chain.store.dispatch(DevicesActionShowScreen);
    const library = chain.store.dispatch(new LibraryActionShowLibraryScreen(false));
    // The later tap's load ends first. Attempt 1 has to exist for that, so the library's load must
    // start while the devices' is still open and not wait for it.
    await chain.feature('LibraryMiddleware').settleLoad(1, 'fails');
    await chain.feature('DevicesMiddleware').settleLoad(1, 'fails');
    await Promise.all([devices, library]);
    // the later tap decides where the app is; both pages keep their error view
    expect(chain.navigation().routeName).toBe('/home/library');
    // Copied before sorting, because sort works in place and would change the store's state. The
    // order of the marks is not part of the rule.
    expect([...chain.navigation().codeFailures].sort()).toEqual(['/home/devices', '/home/library']);
    return chain;
  };

  it('each page keeps its own way in, and "Try again" on each opens that one alone', async () => {
    const chain = await twoFailed();
    const retried = chain.store.dispatch(new NavigationActionRetryFeatureCode('/home/library'));
    // Checked before the load is settled: the retry lifts the mark of the route it names at once
    // and leaves the other alone.
    expect(chain.navigation().codeFailures).toEqual(['/home/devices']);
    await chain.feature('LibraryMiddleware').settleLoad(2, 'loads');
    await retried;
    expect(chain.feature('LibraryMiddleware').reached).toEqual([new LibraryActionShowLibraryScreen(false)]);

    // Back returns to the tab left for the library, which still says its code is missing
    await chain.store.dispatch(NavigationActionPop);
    // The library was opened by its screen action without a tab bar tap, so there is a step back
    // to the devices. After plain tab taps the back trail is empty.
    expect(chain.navigation().routeName).toBe('/home/devices');
    expect(chain.navigation().codeFailures).toEqual(['/home/devices']);
    const again = chain.store.dispatch(new NavigationActionRetryFeatureCode('/home/devices'));
    await chain.feature('DevicesMiddleware').settleLoad(2, 'loads');
    await again;
    expect(chain.feature('DevicesMiddleware').reached).toEqual([DevicesActionShowScreen]);
    expect(chain.navigation().codeFailures).toEqual([]);
    expect(chain.navigation().routeName).toBe('/home/devices');
  });

  it('a tap onto one of the pages opens it and leaves the other its error view', async () => {
    const chain = await twoFailed();
    const tap = chain.store
      .dispatch(new NavigationActionTabBarTap('devices'))
      .then(() => chain.store.dispatch(DevicesActionShowScreen));
    // The tap itself asks for the code again, making this attempt 2 for the devices, while the
    // library's link has no further load to settle.
    await chain.feature('DevicesMiddleware').settleLoad(2, 'loads');
    await tap;
    expect(chain.navigation().routeName).toBe('/home/devices');
    expect(chain.navigation().codeFailures).toEqual(['/home/library']);
  });
});

describe('a way in while its code loads', () => {
  const tabTap = (store: Store<AppState>, segment: string, action: Action) =>
    store.dispatch(new NavigationActionTabBarTap(segment)).then(() => store.dispatch(action));

  it('answers the tap at once with its page and the spinner, and the last tap decides', async () => {
    const feature = chainWithFeatures(['DevicesMiddleware'], '/home/discover');
    dispose = () => feature.store.dispose();
    const devices = feature.feature('DevicesMiddleware');
    // The taps are collected, not awaited. The devices' load stays open until near the end of the
    // test, so awaiting the first tap would block the others.
    const taps = [tabTap(feature.store, 'devices', DevicesActionShowScreen)];
    // The load has not been settled yet, so reaching the route here means the page opens ahead of
    // its code.
    await expect.poll(() => feature.navigation().routeName).toBe('/home/devices');
    // the page says it waits for its code
    expect(feature.navigation().waitingWaysIn).toEqual([
      { action: 'DevicesActionShowScreen', route: '/home/devices', ownCode: true },
    ]);
    expect(devices.loads).toHaveLength(1);

    taps.push(tabTap(feature.store, 'library', new LibraryActionShowLibraryScreen(false)));
    // The library's page opens although the devices' way in is still waiting, so a pending load
    // does not hold up a later tap.
    await expect.poll(() => feature.navigation().routeName).toBe('/home/library');
    taps.push(tabTap(feature.store, 'menu', MenuActionShowMoreScreen));
    await expect.poll(() => feature.navigation().routeName).toBe('/home/menu');

    devices.loads[0]!.resolve();
    await Promise.all(taps);
    // the devices' way in reached its code in its place, and moved the route no more
    expect(devices.reached).toEqual([DevicesActionShowScreen]);
    expect(feature.navigation().routeName).toBe('/home/menu');
    expect(feature.navigation().waitingWaysIn).toEqual([]);
    // tab bar taps all: no step back to the tabs passed on the way
    expect(feature.navigation().backTrail).toEqual([]);
  });

  it('whose code then fails marks its page, where the user has left it', async () => {
    // The start is the menu tab, with the dashboard page above it. The way in is a single action
    // here, not a tab tap.
    const feature = chainWithFeatures(['DashboardMiddleware'], '/home/menu');
    dispose = () => feature.store.dispose();
    const dashboards = feature.store.dispatch(DashboardActionShowScreen);
    await expect.poll(() => feature.navigation().routeName).toBe('/home/menu/dashboard');
    const library = tabTap(feature.store, 'library', new LibraryActionShowLibraryScreen(false));
    await expect.poll(() => feature.navigation().routeName).toBe('/home/library');
    // Failed only after the route has moved on. The mark must go to the page the way in was for,
    // not to the one shown now, and must not pull the user back.
    await feature.feature('DashboardMiddleware').settleLoad(1, 'fails');
    await Promise.all([dashboards, library]);
    expect(feature.navigation().routeName).toBe('/home/library');
    expect(feature.navigation().codeFailures).toEqual(['/home/menu/dashboard']);
    expect(feature.navigation().waitingWaysIn).toEqual([]);
  });

  it('whose handler then fails otherwise leaves the spinner for the error view, and still reports it', async () => {
    const feature = chainWithFeatures(['DevicesMiddleware'], '/home/discover');
    dispose = () => feature.store.dispose();
    const devices = feature.feature('DevicesMiddleware');
    // Set before the dispatch, so the first call already fails. The code itself loads, which
    // separates this case from a failed load.
    devices.failWith(new Error('broken handler'));
    const opened = feature.store.dispatch(DevicesActionShowScreen);
    await expect.poll(() => feature.navigation().routeName).toBe('/home/devices');
    await devices.settleLoad(1, 'loads');
    // An error from the handler is passed on to the caller, whereas a failed load of a way in
    // resolves quietly. The page gets the same mark in both cases.
    await expect(opened).rejects.toThrow('broken handler');
    expect(feature.navigation().waitingWaysIn).toEqual([]);
    expect(feature.navigation().codeFailures).toEqual(['/home/devices']);
  });
});
