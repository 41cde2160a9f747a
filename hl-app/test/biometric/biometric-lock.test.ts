/*
 * Runs the biometric lock through a real store: flipping the switch, covering the app in the
 * background, prompting on return, and holding back a push message until the unlock. Before each
 * test a fresh fake authenticator, box store and service set are built and shared through module
 * variables. Tests dispatch actions and then read the resulting route, the button flag, the stored
 * settings box and the list of platform calls. The route carries the lock state: a locked page is
 * its own path with "/biometric_security" appended. Helpers that check the platform calls need
 * that list emptied beforehand.
 */
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../src/common/store/store';
import type { AppServices } from '../../src/env/app-services';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { settingsBoxName } from '../../src/service/settings-service';
import { AppActionInitWithUser, AppActionLifecycleChanged } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionLogout } from '../../src/usecase/auth/auth-actions';
import {
  BiometricSecurityActionAuthenticate,
  BiometricSecurityActionLeaveScreen,
} from '../../src/usecase/biometric-security/biometric-security-actions';
import { biometricPromptDelayMs } from '../../src/usecase/biometric-security/biometric-security-middleware';
import {
  MenuSettingsActionResetPersistedSettings,
  MenuSettingsActionRestoreSettings,
  MenuSettingsActionUpdateBiometricSecurityActive,
} from '../../src/usecase/menu/menu-settings-actions';
import { NavigationActionPop } from '../../src/usecase/navigation/navigation-actions';
import { PushNotificationActionNotificationReceived } from '../../src/usecase/push-notification/push-notification-actions';
import { createStore, setDevice, testFacilities, testServices } from '../app/test-container';
import { account, tokenPair } from '../auth/session-fixtures';
import { captureLog } from '../service/log-capture';
import { FakeWebAuthn } from './fake-webauthn';

let platform: FakeWebAuthn;
let boxStore: MemoryBoxStore;
let services: AppServices;
let tracked: string[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  platform = new FakeWebAuthn();
  boxStore = new MemoryBoxStore();
  setDevice(testFacilities({ webAuthn: platform, boxStore, encryptedStorage: new MemoryEncryptedStorage() }));
  services = testServices();
  tracked = [];
  // The spy replaces the call, so nothing is sent; action names land in `tracked`, and `void`
  // drops the number that `push` returns.
  vi.spyOn(AnalyticsService, 'trackEvent').mockImplementation((action) => void tracked.push(action));
  log = captureLog();
});

afterEach(() => {
  // Needed even though `comeBack` switches back itself: the start test leaves fake timers on, and
  // so would a helper that failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  log.restore();
});

/**
 * Reads the box behind the settings service's back. A box that was never written gives {}, which
 * is how the refused cases prove that nothing was saved.
 */
const stored = () => Object.fromEntries(boxStore.data.get(settingsBoxName) ?? new Map());

/**
 * `lockActive` goes into the state alone: no setting is written and no credential is registered.
 * Tests that need a credential start from `locked` instead.
 */
function signedIn(route = '/home/discover', lockActive = false): Store<AppState> {
  return createStore(
    AppState.rebuild(AppState.create(), (b) => {
      b.navigationState.routeName = route;
      b.authState.account = account;
      b.menuSettingsState.biometricSecurityActive = lockActive;
    }),
    services,
  );
}

/** Signed in with the lock switched on through the settings, which registers the credential. */
async function locked(route = '/home/devices'): Promise<Store<AppState>> {
  const store = signedIn(route);
  await store.dispatch(new MenuSettingsActionUpdateBiometricSecurityActive(true));
  // Registering has already recorded a 'create'. Emptying the list lets tests compare against the
  // unlock prompts alone; it is cleared in place because the field is readonly.
  platform.calls.length = 0;
  return store;
}

const route = (store: Store<AppState>) => store.state.navigationState.routeName;
const buttons = (store: Store<AppState>) => store.state.biometricSecurityState.optionButtonsVisible;

/** A return to the foreground, with the pause run on fake time. */
async function comeBack(store: Store<AppState>): Promise<void> {
  // Fakes `setTimeout` and nothing else, so the pause is under control while the rest of the clock
  // stays real. It must come before the dispatch, or the pause would be set on a real timer and
  // the advances below would not move it.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const done = store.dispatch(new AppActionLifecycleChanged('fromBgToFg'));
  // Stops one millisecond short to show that no prompt comes early, then the last millisecond
  // releases it. `platform.calls` must be empty on entry, otherwise the check in between fails on
  // old entries.
  await vi.advanceTimersByTimeAsync(biometricPromptDelayMs - 1);
  expect(platform.calls).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await done;
  vi.useRealTimers();
}

describe('the biometric switch', () => {
  // The columns are the state before, the wanted value, whether the user verifies, the state
  // after, and the saved box. In "off, refused" the state stays true while the box is {}, since
  // the starting value was put into the state without saving it.
  it.each([
    ['on, confirmed', false, true, true, true, { biometricSecurityActive: true }],
    ['on, refused', false, true, false, false, {}],
    ['off, confirmed', true, false, true, false, { biometricSecurityActive: false }],
    ['off, refused', true, false, false, true, {}],
  ])('%s', async (_name, before, wanted, verifies, after, box) => {
    const store = signedIn('/home/menu/settings', before);
    platform.userVerifies = verifies;
    await store.dispatch(new MenuSettingsActionUpdateBiometricSecurityActive(wanted));
    expect(store.state.menuSettingsState.biometricSecurityActive).toBe(after);
    expect(stored()).toEqual(box);
  });

  it('the value in force asks for nothing', async () => {
    const store = signedIn('/home/menu/settings', true);
    // Wanting true while true is already set must not reach the platform; either a registration or
    // an assertion would show up in `calls`.
    await store.dispatch(new MenuSettingsActionUpdateBiometricSecurityActive(true));
    expect(platform.calls).toEqual([]);
  });

  it('the reset deletes the lock and notification settings and keeps the China domain', async () => {
    const store = signedIn();
    // All three keys are written as true, so the one that survives the reset is a real leftover
    // and not a default.
    for (const key of ['biometricSecurityActive', 'notificationsActive', 'chinaProxyActive']) {
      await services.settingsService.setValue(key, true);
    }
    await store.dispatch(MenuSettingsActionResetPersistedSettings);
    expect(stored()).toEqual({ chinaProxyActive: true });
  });

  it('the restore brings back the lock and notification settings', async () => {
    await services.settingsService.setBiometricSecurityActive(true);
    await services.settingsService.setNotificationsActive(false);
    const store = signedIn();
    await store.dispatch(MenuSettingsActionRestoreSettings);
    expect(store.state.menuSettingsState).toMatchObject({
      biometricSecurityActive: true,
      notificationsActive: false,
    });
  });
});

describe('the lock', () => {
  it('with the lock off lifecycle changes do nothing', async () => {
    const store = signedIn('/home/devices');
    await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
    // The full pause still runs here, so a prompt that came late would be caught as well.
    await comeBack(store);
    expect(route(store)).toBe('/home/devices');
    expect(platform.calls).toEqual([]);
  });

  it('covers the app without buttons in the background, prompts after the pause and returns', async () => {
    const store = await locked('/home/devices/devices_detail');
    await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
    expect(route(store)).toBe('/home/devices/devices_detail/biometric_security');
    // The buttons stay hidden while the app is merely covered; they appear once a prompt was
    // refused or could not be shown.
    expect(buttons(store)).toBe(false);
    await comeBack(store);
    expect(platform.calls).toEqual(['get']);
    expect(route(store)).toBe('/home/devices/devices_detail');
    expect(tracked).toContain('biometricAuthentication');
  });

  it('a refusal shows the buttons; "Unlock" prompts again and lifts the lock', async () => {
    const store = await locked();
    await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
    // Set only after `locked` has run, because registering the credential needs the user to
    // verify.
    platform.userVerifies = false;
    await comeBack(store);
    expect(route(store)).toBe('/home/devices/biometric_security');
    expect(buttons(store)).toBe(true);
    platform.userVerifies = true;
    await store.dispatch(BiometricSecurityActionAuthenticate);
    expect(route(store)).toBe('/home/devices');
  });

  it('two round trips leave one lock screen', async () => {
    const store = await locked();
    platform.userVerifies = false;
    for (let i = 0; i < 2; i++) {
      await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
      await comeBack(store);
      // `comeBack` expects an empty list before its pause ends, so the 'get' of the first round
      // would fail the second.
      platform.calls.length = 0;
    }
    // On the second round the lock screen is already on top. Covering it again would append the
    // segment twice and give /home/devices/biometric_security/biometric_security.
    expect(route(store)).toBe('/home/devices/biometric_security');
  });

  it('without an authenticator the lock screen offers its buttons instead of a prompt', async () => {
    const store = await locked();
    // Taken away after the credential was registered, so a stored credential alone must not lead
    // to a prompt.
    platform.available = false;
    await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
    await comeBack(store);
    expect(route(store)).toBe('/home/devices/biometric_security');
    expect(buttons(store)).toBe(true);
    expect(platform.calls).toEqual([]);
  });

  it('a start with a user and the lock on locks and prompts', async () => {
    const store = await locked('/splash');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // This dispatch finishes while the fake clock stands still, so it does not wait for the pause
    // or the prompt. That makes the locked route observable before time moves on.
    await store.dispatch(new AppActionInitWithUser(false));
    expect(route(store)).toBe('/home/discover/biometric_security');
    await vi.advanceTimersByTimeAsync(biometricPromptDelayMs);
    // The prompt runs on after the dispatch has returned, and no promise for it is at hand. The
    // route is therefore polled until the signature check is through.
    await vi.waitFor(() => expect(route(store)).toBe('/home/discover'));
    expect(platform.calls).toEqual(['get']);
  });

  it('a back step does not lift the lock, and a late second confirmation pops nothing else', async () => {
    const store = await locked('/home/devices/devices_detail');
    await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
    await store.dispatch(NavigationActionPop);
    expect(route(store)).toBe('/home/devices/devices_detail/biometric_security');
    // The first action removes the lock segment. The second finds the detail page on top and has
    // to leave it there; popping blindly would end at /home/devices.
    await store.dispatch(BiometricSecurityActionLeaveScreen);
    await store.dispatch(BiometricSecurityActionLeaveScreen);
    expect(route(store)).toBe('/home/devices/devices_detail');
  });
});

describe('a push message while locked', () => {
  it.each([
    ['opens its appliance only after the unlock', true, '/home/devices/devices_detail'],
    ['is dropped by a sign-out', false, '/login'],
  ])('%s', async (_name, unlock, end) => {
    // the message opens a page only over a stored session
    await services.authDataService.persistAuthToken(tokenPair());
    const store = await locked('/home/discover');
    await store.dispatch(new AppActionLifecycleChanged('fromFgToBg'));
    // Not awaited here: the dispatch stays pending until the lock is lifted or the user signs out,
    // so awaiting it before either would hang the test.
    const routed = store.dispatch(new PushNotificationActionNotificationReceived({ chamberId: '1000' }));
    // One turn of the task queue lets pending promise steps run, so a message that ignored the
    // lock would already have changed the route.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(route(store)).toBe('/home/discover/biometric_security');
    if (unlock) await store.dispatch(BiometricSecurityActionAuthenticate);
    else await store.dispatch(new AuthActionLogout(false, false));
    await routed;
    expect(route(store)).toBe(end);
    // The drop is logged for the sign-out and must not be logged when the message opened its page,
    // hence the comparison with `!unlock`.
    expect(log.lines.some((l) => l.message.startsWith('Dropping the push notification'))).toBe(!unlock);
  });
});
