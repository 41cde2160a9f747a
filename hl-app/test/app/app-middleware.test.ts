// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { AccountNotPersistedException } from 'mobile-kit/model/auth/exceptions';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyMiddleware } from '../../src/common/store/lazy-middleware';
import { type Middleware, Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { Account } from '../../src/model/account/account';
import { EncryptedStorageKey } from '../../src/service/encrypted-storage';
import {
  AppActionConnectionUpdateStatus,
  AppActionInitialize,
  AppActionInitWithUser,
  AppActionSetAuthorities,
  AppActionUpdateAnalyticsEnabled,
} from '../../src/usecase/app/app-actions';
import {
  appStartupSteps,
  isAccountNotPersisted,
  type OnboardingAccount,
  platformLocaleName,
  shouldNavigateToOnboarding,
} from '../../src/usecase/app/app-startup-steps';
import { AppState } from '../../src/usecase/app/app-state';
import { EnabledFeatures } from '../../src/usecase/app/enabled-features';
import { afterFailedFeatureLoad } from '../../src/usecase/navigation/feature-code-failure';
import { account, tokenPair } from '../auth/session-fixtures';
import { captureLog } from '../service/log-capture';
import { freshDevice, recordActions } from './start-fixture';
import { createStore, testServices } from './test-container';

/**
 * Both are set anew before each test, so no log line or event carries over from the one before.
 */
let log: ReturnType<typeof captureLog>;
let tracked: string[];

beforeEach(async () => {
  await freshDevice();
  log = captureLog();
  tracked = [];
  // Events are kept as one string, action/category/event, so a test can look for
  // `initialize/app/initialized` without inspecting mock calls.
  vi.spyOn(AnalyticsService, 'trackEvent').mockImplementation((action, category, event) => {
    tracked.push(`${action}/${category}/${String(event)}`);
  });
  vi.spyOn(AnalyticsService, 'toggleAnalytics').mockResolvedValue();
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

/**
 * Reads the captured lines at the time of the call, so it can be polled inside `waitFor` and sees
 * lines that were logged late.
 */
const messages = () => log.lines.map((l) => l.message);

// These tests run whole starts through `AppActionInitialize` and tell the outcomes apart by the
// recorded actions: the start ends with a user, as unknown, or in a restart.
describe('initialisation', () => {
  it('a start with nothing stored ends unknown, logs the sign-in line, enables analytics and records the event', async () => {
    const store = createStore(
      AppState.rebuild(AppState.create(), (b) => {
        // The flag starts off, so the true expected below can only come from the start itself.
        b.analyticsEnabled = false;
      }),
    );
    // Recording has to begin before the dispatch, or the start's own actions would be missed.
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    expect(seen).toContain('AppActionInitWithUnknown');
    expect(seen).not.toContain('AppActionInitWithUser');
    expect(messages()).toContain('User is not logged in. Showing auth screen...');
    // Having nobody signed in is a normal outcome, so it must not produce a crash report.
    expect(log.reports).toEqual([]);
    // The flag may turn on after the dispatch has settled, hence the polling.
    await vi.waitFor(() => expect(store.state.analyticsEnabled).toBe(true));
    expect(tracked).toContain('initialize/app/initialized');
  });

  it('a stored session lets the start end with a user; the version-check date is removed first', async () => {
    // The device is set up a second time for the returned handle: through it the test writes the
    // date and later looks whether the key is gone.
    const encrypted = await freshDevice();
    const session = testServices().authDataService;
    // Token and account are both stored before the store exists, so the start finds a complete
    // session.
    await session.persistAuthToken(tokenPair());
    await session.persistAccount(account, Account);
    await encrypted.write(EncryptedStorageKey.lastAppVersionCheckDate, '2024-01-01T00:00:00Z');
    const store = createStore();
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    expect(seen).toContain('AppActionInitWithUser');
    expect(encrypted.values.has(EncryptedStorageKey.lastAppVersionCheckDate)).toBe(false);
    expect(tracked).toContain('initialize/app/initialized');
  });

  it('runs the steps in their order, starts the follow-ups without waiting and passes the onboarding flag', async () => {
    const order: string[] = [];
    // Each step only notes its name, and `void` discards the number that `push` returns.
    const step = (name: string) => async () => void order.push(name);
    // The start reads its steps from this shared object, so replacing them shows the order in
    // which it calls them without running their real effects.
    Object.assign(appStartupSteps, {
      applyDeviceLanguage: step('language'),
      restoreSettings: step('settings'),
      removeLastAppVersionCheckDate: step('versionDate'),
      removeExpiredAuthToken: step('expired'),
      restoreAccount: step('account'),
      populateAuthTokenPayload: step('payload'),
      afterRestore: () => {
        order.push('followUps');
        // One follow-up never settles and the other rejects. A start that awaited the first would
        // hang this test, and one that let the second through would end unknown.
        return [new Promise<void>(() => {}), Promise.reject(new Error('reminder failed'))];
      },
      accountOf: () => ({ firstLogin: true }),
    });
    const store = createStore();
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    // Compares the whole list, so a missing, extra or repeated step fails as well as a wrong
    // order.
    expect(order).toEqual([
      'language',
      'settings',
      'versionDate',
      'expired',
      'account',
      'payload',
      'followUps',
    ]);
    expect(seen).toContain('AppActionInitWithUser');
    // a failed follow-up is logged, never the start's failure
    await vi.waitFor(() => expect(messages()).toContain('Can not finish start-up task'));
    expect(seen).not.toContain('AppActionInitWithUnknown');
  });

  it('any other failure ends unknown with an error line and a crash report', async () => {
    // A plain error, not the missing-account exception, so the start has to treat it as a real
    // failure: error level and a report, unlike the quiet line for a user who is not logged in.
    const failure = new Error('storage broken');
    appStartupSteps.restoreAccount = () => Promise.reject(failure);
    const store = createStore();
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    expect(seen).toContain('AppActionInitWithUnknown');
    expect(log.lines.find((l) => l.message === 'Can not restore user')?.level).toBe('error');
    expect(log.reports).toEqual([failure]);
    // The event is recorded for a failed start too.
    expect(tracked).toContain('initialize/app/initialized');
  });

  // a failed code load is no failed session: the start keeps the user and ends on home
  it.each([
    [
      "the first screen's code cannot load",
      (middleware: Middleware<AppState>[]) =>
        middleware.map((m) =>
          m instanceof LazyMiddleware && m.name === 'DiscoverMiddleware'
            ? new LazyMiddleware<AppState>(
                'DiscoverMiddleware',
                () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
                ['DiscoverActionShowScreen'],
                { failedLoad: afterFailedFeatureLoad },
              )
            : m,
        ),
      'Can not load DiscoverMiddleware',
      ['/home/discover'],
    ],
    [
      "start-up's own action waits at a link whose code cannot load",
      (middleware: Middleware<AppState>[]) => [
        ...middleware.slice(0, 1),
        new LazyMiddleware<AppState>(
          'BiometricSecurityMiddleware',
          () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          ['AppActionInitWithUser'],
        ),
        ...middleware.slice(1),
      ],
      'Can not show the first screen',
      [],
    ],
  ])('a stored session whose %s is still signed in', async (_name, chain, logged, failedPages) => {
    // The rows break the chain in different places. The first swaps the Discover link for one
    // whose import rejects and which has a `failedLoad` handler, so the page ends up in
    // `codeFailures`. The second puts a link without that handler right behind the first
    // middleware, where it holds up `AppActionInitWithUser`; no page is marked, and the log says
    // that the first screen can not be shown.
    const session = testServices().authDataService;
    await session.persistAuthToken(tokenPair());
    await session.persistAccount(account, Account);
    // The store is built by hand because the row's function has to alter the middleware list
    // before the store takes it.
    const store = new Store(createReducer(), {
      initialState: AppState.create(),
      middleware: chain(createMiddleware(testServices())),
      distinct: true,
    });
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    expect(seen).toContain('AppActionInitWithUser');
    expect(seen).not.toContain('AppActionInitWithUnknown');
    expect(store.state.authState.account?.username).toBe(account.username);
    expect(store.state.navigationState.codeFailures).toEqual(failedPages);
    // The second row expects no failed page, and its route is left unchecked.
    if (failedPages.length > 0) expect(store.state.navigationState.routeName).toBe('/home/discover');
    expect(messages()).toContain(logged);
    // This line belongs to a failed restore; its absence shows that the load failure was not taken
    // for one.
    expect(messages()).not.toContain('Can not restore user');
    expect(tracked).toContain('initialize/app/initialized');
  });

  it('a stored session whose account still needs onboarding starts on the onboarding', async () => {
    const session = testServices().authDataService;
    await session.persistAuthToken(tokenPair());
    // An explicit false is enough to ask for onboarding, even when `firstLogin` is false, as the
    // flag table below shows. The spread leaves the shared fixture unchanged.
    await session.persistAccount({ ...account, setupDialogDone: false }, Account);
    const store = createStore();
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    expect(seen).toContain('AppActionInitWithUser');
    expect(store.state.authState.account?.username).toBe(account.username);
    expect(store.state.navigationState.routeName).toBe('/login/accountDetails');
  });

  it('a first screen that fails otherwise ends unknown, as a failed restore does', async () => {
    const session = testServices().authDataService;
    await session.persistAuthToken(tokenPair());
    await session.persistAccount(account, Account);
    // Rejects the user action alone and hands on the others, so the restore itself succeeds, the
    // start fails at its last step, and the unknown action that follows still gets through.
    const failing: Middleware<AppState> = {
      call: (_store, action, next) =>
        action instanceof AppActionInitWithUser ? Promise.reject(new Error('broken')) : next(action),
    };
    // The failing link goes in at index 1, so the user action meets it before it can reach the
    // links behind.
    const middleware = createMiddleware(testServices());
    const store = new Store(createReducer(), {
      initialState: AppState.create(),
      middleware: [...middleware.slice(0, 1), failing, ...middleware.slice(1)],
      distinct: true,
    });
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    expect(seen).toContain('AppActionInitWithUnknown');
    expect(messages()).toContain('Can not restore user');
    expect(tracked).toContain('initialize/app/initialized');
  });

  it('a stored China setting switches the environment and restarts instead of restoring the user', async () => {
    // Stored before the dispatch, because the start compares the saved setting with the
    // environment's current configuration.
    await testServices().settingsService.setIsChinaProxyActive(true);
    // Does nothing but count its calls, so the test can go on and play the restarted app itself.
    const restart = vi.fn(async () => {});
    const store = createStore(undefined, testServices({ restartApp: restart }));
    const seen = recordActions(store);
    await store.dispatch(AppActionInitialize);
    // The configuration is held outside the store, so it is still `china` when the second store
    // starts below.
    expect(EnvConfig.proxyConfig).toBe('china');
    expect(seen).toEqual(expect.arrayContaining(['AppActionUpdateProxyConfig', 'AppActionRestartApp']));
    // Neither of the two outcomes may appear: a start that restarts has to stop before it restores
    // anything.
    expect(seen).not.toContain('AppActionInitWithUser');
    expect(seen).not.toContain('AppActionInitWithUnknown');
    expect(restart).toHaveBeenCalledOnce();
    expect(tracked).toContain('initialize/app/initialized');

    // the restarted start finds the configuration unchanged and goes on
    const again = createStore();
    // No session was stored, so the second start, once past the configuration check, ends unknown.
    const seenAgain = recordActions(again);
    await again.dispatch(AppActionInitialize);
    expect(seenAgain).not.toContain('AppActionRestartApp');
    expect(seenAgain).toContain('AppActionInitWithUnknown');
  });

  // Only an explicit false for `setupDialogDone` asks for onboarding; an absent value counts as
  // done. A first login asks for it even when the dialog is done.
  it.each<[string, OnboardingAccount | undefined, boolean]>([
    ['no account', undefined, false],
    ['first login', { firstLogin: true, setupDialogDone: true }, true],
    ['set-up dialog not done', { firstLogin: false, setupDialogDone: false }, true],
    ['set-up dialog state absent', { firstLogin: false }, false],
    ['set-up dialog done', { firstLogin: false, setupDialogDone: true }, false],
  ])('onboarding flag: %s', (_name, account, expected) => {
    expect(shouldNavigateToOnboarding(account)).toBe(expected);
  });

  // Hyphens become underscores, the language is lower-cased and the region upper-cased: `EN-us`
  // gives `en_US`. A script part keeps its place and its capital, as in `zh_Hant_TW`.
  it.each([
    ['de-AT', 'de_AT'],
    ['fr', 'fr'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['EN-us', 'en_US'],
  ])('device locale %s is named %s', (tag, name) => {
    expect(platformLocaleName(tag)).toBe(name);
  });

  // the start tells "nobody signed in" from a real failure by this check alone
  it.each<[string, unknown, boolean]>([
    ['the missing-account exception', new AccountNotPersistedException(), true],
    ['another failure', new Error('storage locked'), false],
    ['a text naming it', 'AccountNotPersistedException', false],
    ['nothing', undefined, false],
  ])('a missing account is recognised in %s', (_name, error, expected) => {
    // A text that merely names the exception does not count, and undefined has to give false
    // instead of throwing.
    expect(isAccountNotPersisted(error)).toBe(expected);
  });
});

describe('connection status', () => {
  it('logs and stores only changes, with the marks of the old and new status', async () => {
    // Three dispatches give two lines: the repeated `disconnected` adds none, and the last change
    // is logged as starting from `disconnected`.
    const store = createStore();
    await store.dispatch(new AppActionConnectionUpdateStatus('disconnected'));
    await store.dispatch(new AppActionConnectionUpdateStatus('disconnected'));
    await store.dispatch(new AppActionConnectionUpdateStatus('connected'));
    // Filtering by the mark keeps other log lines out of the exact comparison.
    expect(messages().filter((m) => m.startsWith('📶'))).toEqual([
      '📶 Connection Status changed from ⬜️ initial to 🟥 disconnected',
      '📶 Connection Status changed from 🟥 disconnected to 🟩 connected',
    ]);
    expect(store.state.connectionStatus).toBe('connected');
  });
});

describe('app values', () => {
  it('an empty authority list empties the authorities and every check turns false', async () => {
    const store = createStore();
    // The authorities are a set: three names go in, the second `viewSensor` falls away, and two
    // remain in the order they were first given.
    await store.dispatch(new AppActionSetAuthorities(['viewYoutube', 'viewSensor', 'viewSensor']));
    expect([...store.state.authorities]).toEqual(['viewYoutube', 'viewSensor']);
    // The new list replaces the old one and is not merged into it, so an empty list takes every
    // authority away.
    await store.dispatch(new AppActionSetAuthorities([]));
    expect(store.state.authorities.size).toBe(0);
    // Goes through all the checks in `EnabledFeatures`, so one added later is covered too; a check
    // that returns true without any authority fails here.
    expect(Object.values(EnabledFeatures).map((check) => check(store.state))).not.toContain(true);
  });

  it('a failing analytics switch fails its dispatch and leaves the flag', async () => {
    // Only the next call rejects; after it the resolving mock from `beforeEach` applies again.
    vi.mocked(AnalyticsService.toggleAnalytics).mockRejectedValueOnce(new Error('tracker down'));
    const store = createStore();
    // The rejection has to reach the caller, and the state must not run ahead of the tracker:
    // false is not stored when the switch to it failed.
    await expect(store.dispatch(new AppActionUpdateAnalyticsEnabled(false))).rejects.toThrow('tracker down');
    expect(store.state.analyticsEnabled).toBe(true);
  });
});
