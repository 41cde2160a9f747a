import { EnvConfig } from 'mobile-kit/env/env-config';
import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import type { Token } from 'mobile-kit/model/auth/token';
import { Log } from 'mobile-kit/service/logging/log';
import type { TokenDelegates } from 'mobile-kit/service/network/token-delegates';
import type { AppPlatform } from '../common/platform/app-platform';
import type { Action } from '../common/store/action';
import type { Store } from '../common/store/store';
import { firstScreenShown } from '../common/ui/first-screen';
import type { UiServices } from '../common/ui/ui-services';
import { AppState } from '../usecase/app/app-state';
import { AuthActionRenewAuthToken } from '../usecase/auth/auth-actions';
import { AppServices, buildClients } from './app-services';
import type { PlatformFacilities } from './platform-facilities';
import { createDeveloperStore, createStore } from './store';

/** The container as end-to-end tests may substitute it. */
export interface DependencyInterface {
  readonly store: Store<AppState>;
  /** What the root view takes: the platform's event sources and the services views reach. */
  readonly root: { readonly platform: AppPlatform; readonly services: UiServices };
}

/** What the session supplies to the token delegates; tests may replace entries. */
export interface SessionBindings {
  readAccessToken(): Promise<Token | undefined>;
  /** The renewal action the session middleware carries out. */
  renewAuthTokenAction(): Action | undefined;
  renewAuthToken(refreshToken: Token): Promise<AuthToken>;
}

/** Runs the view tree over a container that was set up again. */
export type AppStarter = (container: Dependency) => Promise<void>;

/**
 * The one container of the process: over the device's facilities it builds the clients, every service and
 * the store, and builds them all anew at every set-up; the state of the old store carries over.
 */
export class Dependency implements DependencyInterface, TokenDelegates {
  #store: Store<AppState> | undefined;
  #services: AppServices | undefined;
  readonly #start: AppStarter;
  session: SessionBindings = {
    readAccessToken: () => this.services.authDataService.getAccessToken(),
    renewAuthTokenAction: () => AuthActionRenewAuthToken,
    renewAuthToken: (refreshToken) =>
      this.services.authService.renewAuthToken({ forceRefreshToken: refreshToken }),
  };

  constructor(
    readonly facilities: PlatformFacilities,
    start: AppStarter = async () => {},
  ) {
    this.#start = start;
  }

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

  get root(): DependencyInterface['root'] {
    return { platform: this.facilities.appPlatform, services: this.services };
  }

  /** The services of the latest set-up. */
  get services(): AppServices {
    if (!this.#services) throw new Error('Dependency.services read before setup');
    return this.#services;
  }

  readonly getAccessTokenDelegate = (): Promise<Token | undefined> => this.session.readAccessToken();

  // the store held at the moment of the call: after a restart, the new one
  readonly renewAuthTokenActionDelegate = async (): Promise<void> => {
    const action = this.session.renewAuthTokenAction();
    if (action) await this.store.dispatch(action);
  };

  readonly renewAuthTokenDelegate = (refreshToken: Token): Promise<AuthToken> =>
    this.session.renewAuthToken(refreshToken);

  /** Builds clients, services, the initial state and the store. */
  async setup(): Promise<this> {
    const stage = EnvConfig.stage;
    const mode = EnvConfig.mode;
    const clients = buildClients(this, this.facilities.clients);
    this.#services = new AppServices(clients, this.facilities, {
      restartApp: () => this.restart(),
      firstScreenShown,
    });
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

  /** After a proxy switch: everything built anew over the carried-over state, then the view tree again. */
  async restart(): Promise<void> {
    await this.setup();
    await this.#start(this);
  }

  createStore(initialState: AppState): Store<AppState> {
    return createStore(initialState, this.services);
  }

  createDeveloperStore(initialState: AppState): Promise<Store<AppState>> {
    return createDeveloperStore(initialState, this.services).catch((error: unknown) => {
      Log.d(`Can not connect to the store inspector: ${String(error)}`);
      return createStore(initialState, this.services);
    });
  }

  /** The current store's state, or none; never fails. */
  extractOldAppState(): AppState | undefined {
    try {
      const state = this.#store?.state;
      // the ways in that waited for code in the old store's links end with it: none of them arrives here
      if (!state || state.navigationState.waitingWaysIn.length === 0) return state;
      return AppState.rebuild(state, (b) => {
        b.navigationState.waitingWaysIn = [];
      });
    } catch {
      return undefined;
    }
  }
}
