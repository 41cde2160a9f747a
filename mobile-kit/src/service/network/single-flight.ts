import type { AuthToken } from '../../model/auth/auth-token';
import type { Token } from '../../model/auth/token';
import { processRenewalLock, type RenewalLock } from './renewal-lock';
import type { TokenDelegates } from './token-delegates';

interface Flight<R> {
  readonly key: string | undefined;
  readonly promise: Promise<R>;
  done: boolean;
}

/**
 * Coordinates the renewals of every client that shares the delegates. Calls while a renewal is in flight
 * wait on it, and its failure fails them all. A 401 that arrives after a renewal has already replaced the
 * token it was sent with reuses that renewal instead of presenting the new refresh token again. After a
 * failure the next call starts afresh. Across tabs the lock lets one renewal run at a time; a tab that gets
 * it after another tab renewed finds a new access token in the shared storage and uses that pair.
 */
export class RenewalCoordinator {
  #stored?: Flight<void>;
  #forced?: Flight<AuthToken>;

  constructor(
    private readonly delegates: TokenDelegates,
    private readonly lock: RenewalLock = processRenewalLock,
  ) {}

  /** Renews the stored pair; `staleAccess` is the access token the failed attempt sent, if any. */
  renewStored(staleAccess: string | undefined): Promise<void> {
    const flight = this.#stored;
    if (flight && (!flight.done || (staleAccess !== undefined && flight.key === staleAccess))) {
      return flight.promise;
    }
    this.#stored = this.#start(
      staleAccess,
      () => this.#renewUnlessRenewedElsewhere(staleAccess),
      (f) => {
        if (this.#stored === f) this.#stored = undefined;
      },
    );
    return this.#stored.promise;
  }

  /** Renews a request's own pair by its refresh token. */
  renewForced(refreshToken: Token): Promise<AuthToken> {
    const key = refreshToken.opaqueToken;
    const flight = this.#forced;
    if (flight && flight.key === key) return flight.promise;
    this.#forced = this.#start(
      key,
      () => this.delegates.renewAuthTokenDelegate(refreshToken),
      (f) => {
        if (this.#forced === f) this.#forced = undefined;
      },
    );
    return this.#forced.promise;
  }

  #renewUnlessRenewedElsewhere(staleAccess: string | undefined): Promise<void> {
    return this.lock.run(async () => {
      if (staleAccess !== undefined) {
        const current = await this.delegates.getAccessTokenDelegate();
        if (current !== undefined && current.opaqueToken !== staleAccess) return;
      }
      await this.delegates.renewAuthTokenActionDelegate();
    });
  }

  #start<R>(key: string | undefined, run: () => Promise<R>, forget: (flight: Flight<R>) => void): Flight<R> {
    const flight: Flight<R> = {
      key,
      done: false,
      promise: (async () => run())().then(
        (result) => {
          flight.done = true;
          return result;
        },
        (error: unknown) => {
          forget(flight);
          throw error;
        },
      ),
    };
    return flight;
  }
}
