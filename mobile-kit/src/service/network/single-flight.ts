import type { RenewAuthTokenActionDelegate, RenewAuthTokenDelegate, TokenDelegates } from './token-delegates';

/**
 * Calls that arrive while one run is in flight share its promise, so concurrent 401s cause one renewal and
 * one refresh token is never presented twice; its failure fails every waiter. A later call starts afresh.
 */
export function singleFlight<K, R>(
  run: (key: K) => Promise<R>,
  keyOf: (key: K) => string,
): (key: K) => Promise<R> {
  const running = new Map<string, Promise<R>>();
  return (key: K) => {
    const id = keyOf(key);
    const existing = running.get(id);
    if (existing) return existing;
    const started = (async () => run(key))().finally(() => running.delete(id));
    running.set(id, started);
    return started;
  };
}

/** The delegates with both renewals made single-flight; the forced one per refresh token. */
export function singleFlightDelegates(delegates: TokenDelegates): TokenDelegates {
  const action: RenewAuthTokenActionDelegate = delegates.renewAuthTokenActionDelegate;
  const forced: RenewAuthTokenDelegate = delegates.renewAuthTokenDelegate;
  const sharedAction = singleFlight<void, void>(
    () => action(),
    () => 'store',
  );
  return {
    getAccessTokenDelegate: delegates.getAccessTokenDelegate,
    renewAuthTokenActionDelegate: () => sharedAction(undefined),
    renewAuthTokenDelegate: singleFlight(forced, (token) => token.opaqueToken),
  };
}
