// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomerConnection } from '../../src/model/customer/customer-connection';
import { ScreenStatusX } from '../../src/model/screen-status';
import type { AppState } from '../../src/usecase/app/app-state';
import {
  CustomerDevicesActionFetchDeviceSucceeded,
  CustomerDevicesActionFetchDevices,
  CustomerDevicesActionFetchDevicesSucceeded,
  CustomerDevicesActionLoadMoreDevices,
  CustomerDevicesActionShowScreen,
} from '../../src/usecase/customer-devices/customer-devices-actions';
import {
  CustomerDevicesDetailActionRefreshDevice,
  CustomerDevicesDetailActionShowScreen,
  CustomerDevicesDetailActionShowVncWebview,
} from '../../src/usecase/customer-devices/customer-devices-detail-actions';
import { CustomerDevicesFilterActionFilterChanged } from '../../src/usecase/customer-devices/customer-devices-filter-actions';
import {
  WebviewActionOnClose,
  WebviewActionShowInternalWebview,
} from '../../src/usecase/webview/webview-actions';
import { until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { customerDevicesStore, PARTNER, partnerState } from './customer-devices-store-harness';

const api = withServiceBackend({ email: PARTNER, rebind: () => {} });
const LIST = '/api/device-service/service/devices';
/**
 * The full query of an untouched filter. Names without a value are parts that are not set, and
 * comparing the whole string also pins the order of the parameters and the empty search at the
 * end.
 */
const DEFAULT_QUERY =
  'groupId&groupOnlyId&customerId&familyIds[]&conditions[]&size=25&page=0&sort=name,asc&search=';
/**
 * Compares the whole path, so requests for a single device are left out.
 */
const listQueries = async () =>
  (await api.received()).filter((r) => r.path === LIST).map((r) => decodeURIComponent(r.rawQuery));
/**
 * The slash in the prefix leaves out the list itself, and the slice keeps what follows it, for
 * example 8003.
 */
const detailCalls = async () =>
  (await api.received())
    .filter((r) => r.path.startsWith(`${LIST}/`))
    .map((r) => r.path.slice(LIST.length + 1));

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * Takes a start state for the tests that need a certain kind of user; the others run with the
 * default of the harness.
 */
function start(initialState?: AppState) {
  const made = customerDevicesStore(initialState);
  dispose = () => made.store.dispose();
  return made;
}

const listed = (s: AppState) => s.customerDevicesState.screenStatus === 'dataReceived';

describe('the customer-device list', () => {
  it('opens with one default request, records the event and does not fetch a list it holds', async () => {
    const { store, analytics } = start();
    await store.dispatch(CustomerDevicesActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/customer_devices');
    await until(store, listed);
    expect(await listQueries()).toEqual([DEFAULT_QUERY]);
    // The backend holds 40 devices, so pages of 25 give two pages, with 25 devices on the first
    // and 15 on the second.
    expect(store.state.customerDevicesState.page.data).toHaveLength(25);
    expect(store.state.customerDevicesState.page.totalPageCount).toBe(2);

    // Opening again navigates and records its event a second time, but finds the list in the state
    // and sends nothing.
    await store.dispatch(CustomerDevicesActionShowScreen);
    expect(await listQueries()).toHaveLength(1);
    expect(analytics.events).toEqual([
      'showServicePartner/servicePartner/showScreen',
      'showServicePartner/servicePartner/showScreen',
    ]);
  });

  it('loads the second page once, and nothing past the last page', async () => {
    const { store } = start();
    await store.dispatch(CustomerDevicesActionShowScreen);
    await until(store, listed);
    // asked twice while the first next page is on its way
    await store.dispatch(CustomerDevicesActionLoadMoreDevices);
    // Must be ignored while the first next page is loading; otherwise page 1 would be requested
    // twice and its devices added twice.
    await store.dispatch(CustomerDevicesActionLoadMoreDevices);
    await until(store, (s) => s.customerDevicesState.page.data.length === 40);
    // Pages count from 0, so page 1 of 2 is the last and this call has nothing left to ask for.
    await store.dispatch(CustomerDevicesActionLoadMoreDevices);
    const pages = (await listQueries()).map((q) => new URLSearchParams(q).get('page'));
    expect(pages).toEqual(['0', '1']);
    const { page, screenStatus } = store.state.customerDevicesState;
    // Counts distinct ids, because a length of 40 alone would not reveal a device that appears on
    // both pages.
    expect(new Set(page.data.map((d) => d.id)).size).toBe(40);
    expect([page.currentPage, page.totalPageCount, page.totalItemCount, screenStatus]).toEqual([
      1,
      2,
      40,
      'dataReceived',
    ]);
  });

  it('keeps the objects of the devices a refresh finds unchanged', async () => {
    const { store } = start();
    await store.dispatch(CustomerDevicesActionShowScreen);
    await until(store, listed);
    const shown = store.state.customerDevicesState.page.data;
    await store.dispatch(CustomerDevicesActionFetchDevices);
    await until(store, listed);
    expect(await listQueries()).toHaveLength(2);
    const refreshed = store.state.customerDevicesState.page.data;
    expect(refreshed).toHaveLength(shown.length);
    // Compares by reference. A refresh that replaced equal devices with new objects would pass a
    // comparison by value but fail here.
    for (const [index, device] of refreshed.entries()) expect(device).toBe(shown[index]);
  });

  it('turns a burst of filter changes into one request built from all of them', async () => {
    const { store } = start();
    await store.dispatch(CustomerDevicesActionFetchDevices);
    await until(store, listed);
    const customer = {
      id: 7,
      customerId: 4,
      customerCompanyName: 'Grand Hotel Aster',
      deletable: false,
      keyAccount: true,
    };
    await store.dispatch(new CustomerDevicesFilterActionFilterChanged({ connectionStatus: 'offline' }));
    // The change marks the list as loading at once, though the request waits for further changes.
    // The wait below relies on this, since it looks for the end of loading.
    expect(store.state.customerDevicesState.screenStatus).toBe('loading');
    await store.dispatch(new CustomerDevicesFilterActionFilterChanged({ search: 'Combi ' }));
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({ selectedCustomerConnection: customer }),
    );
    await until(store, (s) => s.customerDevicesState.screenStatus !== 'loading');
    // The first query belongs to the initial load and is skipped. The second has to carry all
    // three changes, and a third must not exist.
    const [, refetch, ...more] = await listQueries();
    expect(more).toEqual([]);
    // The query is built from mapped values: offline is sent as disconnected, the customer by its
    // customerId 4 and not its id 7, and the search with its trailing space.
    expect(refetch).toBe(
      'groupId&groupOnlyId&customerId=4&familyIds[]&conditions[]=disconnected&size=25&page=0&sort=name,asc&search=Combi ',
    );
  });

  it('drops a first page that a filter change has outdated', async () => {
    const { store, passed } = start();
    // Delays the first, unfiltered request by 600 ms, long enough for the filtered one to be sent
    // and answered before it.
    await api.backend.scenario({ method: 'GET', path: LIST, delayMs: 600 });
    await store.dispatch(CustomerDevicesActionFetchDevices);
    await store.dispatch(new CustomerDevicesFilterActionFilterChanged({ connectionStatus: 'offline' }));
    await until(store, listed);
    // the slow unfiltered answer arrives last and must not replace the offline list
    await passed(CustomerDevicesActionFetchDevicesSucceeded, 2);
    // The set shrinks to a single entry only if every device in the list is disconnected, so one
    // row from the outdated page would be noticed.
    const conditions = new Set(store.state.customerDevicesState.page.data.map((d) => d.condition));
    expect([...conditions]).toEqual(['disconnected']);
  });
});

describe('the customer-device detail', () => {
  // Checks the id as well as the status, because a status of dataReceived may still belong to the
  // device opened before.
  const opened = (id: number) => (s: AppState) =>
    s.customerDevicesState.detailState.screenStatus === 'dataReceived' &&
    s.customerDevicesState.detailState.currentDevice?.id === id;

  it('retries a failed first fetch with the id that was opened', async () => {
    const { store } = start();
    await api.backend.scenario({ method: 'GET', path: `${LIST}/8003`, status: 500, body: '{}', times: 2 });
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(8003));
    expect(store.state.navigationState.routeName).toBe('/splash/customer_devices_detail');
    await until(store, (s) => s.customerDevicesState.detailState.screenStatus === 'error');
    // This action carries no id, and the failed fetch has delivered no device to take one from, so
    // the id of the opening must have been kept.
    await store.dispatch(CustomerDevicesDetailActionRefreshDevice);
    expect(store.state.customerDevicesState.detailState.screenStatus).toBe('retrying');
    await until(store, opened(8003));
    // `every` is also true for an empty list, but the wait above has already shown that a request
    // for 8003 succeeded.
    expect((await detailCalls()).every((id) => id === '8003')).toBe(true);
  });

  it('keeps a late answer for the device left before off the one opened since', async () => {
    const { store, passed } = start();
    await api.backend.scenario({ method: 'GET', path: `${LIST}/8000`, delayMs: 500 });
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(8000));
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(8003));
    await until(store, opened(8003));
    // Waits until the late answer has gone through as well; checking earlier would pass before the
    // risk has even arisen.
    await passed(CustomerDevicesActionFetchDeviceSucceeded, 2);
    expect(store.state.customerDevicesState.detailState.currentDevice?.id).toBe(8003);
  });

  it.each([
    ['online with vnc', 8004, true],
    ['offline with vnc', 8001, false],
  ])('opens the remote control of a device %s only when it allows it', async (_name, id, opens) => {
    const { store, dispatched } = start();
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(id));
    await until(store, opened(id));
    // Dispatched for the offline device too. The decision is made behind this action, not by its
    // sender, so the test looks at whether a page follows.
    await store.dispatch(
      new CustomerDevicesDetailActionShowVncWebview(
        store.state.customerDevicesState.detailState.currentDevice!,
      ),
    );
    const pages = dispatched.filter((a) => a instanceof WebviewActionShowInternalWebview);
    // Compares the complete list of opened pages: exactly one for the online device, with its id
    // in the address and sign-in required, and none for the offline one.
    expect(pages.map((a) => [a.url, a.webviewIdentifier, a.requireAuth])).toEqual(
      opens
        ? [
            [
              `${'https://remote.test/vnc'}?serviceDeviceId=${id}&deviceRotation=right&vncServiceLevel=true&vncNav=false`,
              'deviceVnc',
              true,
            ],
          ]
        : [],
    );
  });

  it.each([
    ['a service partner with a detail open', true, true, ['detail', 'list']],
    ['a service partner without a detail', true, false, ['list']],
    ['a kitchen user with an own appliance page', false, false, []],
  ])('refetches on closing an appliance page for %s', async (_name, partner, withDetail, expected) => {
    const { store, dispatched } = start(partnerState(partner));
    if (withDetail) {
      await store.dispatch(new CustomerDevicesDetailActionShowScreen(8000));
      await until(store, opened(8000));
    }
    // Empties the log in place, so the fetches that opened the detail are not counted as
    // refetches.
    dispatched.length = 0;
    await store.dispatch(new WebviewActionOnClose('deviceVnc'));
    // Two pages are closed one after the other, yet the expected list names each refetch once at
    // most.
    await store.dispatch(new WebviewActionOnClose('brenovaSSO'));
    // These actions have no payload and are shared objects, so they are compared by identity.
    // flatMap drops everything else and keeps the order, detail before list.
    const refetched = dispatched.flatMap((a) => {
      if (a === CustomerDevicesDetailActionRefreshDevice) return ['detail'];
      if (a === CustomerDevicesActionFetchDevices) return ['list'];
      return [];
    });
    expect(refetched).toEqual(expected);
    // the refetches end here, not in the next test's request log
    await until(store, (s) => {
      const { screenStatus, detailState } = s.customerDevicesState;
      return !ScreenStatusX.isLoading(screenStatus) && !ScreenStatusX.isLoading(detailState.screenStatus);
    });
  });
});

describe('the default customer', () => {
  it('is left out of the request by value, not by identity', async () => {
    const { store } = start();
    // Passes a default made by its own call. A check by identity could take it for a real customer
    // and send its id, whereas the expected query has a bare customerId.
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({
        selectedCustomerConnection: CustomerConnection.defaultSelection(),
      }),
    );
    await until(store, listed);
    expect(await listQueries()).toEqual([DEFAULT_QUERY]);
  });
});
