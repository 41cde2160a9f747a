import { EnvConfig } from 'mobile-kit/env/env-config';
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import type { Token } from 'mobile-kit/model/auth/token';
import { Log } from 'mobile-kit/service/logging/log';
import { NetworkService, type NetworkServiceImpl } from 'mobile-kit/service/network/network-service';
import type { TokenDelegates } from 'mobile-kit/service/network/token-delegates';
import type { Action } from '../common/store/action';
import type { Store } from '../common/store/store';
import { AuthDataService } from '../service/auth/auth-data-service';
import { AuthService } from '../service/auth/auth-service';
import { AppState } from '../usecase/app/app-state';
import { AuthActionRenewAuthToken } from '../usecase/auth/auth-actions';
import { appSingletons } from './singletons';
import { createDeveloperStore, createStore } from './store';

/** The container as end-to-end tests may substitute it. */
export interface DependencyInterface {
  readonly store: Store<AppState>;
}

/** A backend service singleton that takes its clients anew from the network service. */
export interface RebindableService {
  rebind(network: NetworkServiceImpl): void;
}

/** The singletons that are rebound, in this order, whenever the clients are rebuilt. */
export const singletonSlots = [
  'AuthService',
  'SocialAuthService',
  'AccountService',
  'PushNotificationService',
  'CookingItemService',
  'CustomerService',
  'DevicesService',
  'DashboardService',
  'GroupsService',
  'XjdService',
  'RolloutService',
  'VideoService',
  'Literal',
  'AppVersionLockService',
  'RegisterService',
  'CompanyService',
  'PayloadService',
] as const;
export type SingletonSlot = (typeof singletonSlots)[number];

/** What the session supplies to the token delegates; tests may replace entries. */
export interface SessionBindings {
  readAccessToken(): Promise<Token | undefined>;
  /** The renewal action the session middleware carries out. */
  renewAuthTokenAction(): Action | undefined;
  renewAuthToken(refreshToken: Token): Promise<AuthToken>;
}

const defaultSessionBindings: SessionBindings = {
  readAccessToken: () => AuthDataService.instance.getAccessToken(),
  renewAuthTokenAction: () => AuthActionRenewAuthToken,
  renewAuthToken: (refreshToken) => AuthService.instance.renewAuthToken({ forceRefreshToken: refreshToken }),
};

/** The one container of the process: the store and the token delegates of the authenticated clients. */
export class Dependency implements DependencyInterface, TokenDelegates {
  static #instance: Dependency | undefined;

  static get instance(): Dependency {
    Dependency.#instance ??= new Dependency();
    return Dependency.#instance;
  }

  #store: Store<AppState> | undefined;
  readonly #singletons = new Map<SingletonSlot, RebindableService>();
  session: SessionBindings = { ...defaultSessionBindings };

  get store(): Store<AppState> {
    if (!this.#store) throw new Error('Dependency.store read before setup');
    return this.#store;
  }

  set store(store: Store<AppState>) {
    this.#store = store;
  }

  get hasStore(): boolean {
    return this.#store !== undefined;
  }

  readonly getAccessTokenDelegate = (): Promise<Token | undefined> => this.session.readAccessToken();

  // the store held at the moment of the call: after a restart, the new one
  readonly renewAuthTokenActionDelegate = async (): Promise<void> => {
    const action = this.session.renewAuthTokenAction();
    if (action) await this.store.dispatch(action);
  };

  readonly renewAuthTokenDelegate = (refreshToken: Token): Promise<AuthToken> =>
    this.session.renewAuthToken(refreshToken);

  /** Lets a backend service take part in the rebinding; one registered after the set-up is bound at once. */
  registerSingleton(slot: SingletonSlot, service: RebindableService): void {
    this.#singletons.set(slot, service);
    // before the first set-up there are no clients yet; the set-up binds it
    if (this.#store) service.rebind(NetworkService);
  }

  /** Rebinds the registered singletons to the current clients, in slot order; returns them. */
  refreshSingletons(): RebindableService[] {
    const rebound: RebindableService[] = [];
    for (const slot of singletonSlots) {
      const service = this.#singletons.get(slot);
      if (!service) continue;
      service.rebind(NetworkService);
      rebound.push(service);
    }
    return rebound;
  }

  /** Builds clients, services, the initial state and the store. */
  async setup(): Promise<this> {
    const stage = EnvConfig.stage;
    const mode = EnvConfig.mode;
    const proxyIp = EnvConfig.proxyIp;
    NetworkService.setup({
      baseUrl: EnvConfig.baseUrl,
      payloadUrl: EnvConfig.payloadUrl,
      getAccessTokenDelegate: this.getAccessTokenDelegate,
      renewAuthTokenActionDelegate: this.renewAuthTokenActionDelegate,
      renewAuthTokenDelegate: this.renewAuthTokenDelegate,
      ...(proxyIp ? { proxyIp } : {}),
    });
    for (const [slot, service] of appSingletons())
      if (!this.#singletons.has(slot)) this.#singletons.set(slot, service);
    this.refreshSingletons();
    let fresh = AppState.create();
    const preset = stage.debugLogin;
    if (mode === 'debug' && preset) {
      fresh = AppState.rebuild(fresh, (b) => {
        b.loginState.username = preset.username;
        b.loginState.password = preset.password;
      });
    }
    const initialState = this.extractOldAppState() ?? fresh;
    this.#store =
      mode === 'debug' && EnvConfig.reduxIp
        ? await this.createDeveloperStore(initialState)
        : this.createStore(initialState);
    return this;
  }

  createStore(initialState: AppState): Store<AppState> {
    return createStore(initialState);
  }

  createDeveloperStore(initialState: AppState): Promise<Store<AppState>> {
    return createDeveloperStore(initialState).catch((error: unknown) => {
      Log.d(`Can not connect to the store inspector: ${String(error)}`);
      return createStore(initialState);
    });
  }

  /** The current store's state, or none; never fails. */
  extractOldAppState(): AppState | undefined {
    try {
      return this.#store?.state;
    } catch {
      return undefined;
    }
  }
}
