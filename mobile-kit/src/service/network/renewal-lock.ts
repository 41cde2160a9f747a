/**
 * Runs one token renewal at a time across every tab of the app. The refresh token works once: two tabs
 * renewing side by side would present it twice, and the loser's 401 would sign the user out everywhere.
 */
export interface RenewalLock {
  run<R>(task: () => Promise<R>): Promise<R>;
}

export const renewalLockName = 'hl-token-renewal';

/** A process without other tabs: the in-process single flight is all there is to join. */
export const processRenewalLock: RenewalLock = { run: (task) => task() };

interface LockManagerLike {
  request<R>(name: string, callback: () => Promise<R>): Promise<R>;
}

/** The Web Locks API: held while the task runs, granted to waiting tabs in turn. */
export const webRenewalLock: RenewalLock = {
  run: (task) => (navigator as unknown as { locks: LockManagerLike }).locks.request(renewalLockName, task),
};

export function detectRenewalLock(): RenewalLock {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown }).locks;
  return typeof document !== 'undefined' && locks !== undefined ? webRenewalLock : processRenewalLock;
}
