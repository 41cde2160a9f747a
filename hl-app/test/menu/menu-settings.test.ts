/*
 * Runs the menu settings through a real store with fake device facilities: the push switch, the
 * return to the foreground, the language, signing out and the China domain switch. A test puts the
 * store into a starting state, dispatches one action and then compares up to three places: the
 * state, the stored settings box and the list of recorded actions. The messaging client, box,
 * services and log are created anew before each test, and the helpers read these shared variables
 * when called, so they work only inside a running test.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../src/common/store/store';
import type { AppServices } from '../../src/env/app-services';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { FakeMessagingClient, type NotificationAuthorization } from '../../src/service/push/messaging-client';
import { settingsBoxName } from '../../src/service/settings-service';
import { AppActionLifecycleChanged } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionLogout } from '../../src/usecase/auth/auth-actions';
import {
  MenuSettingsActionSetLocaleCode,
  MenuSettingsActionUpdateChinaProxyActive,
  MenuSettingsActionUpdateLocale,
  MenuSettingsActionUpdateNotificationsActive,
} from '../../src/usecase/menu/menu-settings-actions';
import { canonicalLanguageOf } from '../../src/usecase/menu/menu-settings-reducer';
import { MenuSettingsStateShortcuts } from '../../src/usecase/menu/menu-settings-state';
import { localStage, recordActions } from '../app/start-fixture';
import { createStore, setDevice, testFacilities, testServices } from '../app/test-container';
import { account, tokenPair } from '../auth/session-fixtures';
import { captureLog } from '../service/log-capture';

let messaging: FakeMessagingClient;
let boxStore: MemoryBoxStore;
let services: AppServices;
let log: ReturnType<typeof captureLog>;

// the dialog's module loads with its first use: loaded here, the case waits on the dialog, not on the loading
beforeAll(() => import('../../src/usecase/menu/components/notifications-settings-dialogs'));

beforeEach(() => {
  messaging = new FakeMessagingClient();
  boxStore = new MemoryBoxStore();
  // The device facilities are set before the services are made. The tests rely on both sharing
  // this box and messaging client: they write through the settings service and read the box
  // directly.
  setDevice(
    testFacilities({ messagingClient: messaging, boxStore, encryptedStorage: new MemoryEncryptedStorage() }),
  );
  services = testServices();
  vi.spyOn(AnalyticsService, 'trackEvent').mockImplementation(() => {});
  // The dialog resolves at once, so code that waits for it goes on without a user, and the calls
  // can still be counted.
  vi.spyOn(services.dialogService, 'showDialog').mockResolvedValue();
  log = captureLog();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

/**
 * Looks the box up at each call, since it may not exist before the first write. The empty map then
 * stands in for it, so a size of 0 means that nothing was written.
 */
const box = () => boxStore.data.get(settingsBoxName) ?? new Map<string, unknown>();

/**
 * Starts a store on the settings route with the switch in the given position. An account is set
 * unless the test asks for a signed-out user.
 */
function store(notificationsActive: boolean, signedIn = true): Store<AppState> {
  return createStore(
    AppState.rebuild(AppState.create(), (b) => {
      b.navigationState.routeName = '/home/menu/settings';
      if (signedIn) b.authState.account = account;
      b.menuSettingsState.notificationsActive = notificationsActive;
    }),
    services,
  );
}

/**
 * Keeps order and repeats, so a second subscribe or unsubscribe would make the comparison fail.
 */
const subscriptionOf = (seen: string[]) =>
  seen.filter((a) => a === 'PushNotificationActionSubscribe' || a === 'PushNotificationActionUnsubscribe');

describe('the push switch', () => {
  // The columns after the name are: the wanted switch position, the permission held before, the
  // answer to a permission request, the expected subscription actions, the resulting position, and
  // whether a dialog appears. An undefined answer marks a case in which no request is expected.
  it.each<
    [
      string,
      boolean,
      NotificationAuthorization,
      NotificationAuthorization | undefined,
      string[],
      boolean,
      boolean,
    ]
  >([
    [
      'on with the permission held',
      true,
      'authorized',
      undefined,
      ['PushNotificationActionSubscribe'],
      true,
      false,
    ],
    [
      'on, the request granted',
      true,
      'notDetermined',
      'authorized',
      ['PushNotificationActionSubscribe'],
      true,
      false,
    ],
    ['on, the request refused', true, 'notDetermined', 'denied', [], false, true],
    [
      'off with the permission held',
      false,
      'authorized',
      undefined,
      ['PushNotificationActionUnsubscribe'],
      false,
      false,
    ],
    ['off without the permission', false, 'denied', undefined, [], false, false],
  ])('%s', async (_name, wanted, permission, answer, subscription, result, dialog) => {
    // A session has to be stored, because without one switching off dispatches no unsubscribe, as
    // a later case shows.
    await services.authDataService.persistAuthToken(tokenPair());
    messaging.authorization = permission;
    messaging.requestAnswer = answer;
    // Starts from the opposite position, so that the action is a real change; asking for the value
    // already in force does nothing.
    const s = store(!wanted);
    const seen = recordActions(s);
    await s.dispatch(new MenuSettingsActionUpdateNotificationsActive(wanted));
    // The subscription action may come after the dispatch has resolved, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(subscriptionOf(seen)).toEqual(subscription));
    expect(s.state.menuSettingsState.notificationsActive).toBe(result);
    // What is stored is the result, not the wish: when the request is refused, the user asked for
    // on but false is written and shown.
    expect(box().get('notificationsActive')).toBe(result);
    await vi.waitFor(() =>
      expect(vi.mocked(services.dialogService.showDialog).mock.calls.length > 0).toBe(dialog),
    );
  });

  it('the value in force asks nothing and writes nothing', async () => {
    messaging.authorization = 'notDetermined';
    const s = store(true);
    await s.dispatch(new MenuSettingsActionUpdateNotificationsActive(true));
    // With an undecided permission a real change would have to ask the user, so an empty call list
    // shows that the action stops before it reaches the messaging client.
    expect(messaging.calls).toEqual([]);
    expect(box().size).toBe(0);
  });

  it('off with no session stored unsubscribes nothing but stores and shows off', async () => {
    const s = store(true);
    const seen = recordActions(s);
    await s.dispatch(new MenuSettingsActionUpdateNotificationsActive(false));
    // Waits one timer turn, so that promise callbacks already queued have run before the test
    // concludes that no subscription action came.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subscriptionOf(seen)).toEqual([]);
    expect(box().get('notificationsActive')).toBe(false);
  });
});

describe('the return to the foreground', () => {
  // The stored value matters only while the permission is held: nothing stored counts as on and a
  // stored off stays off. A withdrawn permission turns the switch off even though on was stored.
  it.each<[string, NotificationAuthorization, boolean | undefined, boolean]>([
    ['permission held, nothing stored', 'authorized', undefined, true],
    ['permission held, stored off', 'authorized', false, false],
    ['permission withdrawn', 'denied', true, false],
  ])('%s', async (_name, permission, stored, expected) => {
    messaging.authorization = permission;
    // For undefined the key is left absent, which is a different case from a stored false.
    if (stored !== undefined) await services.settingsService.setNotificationsActive(stored);
    // Starts from the opposite of the expected value, so the right result can only come from the
    // action.
    const s = store(!expected);
    await s.dispatch(new AppActionLifecycleChanged('fromBgToFg'));
    expect(s.state.menuSettingsState.notificationsActive).toBe(expected);
    expect(box().get('notificationsActive')).toBe(expected);
  });

  it.each([true, false])(
    'an undecided permission keeps the switch at %s and writes nothing',
    async (shown) => {
      // Not yet decided is neither a grant nor a refusal, so both switch positions have to survive
      // the return unchanged.
      messaging.authorization = 'notDetermined';
      const s = store(shown);
      await s.dispatch(new AppActionLifecycleChanged('fromBgToFg'));
      expect(s.state.menuSettingsState.notificationsActive).toBe(shown);
      expect(box().size).toBe(0);
    },
  );

  it('a value that already matches writes nothing', async () => {
    const s = store(true);
    await s.dispatch(new AppActionLifecycleChanged('fromBgToFg'));
    expect(box().size).toBe(0);
  });
});

describe('the language', () => {
  it('a change without an account sends nothing', async () => {
    const update = vi.spyOn(services.accountService, 'updateAccount');
    const s = store(true, false);
    await s.dispatch(new MenuSettingsActionUpdateLocale({ languageCode: 'de' }));
    expect(update).not.toHaveBeenCalled();
  });

  it('a failed update keeps the old language and says so', async () => {
    // The account update comes first and the language changes only if it succeeds. A rejected
    // update therefore leaves the starting value en in place, and the error ends in the log, not
    // in the caller.
    vi.spyOn(services.accountService, 'updateAccount').mockRejectedValue(new Error('offline'));
    const s = store(true);
    await s.dispatch(new MenuSettingsActionUpdateLocale({ languageCode: 'fr_CA' }));
    expect(s.state.menuSettingsState.localeCode).toBe('en');
    expect(log.lines.map((l) => l.message)).toContain('Can not update language');
  });

  // The stored code stays exactly as given, while the log uses the canonical language: fr_CA loses
  // its country and becomes fr, and iw, the older code for Hebrew, becomes he. The locale is split
  // from the stored code, so it keeps CA and iw.
  it.each([
    ['fr_CA', 'fr', { languageCode: 'fr', countryCode: 'CA' }],
    ['de', 'de', { languageCode: 'de' }],
    ['iw', 'he', { languageCode: 'iw' }],
  ])('%s is stored as it is, logged as %s and read as its locale', async (code, logged, locale) => {
    const s = store(true);
    await s.dispatch(new MenuSettingsActionSetLocaleCode(code));
    expect(s.state.menuSettingsState.localeCode).toBe(code);
    expect(canonicalLanguageOf(code)).toBe(logged);
    expect(log.lines.map((l) => l.message)).toContain(`💬 Set language to ${logged}`);
    expect(MenuSettingsStateShortcuts.locale(s.state.menuSettingsState)).toEqual(locale);
  });
});

describe('signing out', () => {
  it('leaves the settings keys deleted, the China domain kept and the slice at its defaults', async () => {
    await services.authDataService.persistAuthToken(tokenPair());
    // All three keys are set, so that the check below can tell the deleted ones from the one that
    // is kept.
    for (const key of ['biometricSecurityActive', 'notificationsActive', 'chinaProxyActive']) {
      await services.settingsService.setValue(key, true);
    }
    const s = store(true);
    const seen = recordActions(s);
    await s.dispatch(new AuthActionLogout(true, false));
    // The keys may still be in the box when the dispatch resolves, so the check waits for the
    // clean-up. The China domain setting is the only one that outlives the session.
    await vi.waitFor(() => expect([...box().keys()]).toEqual(['chinaProxyActive']));
    expect(s.state.menuSettingsState.notificationsActive).toBe(true);
    // the push token is unlinked once, with the session's own pair
    expect(subscriptionOf(seen)).toEqual(['PushNotificationActionUnsubscribe']);
  });
});

describe('the China domain switch', () => {
  // Choosing the value already in force still stores it and restarts the app; only the action that
  // changes the proxy configuration is left out.
  it.each([
    ['the value in force', false, 'standard', []],
    ['a change', true, 'china', ['AppActionUpdateProxyConfig']],
  ] as const)('%s stores it and restarts', async (_name, wanted, config, switched) => {
    // EnvConfig is shared by all tests in this module, so it is set to standard before the case
    // and again after it. A wanted value of false thus matches the configuration in force.
    EnvConfig.setup(localStage, { mode: 'debug', proxyConfig: 'standard' });
    const restartApp = vi.fn(async () => {});
    // This store gets services of its own, because the restart function has to be replaced when
    // they are made. The stored value is still read from the shared box.
    const s = createStore(AppState.create(), testServices({ restartApp }));
    const seen = recordActions(s);
    await s.dispatch(new MenuSettingsActionUpdateChinaProxyActive(wanted));
    expect(box().get('chinaProxyActive')).toBe(wanted);
    expect(seen.filter((a) => a === 'AppActionUpdateProxyConfig')).toEqual(switched);
    expect(EnvConfig.proxyConfig).toBe(config);
    expect(restartApp).toHaveBeenCalledOnce();
    EnvConfig.setup(localStage, { mode: 'debug', proxyConfig: 'standard' });
  });
});
