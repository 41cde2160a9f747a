import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { silentSessionChannel } from 'mobile-kit/service/auth/session-channel';
import { NetworkService, NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import { FakeAppLifecycle } from '../../src/common/platform/app-lifecycle';
import { FakeAppLinks } from '../../src/common/platform/app-links';
import type { AppPlatform } from '../../src/common/platform/app-platform';
import { FakeConnectivity } from '../../src/common/platform/connectivity';
import type { Action } from '../../src/common/store/action';
import { LazyMiddleware } from '../../src/common/store/lazy-middleware';
import type { Middleware, Store } from '../../src/common/store/store';
import { type AppClients, AppServices } from '../../src/env/app-services';
import type { PlatformFacilities } from '../../src/env/platform-facilities';
import { createStore as createAppStore } from '../../src/env/store';
import { FakeAppStoreLauncher } from '../../src/service/app-store-launcher-service';
import { browserAppleSignIn } from '../../src/service/auth/apple-sign-in';
import { BrowserFilePlatform } from '../../src/service/browser-file-platform';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { FakeLocalNotifications } from '../../src/service/push/local-notifications';
import { FakeMessagingClient } from '../../src/service/push/messaging-client';
import { NativeTimezoneImpl } from '../../src/service/timezone-service';
import { AppState } from '../../src/usecase/app/app-state';
import { browserWebviewCookieManager } from '../../src/usecase/auth/webview-cookie-manager';
import { FakeWebAuthn } from '../biometric/fake-webauthn';

/** Fake event sources: nothing happens until a test makes it happen. */
export function fakePlatform(): AppPlatform {
  return {
    lifecycle: new FakeAppLifecycle(),
    connectivity: new FakeConnectivity(),
    appLinks: new FakeAppLinks(),
    push: { setUp: () => {}, tearDown: () => {} },
  };
}

/** A device with in-memory storage and fake event sources; entries can be replaced. */
export function testFacilities(overrides: Partial<PlatformFacilities> = {}): PlatformFacilities {
  return {
    boxStore: new MemoryBoxStore(),
    encryptedStorage: new MemoryEncryptedStorage(),
    filePlatform: new BrowserFilePlatform(),
    nativeTimezone: new NativeTimezoneImpl(),
    appleSignIn: browserAppleSignIn,
    webviewCookieManager: browserWebviewCookieManager,
    sessionChannel: silentSessionChannel,
    appPlatform: fakePlatform(),
    messagingClient: new FakeMessagingClient(),
    localNotifications: new FakeLocalNotifications(),
    analytics: AnalyticsService,
    webAuthn: new FakeWebAuthn(),
    appStoreLauncher: new FakeAppStoreLauncher(),
    ...overrides,
  };
}

// nothing listens on the discard port; for stores whose test never set up the network service
const nowhere = new NetworkServiceImpl().setup({
  baseUrl: 'http://127.0.0.1:9',
  payloadUrl: 'http://127.0.0.1:9',
  getAccessTokenDelegate: async () => undefined,
  renewAuthTokenActionDelegate: async () => {},
  renewAuthTokenDelegate: () => Promise.reject(new Error('no renewal in this test')),
  delay: async () => {},
});

/** The network service's clients once a test has set them up, else clients that reach nothing. */
const currentClients: AppClients = {
  get publicApiClient() {
    return networkReady() ? NetworkService.publicApiClient : nowhere.publicApiClient;
  },
  get apiClient() {
    return networkReady() ? NetworkService.apiClient : nowhere.apiClient;
  },
  get payloadApiClient() {
    return networkReady() ? NetworkService.payloadApiClient : nowhere.payloadApiClient;
  },
};

function networkReady(): boolean {
  try {
    return NetworkService.apiClient !== undefined;
  } catch {
    return false;
  }
}

const notWired = () => Promise.reject(new Error('the app restart is not wired in this test'));

let device: PlatformFacilities | undefined;

/** The device the test helpers build on; `freshDevice` replaces it. */
export function currentDevice(): PlatformFacilities {
  device ??= testFacilities();
  return device;
}

export function setDevice(facilities: PlatformFacilities): void {
  device = facilities;
}

/**
 * Services over the current device and the given clients (the network service's, as the test last set
 * them up, unless given).
 */
export function testServices(
  options: {
    readonly clients?: AppClients;
    readonly restartApp?: () => Promise<void>;
    readonly firstScreenShown?: () => Promise<void>;
  } = {},
): AppServices {
  return new AppServices(options.clients ?? currentClients, currentDevice(), {
    restartApp: options.restartApp ?? notWired,
    ...(options.firstScreenShown ? { firstScreenShown: options.firstScreenShown } : {}),
  });
}

/** The app's store with the full chain over test services. */
export function createStore(
  initialState: AppState = AppState.create(),
  services: AppServices = testServices(),
): Store<AppState> {
  return createAppStore(initialState, services);
}

/**
 * True for the link of the app's chain that stands for `middleware`: its instance, or the slot that loads
 * it with its first action. A harness replaces that link with one built over its own fakes.
 */
export function isLinkOf(
  link: Middleware<AppState>,
  middleware: abstract new (...args: never[]) => Middleware<AppState>,
): boolean {
  if (link instanceof LazyMiddleware) return link.name === middleware.name;
  return link instanceof middleware;
}

/**
 * Records every action dispatched through the store, in order, with its dispatch's promise: once that has
 * settled, the reducers have seen the action and it has caused what it causes.
 */
export function recordDispatches<S>(store: Store<S>): {
  readonly dispatched: Action[];
  readonly settledOf: Map<Action, Promise<void>>;
} {
  const dispatched: Action[] = [];
  const settledOf = new Map<Action, Promise<void>>();
  const dispatch = store.dispatch;
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    const settled = dispatch(action);
    settledOf.set(action, settled);
    return settled;
  };
  return { dispatched, settledOf };
}
