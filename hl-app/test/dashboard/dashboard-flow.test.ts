// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { CompanyGroup } from '../../src/model/common/company-group';
import { AppState } from '../../src/usecase/app/app-state';
import {
  DashboardActionFetchWidgetResult,
  DashboardActionRefreshDashboards,
  DashboardActionSetTraits,
  DashboardActionSetVisibleDashboard,
  DashboardActionSetWidgetResultStatus,
  DashboardActionShowScreen,
  widgetIdOf,
} from '../../src/usecase/dashboard/dashboard-actions';
import {
  DashboardFilterActionFetchGroups,
  DashboardFilterActionFilterChanged,
  DashboardFilterActionShowScreen,
} from '../../src/usecase/dashboard/dashboard-filter-actions';
import { DashboardFilterMiddleware } from '../../src/usecase/dashboard/dashboard-filter-middleware';
import { dashboardFilterDebounceMs } from '../../src/usecase/dashboard/dashboard-filter-reactive';
import { DashboardFilterState } from '../../src/usecase/dashboard/dashboard-filter-state';
import { DashboardMiddleware } from '../../src/usecase/dashboard/dashboard-middleware';
import { isLinkOf, testServices } from '../app/test-container';
import { RecordingAnalytics, sleep } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { dashboard, trait, widget } from './dashboard-fixtures';

/**
 * Scenarios script the answer for a path, times limits how many requests get it, and received
 * lists the requests that came in.
 */
const api = withServiceBackend();

// taken before any case fakes the timers: a wait that does not move the clock it waits on
const realSetTimeout = globalThis.setTimeout;
/**
 * Polls every 10 ms of real time and gives up after roughly 4 s. It adds up its own pauses instead
 * of reading a clock, so it also works while setTimeout is faked. A check that already holds
 * returns without waiting.
 */
async function settled(store: Store<AppState>, check: (state: AppState) => boolean): Promise<void> {
  for (let waited = 0; !check(store.state); waited += 10) {
    if (waited > 4000) throw new Error('the state never passed the check');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
/**
 * Without a visible dashboard this is false, because undefined is not true. A widget that ended in
 * an error counts as fetched, and a dashboard without widgets passes at once.
 */
const allFetched = (s: AppState) => {
  const widgets = s.dashboardState.visibleDashboard?.widgets;
  return widgets?.every((w) => w.result.status !== 'loading' && w.result.status !== 'initial') === true;
};

/**
 * Holds the dispose of the latest store that start made, so a case that starts two stores would
 * have just the second one cleaned up.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  // the reactive links share one zero-length timer: a faked one left pending would hold up every later case
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  // Has to follow the run of the pending timers, because going back to the real ones drops
  // whatever the faked clock still holds.
  vi.useRealTimers();
});

/**
 * Both dashboard middlewares are rebuilt around one recorder, so events from the screen and from
 * its filter end up in the same list. The other links stay as createMiddleware made them, in their
 * places.
 */
function start(initialState: AppState = AppState.create()) {
  const services = testServices();
  const analytics = new RecordingAnalytics();
  const middleware = createMiddleware(services).map((m) => {
    if (isLinkOf(m, DashboardMiddleware))
      return new DashboardMiddleware({
        dashboardService: services.dashboardService,
        analyticsService: analytics,
      });
    if (isLinkOf(m, DashboardFilterMiddleware))
      return new DashboardFilterMiddleware({
        groupsService: services.groupsService,
        analyticsService: analytics,
      });
    return m;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  dispose = () => store.dispose();
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  // An action is recorded before it is passed on, so the list shows the order of dispatching, not
  // of completion.
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  return { store, analytics, dispatched };
}

/**
 * Tests just the end of the path, so figures from /api/statistics and from /api/statistics-service
 * both count, while requests for dashboards or groups do not.
 */
const statistics = async () =>
  (await api.received()).filter((r) => /\/(key-figures|time-series|top-entries)$/.test(r.path));
/**
 * Finds the widget by its position and gives undefined when no dashboard is visible or the index
 * is out of range.
 */
const resultOf = (state: AppState, index: number) =>
  state.dashboardState.visibleDashboard?.widgets[index]?.result;

const kitchen12 = CompanyGroup.create({ id: 12, name: 'Kitchen 12' });
/**
 * The two traits differ in source and share no period. With energyConsumption first, a widget can
 * take sevenDays or today; with waterConsumption first, thirtyDays alone.
 */
const traits = [
  trait('energyConsumption', 'statistics', ['sevenDays', 'today']),
  trait('waterConsumption', 'wa48', ['thirtyDays']),
];
const filterOf = (change: ConstructorParameters<typeof DashboardFilterActionFilterChanged>[0]) => ({
  ...DashboardFilterState.create(),
  ...change,
});

/** A store that shows one dashboard of these widgets with these traits. */
async function showing(widgets: ReturnType<typeof widget>[]) {
  // Neither dispatch asks for figures, so the cases can count the requests they start themselves.
  // Both are awaited, so that traits and widgets are in the state before the first fetch.
  const made = start();
  await made.store.dispatch(new DashboardActionSetTraits(traits));
  await made.store.dispatch(new DashboardActionSetVisibleDashboard(dashboard(1, widgets)));
  return made;
}

describe('one widget request', () => {
  // The first trait settles both the path and the period. In the first row energyConsumption
  // offers the filter's sevenDays, so that replaces the widget's today, and group 12 replaces 100.
  // In the last row it does not offer ninetyDays, so the widget's own today is sent. In the second
  // row the wa48 source leads to /api/statistics, and the empty filter leaves thirtyDays and group
  // 100 in force.
  it.each([
    [
      'the filter period and group',
      widget({ timePeriod: 'today' }),
      filterOf({ timePeriod: 'sevenDays', selectedGroup: kitchen12 }),
      '/api/statistics-service/device/key-figures',
      'traits=energyConsumption&traits=waterConsumption&timePeriod=sevenDays&groupId=12',
    ],
    [
      'a wa48 first trait, all groups',
      widget({ type: 'lineChart', traits: ['waterConsumption'], timePeriod: 'thirtyDays' }),
      filterOf({}),
      '/api/statistics/device/time-series',
      'traits=waterConsumption&timePeriod=thirtyDays&groupId=100',
    ],
    [
      'a period the first trait lacks',
      widget({ type: 'topEntries', timePeriod: 'today' }),
      filterOf({ timePeriod: 'ninetyDays' }),
      '/api/statistics-service/device/top-entries',
      'traits=energyConsumption&traits=waterConsumption&timePeriod=today&groupId=100&number=5',
    ],
  ])('with %s', async (_name, w, filter, path, rawQuery) => {
    const { store } = await showing([w]);
    await store.dispatch(new DashboardActionFetchWidgetResult(w, filter));
    const [call] = await statistics();
    expect(call).toMatchObject({ path, rawQuery });
    // the period label is bold only when the filter's period was asked for
    if (resultOf(store.state, 0)?.status === 'dataReceived') {
      // In the last row the query carries today while the filter says ninetyDays, so no applied
      // period may be stored; in the first row sevenDays is both sent and stored.
      expect(resultOf(store.state, 0)?.appliedTimePeriod).toBe(
        rawQuery.includes(`timePeriod=${filter.timePeriod}`) ? filter.timePeriod : undefined,
      );
    }
  });

  it('stores only the latest answer of a widget, whatever order the answers take', async () => {
    const w = widget({ traits: ['waterConsumption'], timePeriod: 'thirtyDays' });
    const { store } = await showing([w]);
    // the first request answers last
    await api.backend.scenario({
      method: 'GET',
      path: '/api/statistics/device/key-figures',
      delayMs: 600,
      times: 1,
    });
    const first = store.dispatch(new DashboardActionFetchWidgetResult(w, filterOf({})));
    // Gives the first request time to reach the backend and use up the single delayed answer;
    // otherwise the second request could take it and the order would be reversed.
    await sleep(50);
    await store.dispatch(
      new DashboardActionFetchWidgetResult(
        w,
        filterOf({ selectedGroup: CompanyGroup.create({ id: 101, name: 'North' }) }),
      ),
    );
    expect(resultOf(store.state, 0)).toMatchObject({ status: 'dataReceived', appliedGroup: { id: 101 } });
    // The answer for group 100 comes in here, about 600 ms after its request, and must not replace
    // the result for group 101.
    await first;
    expect(resultOf(store.state, 0)).toMatchObject({ status: 'dataReceived', appliedGroup: { id: 101 } });
    // Both requests did go out, so it is the late answer that is dropped, not the request. Sorting
    // makes the check independent of the order of arrival.
    expect((await statistics()).map((c) => new URLSearchParams(c.rawQuery).get('groupId')).sort()).toEqual([
      '100',
      '101',
    ]);
  });
});

describe('a superseded widget request', () => {
  // Here the late answer is a failure instead of data: an error status stored for it would wipe
  // out the good result for group 101.
  it('that fails after the latest one answered leaves the widget as the latest answer set it', async () => {
    const w = widget({ traits: ['waterConsumption'], timePeriod: 'thirtyDays' });
    const { store, dispatched } = await showing([w]);
    // the first request answers last, with a body that does not decode
    await api.backend.scenario({
      method: 'GET',
      path: '/api/statistics/device/key-figures',
      status: 200,
      body: '{"keyFigures": "none"}',
      delayMs: 600,
      times: 1,
    });
    const first = store.dispatch(new DashboardActionFetchWidgetResult(w, filterOf({})));
    await sleep(50);
    await store.dispatch(
      new DashboardActionFetchWidgetResult(
        w,
        filterOf({ selectedGroup: CompanyGroup.create({ id: 101, name: 'North' }) }),
      ),
    );
    // Kept as a reference, because the last check uses toBe: the state must still hold this very
    // object, not an equal one.
    const latest = resultOf(store.state, 0);
    expect(latest).toMatchObject({ status: 'dataReceived', appliedGroup: { id: 101 } });
    const statuses = () => dispatched.filter((a) => a instanceof DashboardActionSetWidgetResultStatus).length;
    // Counted after the latest answer and before the first request ends, so a status action
    // dispatched for the failed one would raise the number.
    const before = statuses();
    // This would throw if the decoding failure came out of the dispatch, so the case also shows
    // that the failure is handled further in.
    await first;
    expect(statuses()).toBe(before);
    expect(resultOf(store.state, 0)).toBe(latest);
  });
});

describe('opening the dashboards', () => {
  it('shows the first dashboard at once and sets the status 2 s after the answers', async () => {
    // Just these two timer functions are faked. Requests and promises go on in real time, so the
    // answers can arrive while the app's clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, analytics } = start();
    await store.dispatch(DashboardActionShowScreen);
    await settled(store, (s) => s.dashboardState.visibleDashboard !== undefined);
    const shown = store.state.dashboardState.visibleDashboard!;
    expect(shown.name).toBe('Operations');
    expect(store.state.navigationState.routeName).toBe('/splash/dashboard');
    await settled(store, allFetched);
    // Every widget has its answer by now, yet the screen status still waits for the timer.
    expect(store.state.dashboardState.screenStatus).toBe('loading');
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms: a shorter one fails the next
    // check, a longer one the check after it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(store.state.dashboardState.screenStatus).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.dashboardState.screenStatus).toBe('dataReceived');
    expect(analytics.events).toEqual(['showDashboardOverview/dashboard/showScreen']);
    // the two look-alike energy widgets each got their own figure
    const energies = store.state.dashboardState.visibleDashboard!.widgets.filter((w) => w.name === 'Energy');
    // Equal ids for the two widgets would shrink the set to one entry.
    expect(new Set(energies.map((w) => widgetIdOf(w))).size).toBe(2);
    expect(energies.map((w) => w.result.status)).toEqual(['dataReceived', 'dataReceived']);
    expect(energies[0]!.result.keyFigures).not.toEqual(energies[1]!.result.keyFigures);
  });

  it('refetches every widget once, 300 ms after the last filter change, with the group tree fetched first', async () => {
    const { store } = start();
    await store.dispatch(DashboardActionShowScreen);
    await settled(store, allFetched);
    // The backend's list also holds the requests from opening the screen, so the refetches are
    // counted from this number on.
    const before = (await statistics()).length;
    // Faked only after the opening has settled, so the pause that the filter changes start runs on
    // the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const timePeriod of ['today', 'yesterday', 'sevenDays'] as const) {
      await store.dispatch(new DashboardFilterActionFilterChanged({ timePeriod }));
    }
    // the clock stopped through the changes and moved past the pause after the last one: every refetch
    // the changes can start has been asked by now
    await vi.advanceTimersByTimeAsync(dashboardFilterDebounceMs);
    vi.useRealTimers();
    expect(store.state.dashboardState.filterState.fetchGroupsStatus).toBe('dataReceived');
    const widgetCount = store.state.dashboardState.visibleDashboard!.widgets.length;
    // The refetches are on their way but may not have reached the backend yet, so the count is
    // polled in real time.
    await expect.poll(async () => (await statistics()).length - before).toBe(widgetCount);
    await settled(store, allFetched);
    const after = (await statistics()).slice(before);
    // The poll stops as soon as the number is reached; counting again after the widgets have
    // settled catches a surplus refetch that came later.
    expect(after).toHaveLength(widgetCount);
    // each asked with the last period, or its own where its first trait does not offer it
    expect(after.some((c) => c.rawQuery.includes('timePeriod=sevenDays'))).toBe(true);
    // the changes before the last one never went out: no widget has yesterday as its own period
    expect(after.filter((c) => c.rawQuery.includes('timePeriod=yesterday'))).toEqual([]);
  });

  it('a failed group tree gives the filter group section the error status; its retry spins, then brings the tree', async () => {
    const { store } = start();
    const path = '/api/user-device-groups.hierarchical';
    // the client tries once more after its pause, so both tries fail
    await api.backend.scenario({ method: 'GET', path, status: 500, body: '{}', times: 2 });
    await store.dispatch(DashboardFilterActionShowScreen);
    await settled(store, (s) => s.dashboardState.filterState.fetchGroupsStatus === 'error');
    // Not awaited, so that the next line can see the loading status before the answer comes back.
    const retry = store.dispatch(new DashboardFilterActionFetchGroups(false));
    expect(store.state.dashboardState.filterState.fetchGroupsStatus).toBe('loading');
    await retry;
    expect(store.state.dashboardState.filterState.fetchGroupsStatus).toBe('dataReceived');
    // Two failed tries of the first fetch and the one successful request of the retry make three.
    expect((await api.received()).filter((r) => r.path === path)).toHaveLength(3);
  });

  it('a filter change that comes before the filter stream was loaded loads it and refetches every widget', async () => {
    // shown without the screen's flow, which loads the stream with the first dashboard made visible
    const { store } = await showing([widget(), widget({ type: 'lineChart', x: 1 })]);
    const before = (await statistics()).length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store.dispatch(new DashboardFilterActionFilterChanged({ timePeriod: 'sevenDays' }));
    // the stream's load is no timer: the faked pause is passed again until the refetch has gone out
    for (let tries = 0; (await statistics()).length - before < 2; tries++) {
      if (tries > 100) throw new Error('no refetch after the filter change');
      await vi.advanceTimersByTimeAsync(dashboardFilterDebounceMs);
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
    vi.useRealTimers();
    await settled(store, allFetched);
    // each widget asked, with the filter's period, which their first trait offers
    const asked = new Set((await statistics()).slice(before).map((c) => `${c.path}?${c.rawQuery}`));
    // The set folds identical requests together, so a size of 2 means two different ones, here for
    // a number widget and a line chart.
    expect(asked.size).toBe(2);
    for (const call of asked) expect(call).toContain('timePeriod=sevenDays');
  });

  // Both rows lead to the same error status, one through a failing status code and one through
  // JSON that stops in the middle of a string.
  it.each([
    // the client asks once more after a server fault, not after an answer it could not read
    ['a server fault', { status: 500, body: '{}', times: 2 }],
    ['a cut-off answer', { status: 200, body: '[{"id":1,"name":"Oper', times: 1 }],
  ])(
    'a retry after %s shows the first dashboard with its tiles',
    { timeout: 15_000 },
    async (_name, answer) => {
      const { store } = start();
      // Once the scripted answers are used up the backend replies normally again, which is what
      // lets the refresh below succeed.
      await api.backend.scenario({
        method: 'GET',
        path: '/api/statistics-service/device/dashboards',
        ...answer,
      });
      await store.dispatch(DashboardActionShowScreen);
      // This case runs on the real clock. The three waits can take about 4 s each, which fits into
      // the 15 s limit.
      await settled(store, (s) => s.dashboardState.screenStatus === 'error');
      expect(store.state.dashboardState.visibleDashboard).toBeUndefined();
      await store.dispatch(DashboardActionRefreshDashboards);
      await settled(store, allFetched);
      expect(store.state.dashboardState.visibleDashboard?.name).toBe('Operations');
      // Waited for separately, since the screen status can change later than the widgets get their
      // answers.
      await settled(store, (s) => s.dashboardState.screenStatus === 'dataReceived');
    },
  );
});
