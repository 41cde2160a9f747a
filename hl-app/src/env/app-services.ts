/*
 * Wires one set-up of the app: HTTP clients built from the environment, the platform's facilities,
 * and the services that sit on both. A getter either hands a facility through, builds its service
 * synchronously and keeps it, or returns a promise for a service whose module is imported on first
 * use. Two maps keyed by name hold the results, so repeated reads share one instance. A new set-up
 * with other clients needs a new container, because kept services hold on to the clients they were
 * built with.
 */
import { FeatureCodeError, loadCode } from 'mobile-kit/common/helper/code-loader';
import { buildSettings } from 'mobile-kit/env/build-settings';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { sharedSerializers } from 'mobile-kit/model/shared-serializers';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import type { PublicApiClient } from 'mobile-kit/service/network/public-api-client';
import type { TokenDelegates } from 'mobile-kit/service/network/token-delegates';
import type { PayloadService } from 'mobile-kit/service/payload/payload-service';
import { Literal, literalBasesFromEnv } from '../common/constants/literal';
import { browserUrlLauncher, type UrlLauncher } from '../common/platform/url-launcher';
import { isOnOriginOf, type ProgramImageLoader } from '../common/ui/ui-services';
import { AccountService } from '../service/account-service';
import { AppDialogService } from '../service/app-dialog-service';
import { AppSheetService } from '../service/app-sheet-service';
import type { AppStoreLauncherService } from '../service/app-store-launcher-service';
import type { AppVersionLockService } from '../service/app-version-lock-service';
import { AuthDataService } from '../service/auth/auth-data-service';
import { AuthService } from '../service/auth/auth-service';
import { SocialAuthService } from '../service/auth/social-auth-service';
import type { BiometricService } from '../service/biometric/biometric-service';
import type { CompanyService } from '../service/company-service';
import type { CookingItemService } from '../service/cooking-item-service';
import type { CustomerService } from '../service/customer-service';
import type { DashboardService } from '../service/dashboard-service';
import type { DevicesService } from '../service/devices-service';
import { FilesService } from '../service/files-service';
import type { GroupsService } from '../service/groups-service';
import { PushNotificationService } from '../service/push-notification-service';
import type { RegisterService } from '../service/register-service';
import type { RolloutService } from '../service/rollout-service';
import { SettingsService, settingsBoxName } from '../service/settings-service';
import { StorageService } from '../service/storage-service';
import { TimezoneService } from '../service/timezone-service';
import type { VideoService } from '../service/video-service';
import type { XjdService } from '../service/xjd-service';
import type { ClientOverrides, PlatformFacilities } from './platform-facilities';

/** The three HTTP clients of one set-up. */
export interface AppClients {
  /**
   * Used by the sign-in, social sign-in, registration and version lock services; the account
   * service takes it together with apiClient.
   */
  readonly publicApiClient: PublicApiClient;
  readonly apiClient: ApiClient;
  readonly payloadApiClient: ApiClient;
}

/** New clients on the environment's addresses, with the build's proxy when it sets one. */
export function buildClients(delegates: TokenDelegates, overrides: ClientOverrides = {}): AppClients {
  const proxyIp = EnvConfig.proxyIp;
  // An empty or absent proxy address leaves its key out altogether. The overrides are spread last,
  // so where they name one of the keys above, their value wins.
  return new NetworkServiceImpl().setup({
    baseUrl: EnvConfig.baseUrl,
    payloadUrl: EnvConfig.payloadUrl,
    getAccessTokenDelegate: delegates.getAccessTokenDelegate,
    renewAuthTokenActionDelegate: delegates.renewAuthTokenActionDelegate,
    renewAuthTokenDelegate: delegates.renewAuthTokenDelegate,
    ...(proxyIp ? { proxyIp } : {}),
    ...overrides,
  });
}

export interface AppServicesOptions {
  /** Rebuilds the container, store and view tree; the app middleware calls it after a proxy switch. */
  readonly restartApp: () => Promise<void>;
  /**
   * Resolves once the first screen past the splash is painted. Code the start-up asks for that the screen
   * itself does not show waits for it; without it, nothing waits.
   */
  readonly firstScreenShown?: () => Promise<void>;
}

/**
 * Every service of one set-up, each built with its clients on first use and then kept. The middlewares get
 * this object and read a service when they first need it. A feature's service is a promise: its module
 * (with whatever only it imports) loads with the feature's first call, so the first screen never pays for it.
 */
export class AppServices {
  /**
   * Finished services by name. The name is the whole identity and the stored type is unchecked, so
   * two getters sharing a name would hand out each other's object.
   */
  readonly #made = new Map<string, unknown>();
  /**
   * Promises by name, both those still loading and those fulfilled; a rejected one is taken out
   * again.
   */
  readonly #loading = new Map<string, Promise<unknown>>();

  constructor(
    readonly clients: AppClients,
    readonly facilities: PlatformFacilities,
    readonly options: AppServicesOptions,
  ) {}

  /**
   * Asks the map with `has`, so even an undefined result would count as made. If `make` throws,
   * nothing is stored and the next read runs it again. The entry is set after `make` returns,
   * which means a getter may read another one inside it, but two that read each other would
   * recurse without end.
   */
  #once<T>(name: string, make: () => T): T {
    if (!this.#made.has(name)) this.#made.set(name, make());
    return this.#made.get(name) as T;
  }

  /** Loads a feature's service module once; a load that failed (offline, a new deployment) is tried anew. */
  #loaded<T>(name: string, load: () => Promise<T>): Promise<T> {
    // A fulfilled promise stays in the map too, so later readers get the same service instance and
    // not just the same module.
    const pending = this.#loading.get(name) as Promise<T> | undefined;
    if (pending) return pending;
    // told apart from a failed call: a way in that waits for it still leads to its page, which says so
    const made = load().catch((cause: unknown) => {
      // An error that already is a FeatureCodeError passes unchanged; anything else, such as a
      // constructor that throws, is wrapped with the service's name and keeps its cause.
      throw cause instanceof FeatureCodeError ? cause : new FeatureCodeError(`the ${name} service`, cause);
    });
    // Stored before anything is awaited, so two readers during one import share a single load. If
    // it rejects, both see the failure, the entry goes, and a third reader starts a new load.
    this.#loading.set(name, made);
    // A side branch for the clean-up: it handles the rejection for itself, while callers hold
    // `made` and still receive the error.
    made.catch(() => {
      // Compares the promise itself, so that a failure removes its own entry and not one put there
      // by a newer load.
      if (this.#loading.get(name) === made) this.#loading.delete(name);
    });
    return made;
  }

  /** Its links follow the environment of this set-up. */
  get literal(): Literal {
    // Refreshed before it is stored, so the first reader already gets the refreshed object.
    return this.#once('literal', () => {
      const literal = new Literal(literalBasesFromEnv);
      literal.refresh();
      return literal;
    });
  }
  /** Program pictures with the bearer token, on this set-up's API client. */
  get programImages(): ProgramImageLoader {
    // The client and its base address are taken once, on first use. The arrow function around the
    // image call keeps the client as its receiver when the loader is passed around.
    return this.#once('programImages', () => {
      const client = this.clients.apiClient;
      return {
        isOwnAddress: isOnOriginOf(client.baseUrl),
        load: (address: string) => client.getAuthenticatedImage(address),
      };
    });
  }
  /**
   * Returns the function without calling it; the reader decides when to restart.
   */
  get restartApp(): () => Promise<void> {
    return this.options.restartApp;
  }
  /**
   * Handed through from the facilities, as are several getters below, so its lifetime is theirs
   * and neither map holds it.
   */
  get analyticsService() {
    return this.facilities.analytics;
  }
  get encryptedStorage() {
    return this.facilities.encryptedStorage;
  }
  get webViewCookieManager() {
    return this.facilities.webviewCookieManager;
  }
  get sessionChannel() {
    return this.facilities.sessionChannel;
  }
  /**
   * One module-level launcher, shared by every set-up.
   */
  get urlLauncher(): UrlLauncher {
    return browserUrlLauncher;
  }
  get messagingClient() {
    return this.facilities.messagingClient;
  }
  get pushNotificationService(): PushNotificationService {
    // The version goes in as a function, so it is read when the service asks for it and not at
    // construction.
    return this.#once(
      'pushNotification',
      () =>
        new PushNotificationService(
          this.clients.apiClient,
          this.facilities.encryptedStorage,
          () => buildSettings.appVersion,
        ),
    );
  }
  get dialogService(): AppDialogService {
    return this.#once('dialog', () => new AppDialogService());
  }
  get sheetService(): AppSheetService {
    return this.#once('sheet', () => new AppSheetService());
  }
  get settingsService(): SettingsService {
    const { boxStore, encryptedStorage } = this.facilities;
    return this.#once(
      'settings',
      () => new SettingsService(new StorageService(settingsBoxName, () => boxStore), encryptedStorage),
    );
  }
  get authDataService(): AuthDataService {
    return this.#once('authData', () => new AuthDataService(this.facilities.encryptedStorage));
  }
  /**
   * Reads authDataService through its getter, so the sign-in service works on the same instance
   * that other readers get.
   */
  get authService(): AuthService {
    return this.#once('auth', () => new AuthService(this.clients.publicApiClient, this.authDataService));
  }
  get socialAuthService(): SocialAuthService {
    return this.#once(
      'socialAuth',
      () => new SocialAuthService(this.clients.publicApiClient, this.facilities.appleSignIn),
    );
  }
  get accountService(): AccountService {
    return this.#once(
      'account',
      () => new AccountService(this.clients.apiClient, this.clients.publicApiClient),
    );
  }
  /**
   * Typed as the interface while the class comes from the import inside, which keeps the WebAuthn
   * implementation out of what this module loads statically.
   */
  get biometricService(): Promise<BiometricService> {
    return this.#loaded('biometric', async () => {
      const { WebAuthnBiometricService } = await loadCode(
        'the biometric service',
        () => import('../service/biometric/webauthn-biometric-service'),
      );
      return new WebAuthnBiometricService(this.facilities.webAuthn, this.facilities.encryptedStorage);
    });
  }
  get cookingItemService(): Promise<CookingItemService> {
    // The pattern of the feature services: the type import at the top is erased at compile time,
    // and the class of the same name comes from the dynamic import. Importing the class as a value
    // at the top would pull its module into the static graph and undo the late loading.
    return this.#loaded('cookingItem', async () => {
      const { CookingItemService } = await loadCode(
        'the cookingItem service',
        () => import('../service/cooking-item-service'),
      );
      return new CookingItemService(this.clients.apiClient);
    });
  }
  get customerService(): Promise<CustomerService> {
    return this.#loaded('customer', async () => {
      const { CustomerService } = await loadCode(
        'the customer service',
        () => import('../service/customer-service'),
      );
      return new CustomerService(this.clients.apiClient);
    });
  }
  get devicesService(): Promise<DevicesService> {
    return this.#loaded('devices', async () => {
      const { DevicesService } = await loadCode(
        'the devices service',
        () => import('../service/devices-service'),
      );
      return new DevicesService(this.clients.apiClient);
    });
  }
  get dashboardService(): Promise<DashboardService> {
    return this.#loaded('dashboard', async () => {
      const { DashboardService } = await loadCode(
        'the dashboard service',
        () => import('../service/dashboard-service'),
      );
      return new DashboardService(this.clients.apiClient);
    });
  }
  get groupsService(): Promise<GroupsService> {
    return this.#loaded('groups', async () => {
      const { GroupsService } = await loadCode(
        'the groups service',
        () => import('../service/groups-service'),
      );
      return new GroupsService(this.clients.apiClient);
    });
  }
  /**
   * Returned directly and not as a promise: its class is a value import at the top, so its code is
   * there already.
   */
  get filesService(): FilesService {
    return this.#once('files', () => new FilesService(this.facilities.filePlatform));
  }
  get xjdService(): Promise<XjdService> {
    return this.#loaded('xjd', async () => {
      const { XjdService } = await loadCode('the xjd service', () => import('../service/xjd-service'));
      // The files service is passed as a function, so loading this service does not build it; the
      // first call of that function does.
      return new XjdService(this.clients.apiClient, () => this.filesService);
    });
  }
  get rolloutService(): Promise<RolloutService> {
    return this.#loaded('rollout', async () => {
      const { RolloutService } = await loadCode(
        'the rollout service',
        () => import('../service/rollout-service'),
      );
      return new RolloutService(this.clients.apiClient);
    });
  }
  get videoService(): Promise<VideoService> {
    return this.#loaded('video', async () => {
      const { VideoService } = await loadCode('the video service', () => import('../service/video-service'));
      return new VideoService(this.clients.apiClient);
    });
  }
  get registerService(): Promise<RegisterService> {
    return this.#loaded('register', async () => {
      const { RegisterService } = await loadCode(
        'the register service',
        () => import('../service/register-service'),
      );
      // Takes the public client, unlike most of the feature services around it.
      return new RegisterService(this.clients.publicApiClient);
    });
  }
  get companyService(): Promise<CompanyService> {
    return this.#loaded('company', async () => {
      const { CompanyService } = await loadCode(
        'the company service',
        () => import('../service/company-service'),
      );
      return new CompanyService(this.clients.apiClient);
    });
  }
  // Announcements and the app-version lock
  get payloadService(): Promise<PayloadService> {
    // The one service on payloadApiClient. The mode is passed as a function and read when called.
    return this.#loaded('payload', async () => {
      const { PayloadService } = await loadCode(
        'the payload service',
        () => import('mobile-kit/service/payload/payload-service'),
      );
      return new PayloadService(
        this.clients.payloadApiClient,
        this.facilities.encryptedStorage,
        sharedSerializers,
        () => EnvConfig.mode,
      );
    });
  }
  get appVersionLockService(): Promise<AppVersionLockService> {
    // The promise is in the map before the wait begins, so readers in the meantime share both wait
    // and load. Once the first screen has been shown, the wait costs a later load next to nothing.
    // A wait that rejects counts as a failed load and may be tried again.
    return this.#loaded('appVersionLock', async () => {
      // the start-up's check is asked for as the sign-in form is drawn; its code (with semver) follows it
      await this.options.firstScreenShown?.();
      const { AppVersionLockService } = await loadCode(
        'the appVersionLock service',
        () => import('../service/app-version-lock-service'),
      );
      return new AppVersionLockService(
        this.clients.publicApiClient,
        this.facilities.encryptedStorage,
        () => buildSettings.appVersion,
      );
    });
  }
  get appStoreLauncherService(): AppStoreLauncherService {
    return this.facilities.appStoreLauncher;
  }
  get timezoneService(): TimezoneService {
    return this.#once('timezone', () => new TimezoneService(this.facilities.nativeTimezone));
  }
  /** Fixed by the build: a released build always sends the activation request. */
  get skipsActivationRequest(): boolean {
    // Both conditions are needed: with the flag set but another mode, or in e2eTest with the flag
    // off, the result is false and the request is sent.
    return EnvConfig.mode === 'e2eTest' && buildSettings.skipsActivationRequest;
  }
}
