/*
 * Checks with a faked clock that the wait for the first dashboard lists ends on whichever comes
 * first, the answer or the limit given in milliseconds. The answer is remembered by the module, so
 * a wait begun after it ends without the clock moving. Cases therefore import the module anew and
 * observe the promise through a flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the first lists are a one-time event of the page: each case starts from a fresh module
const fresh = () => import('../../src/usecase/dashboard/dashboard-lists-answered');

beforeEach(() => {
  vi.resetModules();
  // Promise callbacks stay real, which lets the awaited import and the flag below work while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise cannot be asked whether it has settled. The flag turns in a later microtask, so a case
 * has to await something before reading it.
 */
const settledOf = (promise: Promise<void>) => {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
};

describe("the dashboards' screen code waits for their first lists", () => {
  it('settles as the lists answer, long before the limit, and at once for later screens', async () => {
    const { dashboardListsAnswered, firstDashboardListsAnswered } = await fresh();
    const first = settledOf(firstDashboardListsAnswered(600));
    await vi.advanceTimersByTimeAsync(100);
    expect(first.settled).toBe(false);
    dashboardListsAnswered();
    // Advancing by zero moves no time but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe(true);
    const later = settledOf(firstDashboardListsAnswered(600));
    await vi.advanceTimersByTimeAsync(0);
    expect(later.settled).toBe(true);
  });

  it('settles at the limit when no lists are asked for', async () => {
    const { firstDashboardListsAnswered } = await fresh();
    const waiting = settledOf(firstDashboardListsAnswered(600));
    await vi.advanceTimersByTimeAsync(599);
    expect(waiting.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.settled).toBe(true);
  });
});
