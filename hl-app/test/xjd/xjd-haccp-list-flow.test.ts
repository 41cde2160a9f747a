// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import type { Store } from '../../src/common/store/store';
import { CompanyGroup } from '../../src/model/common/company-group';
import { AppActionSetAuthorities } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import {
  XjdHaccpActionFetchReports,
  XjdHaccpActionFetchReportsSucceeded,
  XjdHaccpActionLoadMoreReports,
  XjdHaccpActionShowScreen,
} from '../../src/usecase/xjd/xjd-haccp-actions';
import {
  XjdHaccpFilterActionFetchGroups,
  XjdHaccpFilterActionFilterChanged,
  XjdHaccpFilterActionShowScreen,
} from '../../src/usecase/xjd/xjd-haccp-filter-actions';
import { until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { withRights, xjdStore } from './xjd-store-harness';

/**
 * The tests below count requests exactly, so they rely on a request log that starts empty for each
 * of them.
 */
const api = withServiceBackend();
const LIST = '/api/haccp-service/haccps';
/**
 * Only requests to the list path count, in log order, so other calls such as the group tree's do
 * not disturb the expected numbers.
 */
const listQueries = async () => (await api.received()).filter((r) => r.path === LIST).map((r) => r.rawQuery);
const pagesAsked = async () => (await listQueries()).map((q) => new URLSearchParams(q).get('page'));
const haccp = (state: AppState) => state.xjdState.xjdHaccpState;

/**
 * A sentinel: page 0 asked again through the same road, with the rights to see it, and waited for until it
 * is shown. A request that an action before it asked is in the backend's log by then.
 */
async function sentinelPage(store: Store<AppState>): Promise<void> {
  // Without these rights the fetch below would ask nothing and the wait would never end, so they
  // are granted even where a test began without them.
  await store.dispatch(new AppActionSetAuthorities(['viewSensor', 'viewHaccp']));
  const before = (await listQueries()).length;
  await store.dispatch(new XjdHaccpActionFetchReports('refreshing'));
  await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
  // The status alone does not prove that this request went out, so the log must also have grown
  // past the count taken before it.
  await vi.waitFor(async () => expect((await listQueries()).length).toBeGreaterThan(before));
}

let dispose: (() => void) | undefined;
// Only the latest store is remembered, so a test calls `start` once; a store from an earlier call
// in the same test would stay undisposed.
afterEach(() => dispose?.());

/**
 * Passing nothing lets the default of `xjdStore` apply, a state with the sensor and HACCP rights.
 */
function start(initialState?: AppState) {
  const made = xjdStore(initialState);
  dispose = () => made.store.dispose();
  return made;
}

/** A list that holds page `currentPage` of `totalPageCount`, with one report of the seed. */
function holdingPage(currentPage: number, totalPageCount: number): AppState {
  // Pages count from 0: `holdingPage(0, 2)` has one more page to load, while `holdingPage(1, 2)`
  // is already on the last. The total assumes full pages of 50, so 2 pages give 100 items although
  // only one row is held.
  return AppState.rebuild(withRights(), (b) => {
    const list = b.xjdState.xjdHaccpState;
    list.screenStatus = 'dataReceived';
    list.page = castDraft({
      data: [{ id: 5000, name: 'x', deviceName: 'd', duration: 1, groupName: 'g', startDate: new Date() }],
      currentPage,
      totalPageCount,
      totalItemCount: totalPageCount * 50,
    });
  });
}

describe('opening the HACCP list', () => {
  it('fetches today first, stores the page and records the event; a second opening asks nothing', async () => {
    const { store, analytics } = start();
    await store.dispatch(XjdHaccpActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/haccp');
    await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
    expect(haccp(store.state).page.data).toHaveLength(50);
    // 120 reports at 50 a page make pages 0, 1 and 2 with 50, 50 and 20 rows; the paging test
    // below builds on these numbers.
    expect(haccp(store.state).page.totalItemCount).toBe(120);

    await store.dispatch(XjdHaccpActionShowScreen);
    await sentinelPage(store);
    // One request is the first opening's and one the sentinel's; a request by the second opening
    // would make three. The event, by contrast, is recorded for both openings.
    expect(await listQueries()).toHaveLength(2);
    expect(analytics.events).toEqual([
      'showHaccpOverview/xjd/showScreen',
      'showHaccpOverview/xjd/showScreen',
    ]);
  });

  it.each([
    ['a user without the HACCP and sensor rights', withRights(['viewYoutube'])],
    ['a signed-out state', AppState.create()],
  ])('asks nothing for %s', async (_name, state) => {
    const { store, analytics } = start(state);
    await store.dispatch(XjdHaccpActionShowScreen);
    // The rights must hold back an explicit fetch too, not only the one that opening the screen
    // starts.
    await store.dispatch(new XjdHaccpActionFetchReports('retrying'));
    await sentinelPage(store);
    // The single page 0 is the sentinel's own, sent after it granted the rights.
    expect(await pagesAsked()).toEqual(['0']);
    expect(analytics.events).toEqual([]);
  });
});

describe('paging', () => {
  // The last column lists the pages expected before the sentinel's, which adds its own '0': page 0
  // of 2 ends with ['1', '0'], page 1 of 2 with ['0'].
  it.each([
    ['page 1 of 2 asks nothing', holdingPage(1, 2), []],
    ['page 0 of 2 asks page 1', holdingPage(0, 2), ['1']],
  ])('%s', async (_name, state, asked) => {
    const { store } = start(state);
    await store.dispatch(XjdHaccpActionLoadMoreReports);
    // a page asked for waits on the backend's log, however long its module takes to load
    if (asked.length > 0) await expect.poll(pagesAsked).toEqual(asked);
    await sentinelPage(store);
    expect(await pagesAsked()).toEqual([...asked, '0']);
  });

  it('appends the next page once, whatever the number of calls while it is on its way', async () => {
    const { store } = start();
    await store.dispatch(XjdHaccpActionShowScreen);
    await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
    // The three calls start without waiting for one another, so the later two meet a request still
    // on its way. Were each to fetch, the log would show page 1 more than once.
    await Promise.all([1, 2, 3].map(() => store.dispatch(XjdHaccpActionLoadMoreReports)));
    await until(store, (s) => haccp(s).page.data.length === 100);
    await store.dispatch(XjdHaccpActionLoadMoreReports);
    await until(store, (s) => haccp(s).page.data.length === 120);
    // Page 2 is the last of three, so this call must ask nothing. The log then reads opening, page
    // 1, page 2, sentinel.
    await store.dispatch(XjdHaccpActionLoadMoreReports);
    expect(haccp(store.state).page.currentPage).toBe(2);
    await sentinelPage(store);
    expect(await pagesAsked()).toEqual(['0', '1', '2', '0']);
  });

  it('never appends a next page of a filter that has changed meanwhile', async () => {
    const { store, dispatched, settledOf } = start();
    await store.dispatch(XjdHaccpActionShowScreen);
    await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
    // the next page answers only after the new filter's first page
    await api.backend.scenario({ method: 'GET', path: LIST, delayMs: 900, times: 1 });
    // The delay is spent on a single request, so this dispatch has to come before the filter
    // change; otherwise the new filter's first page would be the late one.
    await store.dispatch(XjdHaccpActionLoadMoreReports);
    await store.dispatch(new XjdHaccpFilterActionFilterChanged({ search: 'Care run' }));
    // The filter change has already put the status to `loading`, so this waits for the new
    // filter's page and does not pass on the old one.
    await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
    const refetched = haccp(store.state).page.data.map((r) => r.id);
    // `shouldExtendOld` tells a page meant for appending from a first page that replaces the list.
    const isLatePage = (a: Action) => a instanceof XjdHaccpActionFetchReportsSucceeded && a.shouldExtendOld;
    // The timeout is raised because Vitest's default of 1000 ms leaves hardly any room over the
    // 900 ms delay.
    await vi.waitFor(() => expect(dispatched.some(isLatePage)).toBe(true), { timeout: 4000 });
    // Being recorded does not mean being handled. Comparing before the action has settled could
    // pass simply because the late page had not been processed yet.
    await settledOf.get(dispatched.find(isLatePage)!);
    // Sorted, because the order of arrival is not the point: a first page for each of the two
    // filters and the one late page 1.
    expect((await pagesAsked()).sort()).toEqual(['0', '0', '1']);
    expect(haccp(store.state).page.data.map((r) => r.id)).toEqual(refetched);
    // Two empty lists would also be equal, so the comparison above proves something only if rows
    // came back.
    expect(refetched.length).toBeGreaterThan(0);
  });
});

describe('the report filter', () => {
  it('sends one request 300 ms after the last of quick changes, with the last text', async () => {
    // the stream module is loaded before the clock is stopped
    await import('../../src/usecase/xjd/xjd-haccp-filter-reactive');
    const { store, xjdService } = start();
    // The list middleware is given this same service promise, so the spy sees its calls; it still
    // passes them on to the backend.
    const reports = vi.spyOn(await xjdService, 'getHaccpReports');
    // Only the named timers and `Date` are faked; others such as `setImmediate` keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      for (const search of ['C', 'Ca', 'Care run']) {
        await store.dispatch(new XjdHaccpFilterActionFilterChanged({ search }));
        expect(haccp(store.state).screenStatus).toBe('loading');
        await vi.advanceTimersByTimeAsync(100);
      }
      // The changes fall at 0, 100 and 200 ms and the loop ends at 300. This step reaches 499,
      // which is 299 ms after the last change, and the next one completes the 300. A delay counted
      // from the first change would have fired by now.
      await vi.advanceTimersByTimeAsync(199);
      expect(reports).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation fails, since the waits below and the later tests need
      // the real clock.
      vi.useRealTimers();
    }
    await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
    const queries = await listQueries();
    expect(queries).toHaveLength(1);
    expect(queries[0]).toContain('search=Care+run');
  });

  it('puts the group back to all groups on opening and fetches the tree', async () => {
    const kitchen = CompanyGroup.create({ id: 101, name: 'Kitchen' });
    const state = AppState.rebuild(withRights(), (b) => {
      // Starting from a chosen group makes the reset visible; with the default already selected
      // the test would prove nothing.
      b.xjdState.xjdHaccpState.filterState.selectedGroup = castDraft(kitchen);
    });
    const { store } = start(state);
    await store.dispatch(XjdHaccpFilterActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/haccp/haccp-filter');
    expect(haccp(store.state).filterState.selectedGroup).toEqual(CompanyGroup.defaultSelection);
    await until(store, (s) => haccp(s).filterState.fetchGroupsStatus === 'dataReceived');
    expect(haccp(store.state).filterState.groups.length).toBeGreaterThan(0);
    await until(store, (s) => haccp(s).screenStatus === 'dataReceived');
    // The one-element array also proves that there was a single list request. Its `groupId`
    // carries no value, so the query names no group, 101 included.
    expect(await listQueries()).toEqual([expect.stringContaining('&groupId&')]);
  });

  it('a failed tree gives the group section the error status; its retry spins, then brings the tree', async () => {
    const { store } = start(withRights());
    const path = '/api/user-device-groups.hierarchical';
    // the client tries once more after its pause, so both tries fail
    await api.backend.scenario({ method: 'GET', path, status: 500, body: '{}', times: 2 });
    await store.dispatch(XjdHaccpFilterActionShowScreen);
    await until(store, (s) => haccp(s).filterState.fetchGroupsStatus === 'error');
    await store.dispatch(new XjdHaccpFilterActionFetchGroups(false));
    // Checked straight after the dispatch, before the tree arrives: the retry must clear the error
    // at once for the section to show progress.
    expect(haccp(store.state).filterState.fetchGroupsStatus).toBe('initial');
    await until(store, (s) => haccp(s).filterState.fetchGroupsStatus === 'dataReceived');
    expect(haccp(store.state).filterState.groups.length).toBeGreaterThan(0);
    // Two failed tries of the first fetch and one successful retry.
    expect((await api.received()).filter((r) => r.path === path)).toHaveLength(3);
  });
});
