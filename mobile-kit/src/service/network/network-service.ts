import { Log } from '../logging/log';
import { ApiClient } from './api-client';
import { HttpProxyDelegate } from './http-proxy-delegate';
import { PublicApiClient } from './public-api-client';
import type { RefreshCookieTransport } from './refresh-cookie-transport';
import { detectRenewalLock, type RenewalLock } from './renewal-lock';
import { RenewalCoordinator } from './single-flight';
import type { TokenDelegates } from './token-delegates';

export interface NetworkSetup extends TokenDelegates {
  readonly baseUrl: string;
  readonly payloadUrl: string;
  /** The debugging proxy's address when the build sets one. */
  readonly proxyIp?: string;
  /** Chosen from the runtime unless given. */
  readonly cookieTransport?: RefreshCookieTransport;
  /** Chosen from the runtime unless given. */
  readonly renewalLock?: RenewalLock;
  /** Injected for tests; real timers otherwise. */
  readonly delay?: (ms: number) => Promise<void>;
}

function unset(name: string): never {
  throw new Error(`NetworkService.${name} read before setup`);
}

/** The three clients of the process; every `setup` replaces them. */
export class NetworkServiceImpl {
  #publicApiClient?: PublicApiClient;
  #apiClient?: ApiClient;
  #payloadApiClient?: ApiClient;

  setup(config: NetworkSetup): this {
    let proxyDelegate: HttpProxyDelegate | undefined;
    if (config.proxyIp) {
      proxyDelegate = new HttpProxyDelegate(config.proxyIp);
      Log.i(`🚦 Redirecting traffic to proxy ip ${config.proxyIp}`, { monitor: true });
    }
    const common = {
      ...(proxyDelegate ? { proxyDelegate } : {}),
      ...(config.cookieTransport ? { cookieTransport: config.cookieTransport } : {}),
      ...(config.delay ? { delay: config.delay } : {}),
    };
    // shared, so the API and the content client never renew side by side
    const delegates: TokenDelegates = config;
    const renewals = new RenewalCoordinator(delegates, config.renewalLock ?? detectRenewalLock());
    this.#publicApiClient = new PublicApiClient(config.baseUrl, common);
    this.#apiClient = new ApiClient(config.baseUrl, delegates, {
      ...common,
      renewals,
      unauthenticatedStatusCode: 401,
    });
    // a 204 from the content host means "nothing there": it passes to the caller, and a 401 renews
    this.#payloadApiClient = new ApiClient(config.payloadUrl, delegates, {
      ...common,
      renewals,
      acceptedStatuses: [200, 201, 204],
      unauthenticatedStatusCode: 401,
    });
    return this;
  }

  get publicApiClient(): PublicApiClient {
    return this.#publicApiClient ?? unset('publicApiClient');
  }
  get apiClient(): ApiClient {
    return this.#apiClient ?? unset('apiClient');
  }
  get payloadApiClient(): ApiClient {
    return this.#payloadApiClient ?? unset('payloadApiClient');
  }
}

export const NetworkService = new NetworkServiceImpl();
