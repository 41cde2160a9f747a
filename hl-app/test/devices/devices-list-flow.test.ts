// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import type { Store } from '../../src/common/store/store';
import { CompanyGroup } from '../../src/model/common/company-group';
import type { ScreenStatus } from '../../src/model/screen-status';
import { EncryptedStorageKey } from '../../src/service/encrypted-storage';
import { AppState } from '../../src/usecase/app/app-state';
import {
  DevicesActionFetchDevices,
  DevicesActionFetchDevicesFailed,
  DevicesActionFetchDevicesSucceeded,
  DevicesActionLoadMoreDevices,
  DevicesActionSetViewType,
  DevicesActionShowScreen,
  DevicesActionUpdateViewType,
} from '../../src/usecase/devices/devices-actions';
import { DevicesFilterActionFilterChanged } from '../../src/usecase/devices/devices-filter-actions';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';
import { devicesStore, holdNextChambersPage, until } from './devices-store-harness';
import { slim } from './fixtures';

const api = withServiceBackend({ rebind: () => {} });
const LIST = '/api/chambers.view';
/**
 * Already percent-encoded, because it is compared with the raw query: %5B%5D is [] and %2C is a
 * comma.
 */
const REG = 'registrationStatus%5B%5D=pending%2Cregistered%2Cgateway_live%2Cnone';
const listCalls = async () => (await api.received()).filter((r) => r.path === LIST);
/**
 * The pages in the order the backend received them, as text; loading two pages gives ['0', '1'].
 */
const pagesAsked = async () => (await listCalls()).map((c) => new URLSearchParams(c.rawQuery).get('page'));

/** A list answer that reached the store, appended (`extendsOld`) or not. */
const isAnswer =
  (extendsOld: boolean) =>
  (action: Action): boolean =>
    action instanceof DevicesActionFetchDevicesSucceeded && action.extendsOld === extendsOld;

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

function start(initialState?: AppState) {
  const made = devicesStore(initialState);
  dispose = () => made.store.dispose();
  // a fetch asks the service within its dispatch, so a count right after a dispatch is final
  const chambersPage = vi.spyOn(made.devicesService, 'getChambersPage');
  // The spy counts calls to the service and listCalls the requests that reached the backend. A
  // retry inside the service raises the second count but not the first.
  return { ...made, chambersPage };
}

describe('opening the devices tab', () => {
  it('sends the default request of the road, stores page 0 and records the event', async () => {
    const { store, analytics } = start();
    await store.dispatch(DevicesActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/devices');
    expect(store.state.devicesState.screenStatus).toBe('loading');
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');

    const [call] = await listCalls();
    // Compared as raw text, so the order of the parameters counts too, as do the groupId without
    // an equals sign and the empty values that are still sent.
    expect(call!.rawQuery).toBe(
      `groupId&${REG}&size=100&page=0&sort=device.name%2Casc&filter=&search=&deviceFamilyIds%5B%5D=`,
    );
    const { page } = store.state.devicesState;
    expect(page.data).toHaveLength(100);
    expect(page.currentPage).toBe(0);
    // Pages hold 100 items and the last may be partly filled: 250 items would make 3 pages.
    expect(page.totalPageCount).toBe(Math.ceil(page.totalItemCount / 100));
    expect(analytics.events).toEqual(['showDeviceOverview/device/showScreen']);
  });

  it('does not fetch a list it already holds, but applies the stored view type again', async () => {
    const { store, storage, analytics, chambersPage } = start();
    await store.dispatch(DevicesActionShowScreen);
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    // Written straight to the storage, past the store, so the second opening can show 'grid' only
    // by reading it again.
    await storage.write(EncryptedStorageKey.devicesViewType, 'grid');

    await store.dispatch(DevicesActionShowScreen);
    expect(store.state.devicesState.viewType).toBe('grid');
    // Still the one call of the first opening, although the screen was opened twice; the events
    // below are counted per opening.
    expect(chambersPage).toHaveBeenCalledTimes(1);
    expect(await listCalls()).toHaveLength(1);
    expect(analytics.events).toHaveLength(2);
  });

  // The second column spoils the storage in its own way before the screen is opened: one row
  // stores an unusable text, the other makes the read fail.
  it.each<[string, (storage: ReturnType<typeof devicesStore>['storage']) => Promise<void>]>([
    [
      'a stored text that names no view type',
      (storage) => storage.write(EncryptedStorageKey.devicesViewType, 'tiles'),
    ],
    [
      'a storage that fails to read',
      async (storage) => {
        // Replaces the method on this test's storage object, so the opening has to survive a
        // rejected promise.
        storage.read = () => Promise.reject(new Error('storage locked'));
      },
    ],
  ])('keeps the view type shown over %s', async (_case, spoil) => {
    const { store, storage, dispatched } = start(
      AppState.rebuild(AppState.create(), (b) => {
        // Starts from 'grid', so that falling back to another view type would be visible.
        b.devicesState.viewType = 'grid';
      }),
    );
    await spoil(storage);
    await store.dispatch(DevicesActionShowScreen);
    expect(store.state.devicesState.viewType).toBe('grid');
    // Checks that no view type is set at all; setting 'grid' again would pass the line above.
    expect(dispatched.filter((a) => a instanceof DevicesActionSetViewType)).toEqual([]);
    // the list's first page is on its way: it lands in this test's log, not the next one's
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
  });

  it('stores a switched view type and shows it', async () => {
    const { store, storage } = start();
    await store.dispatch(new DevicesActionUpdateViewType('grid'));
    expect(store.state.devicesState.viewType).toBe('grid');
    // The view type is shown right after the dispatch, while the write is waited for separately,
    // since the dispatch need not cover it.
    await until(store, () => storage.values.get(EncryptedStorageKey.devicesViewType) === 'grid');
  });
});

describe('paging', () => {
  it('loads the following pages up to the last one and then asks no more', async () => {
    const { store, chambersPage } = start();
    await store.dispatch(new DevicesActionFetchDevices('loading'));
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    const total = store.state.devicesState.page.totalItemCount;
    const pages = store.state.devicesState.page.totalPageCount;
    // Guards the loop below: with more than two pages it loads at least two following ones, so
    // appending is tried more than once.
    expect(pages).toBeGreaterThan(2);

    // Page 0 is already there, so the loop starts at 1 and ends with the last page, pages - 1.
    for (let i = 1; i < pages; i++) {
      await store.dispatch(DevicesActionLoadMoreDevices);
      // a second scroll event while the page is on its way asks nothing more
      await store.dispatch(DevicesActionLoadMoreDevices);
      await until(store, (s) => s.devicesState.page.currentPage === i);
    }
    expect(store.state.devicesState.page.data).toHaveLength(total);
    await store.dispatch(DevicesActionLoadMoreDevices);
    // One call per page: with 3 pages, page 0 and two more make 3. The doubled scrolls and the one
    // after the last page add nothing.
    expect(chambersPage).toHaveBeenCalledTimes(pages);
    expect((await listCalls()).map((c) => new URLSearchParams(c.rawQuery).get('page'))).toEqual(
      Array.from({ length: pages }, (_, i) => String(i)),
    );
  });

  it('never asks for a next page of an empty list', async () => {
    const { store, chambersPage } = start();
    await store.dispatch(new DevicesFilterActionFilterChanged({ search: 'no appliance has this name' }));
    // A search without hits ends in 'dataEmpty', not 'dataReceived', and loading more does nothing
    // there.
    await until(store, (s) => s.devicesState.screenStatus === 'dataEmpty');
    await store.dispatch(DevicesActionLoadMoreDevices);
    expect(chambersPage).toHaveBeenCalledTimes(1);
    expect(await listCalls()).toHaveLength(1);
  });

  it('drops a next page that arrives after the filter has changed', async () => {
    const { store, dispatched } = start();
    await store.dispatch(new DevicesActionFetchDevices('loading'));
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    // The delay is taken by the next list request, so loading more has to be dispatched before the
    // filter changes; the other way round the refetch would be the slow one.
    await api.backend.scenario({ method: 'GET', path: LIST, delayMs: 600 });
    await store.dispatch(DevicesActionLoadMoreDevices);
    await store.dispatch(new DevicesFilterActionFilterChanged({ search: 'Sensor' }));
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    const afterFilter = store.state.devicesState.page;
    // Waits until the late page has been dispatched to the store. Before that the unchanged page
    // would prove nothing.
    await vi.waitFor(() => expect(dispatched.filter(isAnswer(true))).toHaveLength(1), { timeout: 4000 });
    // toBe compares identity: the late answer must leave the very same page object, not an equal
    // copy.
    expect(store.state.devicesState.page).toBe(afterFilter);
    expect(afterFilter.data.every((d) => d.name.toLowerCase().includes('sensor'))).toBe(true);
  });

  it('drops a page-0 answer for a search the user has already changed', async () => {
    const { store, dispatched } = start();
    // The slow answer goes to the request without a search, so it arrives after that of the
    // changed search.
    await api.backend.scenario({ method: 'GET', path: LIST, delayMs: 800 });
    await store.dispatch(new DevicesActionFetchDevices('loading'));
    await store.dispatch(new DevicesFilterActionFilterChanged({ search: 'Sensor' }));
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    const filtered = store.state.devicesState.page;
    // the refetch's answer and then the late one
    await vi.waitFor(() => expect(dispatched.filter(isAnswer(false))).toHaveLength(2), { timeout: 4000 });
    expect(store.state.devicesState.page).toBe(filtered);
  });
});

describe('failures', () => {
  it('shows the error status, logs for the crash monitor, and a retry reloads page 0', async () => {
    const log = captureLog();
    try {
      const { store } = start();
      // the first attempt and its retry both fail
      await api.backend.scenario({ method: 'GET', path: LIST, status: 500, body: '{}', times: 2 });
      await store.dispatch(new DevicesActionFetchDevices('loading'));
      await until(store, (s) => s.devicesState.screenStatus === 'error');
      const line = log.lines.find((l) => l.message === 'Can not fetch devices page for DevicesScreen');
      expect(line?.level).toBe('error');
      // the one failure, reported once
      expect(log.reports.map(String)).toEqual([String(line?.error)]);
      expect(String(line?.error)).toContain('status code 500');

      // A retry shows as 'retrying', not 'loading'. The two scripted failures are used up by now,
      // so this request succeeds.
      await store.dispatch(new DevicesActionFetchDevices('retrying'));
      expect(store.state.devicesState.screenStatus).toBe('retrying');
      await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
      expect(store.state.devicesState.page.currentPage).toBe(0);
    } finally {
      log.restore();
    }
  });
});

describe('the debounced refetch', () => {
  it('sends one list request 300 ms after the last of three quick changes, with all of them', async () => {
    // the stream module is loaded before the clock is stopped
    await import('../../src/usecase/devices/devices-filter-reactive');
    const { store, chambersPage } = start();
    // Only timers and the date are faked. Microtasks and the other scheduling of node stay real,
    // so the group requests made by each change can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      for (const search of ['C', 'Co', 'Com']) {
        await store.dispatch(new DevicesFilterActionFilterChanged({ search }));
        expect(store.state.devicesState.screenStatus).toBe('loading');
        // Each change is followed by 50 ms. The two pauses between the changes are shorter than
        // the 300 ms wait, so each new change starts it over.
        await vi.advanceTimersByTimeAsync(50);
      }
      // The last change already has 50 ms behind it: 249 more make 299, one short of the limit,
      // and the single millisecond below reaches 300.
      await vi.advanceTimersByTimeAsync(249);
      expect(chambersPage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // The real clock has to be back before the wait for the list, which depends on real time and
      // network.
      vi.useRealTimers();
    }
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    const calls = await api.received();
    // The group requests are not debounced: three changes make three of them, against one list
    // request.
    expect(calls.filter((c) => c.path === '/api/user-device-groups.hierarchical')).toHaveLength(3);
    const lists = calls.filter((c) => c.path === LIST);
    expect(lists).toHaveLength(1);
    expect(new URLSearchParams(lists[0]!.rawQuery).get('search')).toBe('Com');
  });

  it('sends group, error kinds, families and order in one request', async () => {
    const { store } = start();
    const group = CompanyGroup.create({ id: 101, name: 'Kitchen' });
    await store.dispatch(
      new DevicesFilterActionFilterChanged({
        connectionStatus: 'online',
        deviceError: new Set(['userActionRequired', 'error'] as const),
        selectedDeviceFamilies: new Set([
          { id: 3, familyName: 'C' },
          { id: 1, familyName: 'A' },
        ]),
        order: 'nameDESC',
        selectedGroup: group,
      }),
    );
    // Waits for the end of loading whatever the result, as this filter may match nothing and end
    // in 'dataEmpty'.
    await until(store, (s) => s.devicesState.screenStatus !== 'loading');
    const [call] = await listCalls();
    const q = new URLSearchParams(call!.rawQuery);
    // The connection status comes first, then the error kinds in the order in which they were put
    // into the set.
    expect(q.get('filter')).toBe('online,userActionRequired,error');
    // The families keep the order of the set too: 3 before 1, not sorted.
    expect(q.get('deviceFamilyIds[]')).toBe('3,1');
    expect(q.get('sort')).toBe('device.name,desc');
    expect(q.get('groupId')).toBe('101');
  });

  it('keeps the order of changes when an earlier group answer comes late', async () => {
    const { store } = start();
    // Delays the group answer of the first change, so the second one's answer is ready earlier.
    await api.backend.scenario({ method: 'GET', path: '/api/user-device-groups.hierarchical', delayMs: 300 });
    // Neither dispatch is awaited on its own, so both changes are under way together. Without a
    // kept order, 'first' would be applied last and win.
    const first = store.dispatch(new DevicesFilterActionFilterChanged({ search: 'first' }));
    const second = store.dispatch(new DevicesFilterActionFilterChanged({ search: 'second' }));
    await Promise.all([first, second]);
    expect(store.state.devicesState.filterState.search).toBe('second');
    await until(store, (s) => s.devicesState.screenStatus !== 'loading');
    const [call] = await listCalls();
    expect(new URLSearchParams(call!.rawQuery).get('search')).toBe('second');
  });
});

describe('outdated answers', () => {
  // Failures count as answers as well, since an outdated failure must change just as little as an
  // outdated success.
  const isListAnswer = (action: Action) =>
    action instanceof DevicesActionFetchDevicesSucceeded || action instanceof DevicesActionFetchDevicesFailed;
  // Three ways to start a list request, each as a function of the store. Combined with the two
  // outcomes below they give six rows.
  const requests: [string, (store: Store<AppState>) => Promise<void>][] = [
    ['a next page', (store) => store.dispatch(DevicesActionLoadMoreDevices)],
    ['a page 0', (store) => store.dispatch(new DevicesActionFetchDevices('loading'))],
    [
      'a filter refetch',
      (store) => store.dispatch(new DevicesFilterActionFilterChanged({ search: 'Combi' })),
    ],
  ];
  const rows = requests.flatMap(([name, ask]) =>
    (['success', 'failure'] as const).map((outcome) => [name, outcome, ask] as const),
  );

  // the old answer is held back until a newer page 0 is shown, then let in
  it.each(rows)(
    '%s answered with %s after a newer request changes nothing shown',
    async (_, outcome, ask) => {
      const { store, devicesService, dispatched } = start();
      await store.dispatch(new DevicesActionFetchDevices('loading'));
      await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
      if (outcome === 'failure') {
        // the first attempt and its retry
        await api.backend.scenario({ method: 'GET', path: LIST, status: 500, body: '{}', times: 2 });
      }
      // The hold has to be in place before the request is made, as it catches the next call to the
      // service.
      const held = holdNextChambersPage(devicesService);
      await ask(store);
      // From here the backend has answered, but the store does not know it yet. This also covers
      // the filter refetch, which is sent after the debounce.
      await held.answered();
      const failed = (await api.requestsTo(LIST)).filter((r) => r.status === 500);
      expect(failed).toHaveLength(outcome === 'failure' ? 2 : 0);
      // the newer answer differs from the held one, so applying the old one would show
      for (const chamber of api.db().chambers) chamber.name = `${chamber.name} renamed`;

      await store.dispatch(new DevicesActionFetchDevices('refreshing'));
      await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
      // Keeps the whole state object for the identity check at the end.
      const shown = store.state;
      expect(shown.devicesState.page.data[0]?.name).toMatch(/ renamed$/);
      const answers = dispatched.filter(isListAnswer).length;
      held.release();
      // One more answer than before shows that the held one got through to the store and was not
      // lost on the way.
      await vi.waitFor(() => expect(dispatched.filter(isListAnswer)).toHaveLength(answers + 1));
      expect(dispatched.at(-1)).toBeInstanceOf(
        outcome === 'failure' ? DevicesActionFetchDevicesFailed : DevicesActionFetchDevicesSucceeded,
      );
      // Identity of the whole state: the outdated answer reaches the reducers, and none of them
      // makes a change.
      expect(store.state).toBe(shown);
    },
  );

  it("an old generation's next page leaves the newer one's claim, so no page comes twice", async () => {
    const { store, devicesService, dispatched, chambersPage } = start();
    await store.dispatch(new DevicesActionFetchDevices('loading'));
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    // Two next pages are held one after the other, the first from before the refresh and the
    // second from after it, so the test decides when each arrives.
    const old = holdNextChambersPage(devicesService);
    await store.dispatch(DevicesActionLoadMoreDevices);
    await old.answered();
    // A newer page 0 makes the held next page outdated and allows a new one to be asked for.
    await store.dispatch(new DevicesActionFetchDevices('refreshing'));
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');
    const current = holdNextChambersPage(devicesService);
    await store.dispatch(DevicesActionLoadMoreDevices);
    await current.answered();

    // If the outdated answer freed the mark that a next page is under way, the scroll below would
    // ask for page 1 again and its rows would come twice.
    old.release();
    await vi.waitFor(() => expect(dispatched.filter(isAnswer(true))).toHaveLength(1));
    const asked = chambersPage.mock.calls.length;
    // the current next page is still on its way: a further scroll asks nothing
    await store.dispatch(DevicesActionLoadMoreDevices);
    expect(chambersPage).toHaveBeenCalledTimes(asked);

    current.release();
    await until(store, (s) => s.devicesState.page.currentPage === 1);
    const ids = store.state.devicesState.page.data.map((d) => d.id);
    // Two pages of 100, and the set below shows that no id among them repeats.
    expect(ids).toHaveLength(200);
    expect(new Set(ids).size).toBe(ids.length);
    // Page 0 and page 1 for the old list, then both again after the refresh; a further '1' would
    // be the doubled request.
    expect(await pagesAsked()).toEqual(['0', '1', '0', '1']);
  });

  it.each<[ScreenStatus, number]>([
    ['initial', 0],
    ['loading', 0],
    ['refreshing', 0],
    ['retrying', 0],
    ['error', 0],
    ['dataEmpty', 0],
    ['dataReceived', 1],
  ])('load more with the list %s asks %i next pages', async (screenStatus, asked) => {
    const { store, chambersPage } = start(
      AppState.rebuild(AppState.create(), (b) => {
        b.devicesState.screenStatus = screenStatus;
        // Page 0 of 3 is loaded in each row, so a next page exists and the status alone decides
        // whether it is asked for.
        b.devicesState.page = castDraft({
          data: [slim()],
          currentPage: 0,
          totalPageCount: 3,
          totalItemCount: 300,
        });
      }),
    );
    await store.dispatch(DevicesActionLoadMoreDevices);
    expect(chambersPage).toHaveBeenCalledTimes(asked);
    // Where a page was asked for, its arrival is awaited, so the request does not run on into the
    // next test.
    if (asked > 0) await until(store, (s) => s.devicesState.page.currentPage === 1);
  });
});
