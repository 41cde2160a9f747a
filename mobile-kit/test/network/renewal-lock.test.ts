/*
 * Checks that tabs sharing one storage and one lock do not renew the same token twice. twoTabs
 * gives two coordinators a common stored token and counter, and sharedLock lets one task run at a
 * time. A tab passes in the token that failed, and a renewal is due only if storage still holds
 * that token or there is none to compare.
 */
import { describe, expect, it } from 'vitest';
import type { Token } from '../../src/model/auth/token';
import type { RenewalLock } from '../../src/service/network/renewal-lock';
import { RenewalCoordinator } from '../../src/service/network/single-flight';
import { token } from '../support/backend-harness';

/** Web Locks as one queue: tasks run one after another, like tabs waiting for the same lock. */
function sharedLock(): RenewalLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<R>(task: () => Promise<R>): Promise<R> {
      const result = tail.then(task);
      // The failure is swallowed for the queue only, so a rejected task does not block the next
      // one; the caller still gets it through result.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/** Two tabs over one storage: each renewal stores a new access token, as the session does. */
function twoTabs(lock: RenewalLock) {
  let stored: Token | undefined = token('access-1');
  let renewals = 0;
  const tab = () =>
    new RenewalCoordinator(
      {
        getAccessTokenDelegate: async () => stored,
        renewAuthTokenActionDelegate: async () => {
          renewals += 1;
          // Keeps the lock held for a moment, so the second tab really has to wait.
          await new Promise((resolve) => setTimeout(resolve, 5));
          stored = token(`access-${renewals + 1}`);
        },
        renewAuthTokenDelegate: async () => Promise.reject(new Error('unused')),
      },
      lock,
    );
  return { tabs: [tab(), tab()], renewals: () => renewals, stored: () => stored };
}

describe('renewal across tabs', () => {
  it('a tab that waited for the lock uses the pair another tab renewed', async () => {
    const { tabs, renewals, stored } = twoTabs(sharedLock());
    // One tab stores access-2; the other then finds that storage no longer holds the failed
    // access-1 and keeps the new token.
    await Promise.all(tabs.map((t) => t.renewStored('access-1')));
    expect(renewals()).toBe(1);
    expect(stored()?.opaqueToken).toBe('access-2');
  });

  it('renews again when the stored token is still the one that failed', async () => {
    const { tabs, renewals } = twoTabs(sharedLock());
    await tabs[0]!.renewStored('access-1');
    // The first call left access-2 in storage, so here the failed token is the current one.
    await tabs[1]!.renewStored('access-2');
    expect(renewals()).toBe(2);
  });

  it('without a stored token to compare, renews', async () => {
    const { tabs, renewals } = twoTabs(sharedLock());
    await tabs[0]!.renewStored(undefined);
    expect(renewals()).toBe(1);
  });
});
