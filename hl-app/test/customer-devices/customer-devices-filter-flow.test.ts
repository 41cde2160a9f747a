// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, describe, expect, it } from 'vitest';
import { CompanyGroup } from '../../src/model/common/company-group';
import type { CustomerConnection } from '../../src/model/customer/customer-connection';
import type { AppState } from '../../src/usecase/app/app-state';
import {
  CustomerDevicesActionFetchCustomerConnections,
  CustomerDevicesActionFetchDevices,
  CustomerDevicesActionFetchDevicesSucceeded,
  CustomerDevicesActionSetCustomerConnectionsStatus,
} from '../../src/usecase/customer-devices/customer-devices-actions';
import { CustomerDevicesDetailActionShowScreen } from '../../src/usecase/customer-devices/customer-devices-detail-actions';
import {
  CustomerDevicesErrorHistoryActionFetchHistorySucceeded,
  CustomerDevicesErrorHistoryActionRefreshHistory,
  CustomerDevicesErrorHistoryActionShowScreen,
} from '../../src/usecase/customer-devices/customer-devices-error-history-actions';
import {
  CustomerDevicesFilterActionFetchDeviceFamilies,
  CustomerDevicesFilterActionFetchGroups,
  CustomerDevicesFilterActionFilterChanged,
  CustomerDevicesFilterActionResetFilter,
  CustomerDevicesFilterActionSetGroups,
  CustomerDevicesFilterActionShowScreen,
} from '../../src/usecase/customer-devices/customer-devices-filter-actions';
import { until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { customerDevicesStore, PARTNER } from './customer-devices-store-harness';

/**
 * The backend keeps a log of the requests it received and lets a test script the answer for one
 * method and path. The exact request counts below hold only if each test starts with a log of its
 * own.
 */
const api = withServiceBackend({ email: PARTNER, rebind: () => {} });
const LIST = '/api/device-service/service/devices';
const FAMILIES = '/api/device-service/service/devices/families';
const CONNECTIONS = '/api/servicepartner/customer-connections';
const groupsOf = (customerId: number) => `/api/servicepartner/customers/${customerId}/groups`;
const ALERTS = '/api/alert/alerts';

/**
 * Gives the queries for exactly this path in the order of the log, so the device list is not mixed
 * up with the families below it. Decoding makes names such as conditions[] readable in the
 * expectations.
 */
const calls = async (path: string) =>
  (await api.received()).filter((r) => r.path === path).map((r) => decodeURIComponent(r.rawQuery));

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * Registers the disposal right after creation, so the store is closed even when a test fails
 * halfway.
 */
function start() {
  const made = customerDevicesStore();
  dispose = () => made.store.dispose();
  return made;
}

const filterOf = (s: AppState) => s.customerDevicesState.filterState;
/**
 * True only for a list with data. A list that ends in an error or empty would leave a wait on this
 * hanging until its limit.
 */
const listSettled = (s: AppState) => s.customerDevicesState.screenStatus === 'dataReceived';

/**
 * id and customerId differ, so a request built from the wrong one shows up: the path and query
 * below carry 3, not 1.
 */
const bistro: CustomerConnection = {
  id: 1,
  customerId: 3,
  customerCompanyName: 'Bistro Lumen',
  deletable: true,
  keyAccount: false,
};
const hotel: CustomerConnection = {
  id: 2,
  customerId: 4,
  customerCompanyName: 'Grand Hotel Aster',
  deletable: false,
  keyAccount: true,
};

describe('opening the customer-device filter', () => {
  it('fetches the families and the connections, and refetches the first page of the list', async () => {
    const { store, passed } = start();
    // The list is loaded before the filter opens, so the second list request can be put down to
    // the opening.
    await store.dispatch(CustomerDevicesActionFetchDevices);
    await until(store, listSettled);
    await store.dispatch(CustomerDevicesFilterActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/customer_devices/customer_devices_filter');
    await until(store, (s) => filterOf(s).fetchCustomerConnectionsStatus === 'dataReceived');
    // The list status may still be the one from the first answer, so the wait counts the success
    // actions instead.
    await passed(CustomerDevicesActionFetchDevicesSucceeded, 2);
    const filter = filterOf(store.state);
    expect(filter.screenStatus).toBe('dataReceived');
    expect(filter.deviceFamilies.size).toBeGreaterThan(4);
    expect(filter.customerConnections.map((c) => c.customerId)).toEqual([3, 4, 5]);
    expect(await calls(CONNECTIONS)).toEqual(['size=999']);
    expect(await calls(FAMILIES)).toHaveLength(1);
    // no choice changed, the list is asked for again all the same
    expect(await calls(LIST)).toHaveLength(2);
    // While no customer is chosen, opening the filter does not ask for groups, not even for
    // customer 0.
    expect(await calls(groupsOf(0))).toEqual([]);
  });

  it('drops a chosen family the new answer no longer offers', async () => {
    const { store } = start();
    const gone = { id: 99, publicName: 'Retired family' };
    const kept = { id: 1, publicName: 'CombiMaster Pro' };
    // Both families are chosen before any have been fetched, so the choice is checked against the
    // offer only when the answer arrives: id 99 is missing there and goes, id 1 is offered and
    // stays.
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({ selectedDeviceFamilies: new Set([gone, kept]) }),
    );
    await store.dispatch(CustomerDevicesFilterActionShowScreen);
    await until(store, (s) => filterOf(s).screenStatus === 'dataReceived');
    expect([...filterOf(store.state).selectedDeviceFamilies]).toEqual([kept]);
  });

  it('ends failed families and connections in their error states, and each retry loads its own', async () => {
    const { store, passed } = start();
    await api.backend.scenario({ method: 'GET', path: FAMILIES, status: 500, body: '{}', times: 2 });
    await api.backend.scenario({ method: 'GET', path: CONNECTIONS, status: 500, body: '{}', times: 2 });
    await store.dispatch(CustomerDevicesFilterActionShowScreen);
    await until(store, (s) => filterOf(s).screenStatus === 'error');
    // Families and connections load independently, so the error of the first says nothing about
    // the second, which needs a wait of its own before its status is read.
    await passed(CustomerDevicesActionSetCustomerConnectionsStatus, 2);
    expect(filterOf(store.state).fetchCustomerConnectionsStatus).toBe('error');
    expect(filterOf(store.state).customerConnections).toEqual([]);

    // each section's Try again waits with the spinner, then shows what arrived
    const families = store.dispatch(new CustomerDevicesFilterActionFetchDeviceFamilies(true, false));
    // The dispatch is still pending at this point; awaiting it first could let the loading state
    // pass unseen.
    await until(store, (s) => filterOf(s).screenStatus === 'loading');
    await families;
    await until(store, (s) => filterOf(s).screenStatus === 'dataReceived');
    expect(filterOf(store.state).deviceFamilies.size).toBeGreaterThan(0);
    const connections = store.dispatch(CustomerDevicesActionFetchCustomerConnections);
    await until(store, (s) => filterOf(s).fetchCustomerConnectionsStatus === 'loading');
    await connections;
    // Read without another wait, so the dispatch of the connections must not end before their
    // answer is in the state.
    expect(filterOf(store.state).fetchCustomerConnectionsStatus).toBe('dataReceived');
    expect(filterOf(store.state).customerConnections.length).toBeGreaterThan(0);
  });
});

describe('choosing customers and groups', () => {
  it('asks with the customer id and a bare group once another customer replaces the group of the first', async () => {
    const { store } = start();
    await store.dispatch(new CustomerDevicesFilterActionFetchGroups(bistro));
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({ selectedCustomerConnection: bistro }),
    );
    // The root id tells whose tree is held: 300 belongs to customer 3 and 310 to customer 4. The
    // group can be picked only once the right tree has arrived.
    await until(store, (s) => filterOf(s).groups[0]?.id === 300);
    const marais = filterOf(store.state).groups[0]!.childGroups[1]!;
    await store.dispatch(new CustomerDevicesFilterActionFilterChanged({ selectedGroup: marais }));
    // A filter change has put the list into loading by the time its dispatch ends, so an older
    // answer cannot satisfy this wait.
    await until(store, listSettled);
    // Looks at the last request only, because the number of requests the two changes cause is not
    // what this test is about. The second child group has id 302, and a name without a value
    // stands for a part that is not set.
    expect((await calls(LIST)).at(-1)).toContain('groupId=302&groupOnlyId&customerId=3');

    // the screen's choice of the hotel: its groups, then the change it makes
    await store.dispatch(new CustomerDevicesFilterActionFetchGroups(hotel));
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({
        selectedCustomerConnection: hotel,
        selectedGroup: CompanyGroup.defaultSelection,
      }),
    );
    await until(store, (s) => listSettled(s) && filterOf(s).groups[0]?.id === 310);
    // Anchored at the start so that groupId must come first and without a value; a leftover
    // groupId=302 from the first customer would not match.
    expect((await calls(LIST)).at(-1)).toMatch(/^groupId&groupOnlyId&customerId=4&/);
  });

  it('drops the group tree of a customer chosen before the latest one', async () => {
    const { store, passed } = start();
    // Holds back the answer for the first customer by 400 ms, so that it arrives after the one for
    // the second.
    await api.backend.scenario({ method: 'GET', path: groupsOf(3), delayMs: 400 });
    // Not awaited, since the dispatch lasts until the slow answer is in and the second fetch would
    // then start too late to overtake it.
    void store.dispatch(new CustomerDevicesFilterActionFetchGroups(bistro));
    await store.dispatch(new CustomerDevicesFilterActionFetchGroups(hotel));
    await until(store, (s) => filterOf(s).groups[0]?.id === 310);
    // each fetch is awaited before its action passes on, so this waits for the slow answer too
    await passed(CustomerDevicesFilterActionFetchGroups, 2);
    expect(filterOf(store.state).groups.map((g) => g.id)).toEqual([310]);
    expect(filterOf(store.state).fetchGroupsStatus).toBe('dataReceived');
    // Proves that the slow request was really sent; otherwise the test would also pass if the
    // first choice had never asked for its groups.
    expect(await calls(groupsOf(3))).toHaveLength(1);
  });

  it('asks for customer 0 under all customers and takes its empty tree', async () => {
    const { store, dispatched } = start();
    await store.dispatch(new CustomerDevicesFilterActionFetchGroups(bistro));
    // Waits for a filled tree first. The groups start out empty, so without this the later wait
    // for an empty tree could be met before any answer.
    await until(store, (s) => filterOf(s).groups.length === 1);
    await store.dispatch(
      new CustomerDevicesFilterActionFetchGroups({
        ...bistro,
        id: 0,
        customerId: 0,
        customerCompanyName: 'XXX',
        deletable: false,
      }),
    );
    await until(store, (s) => filterOf(s).groups.length === 0);
    // One action for each fetch: the empty answer is stored like any other and is what clears the
    // tree of the customer before.
    expect(dispatched.filter((a) => a instanceof CustomerDevicesFilterActionSetGroups)).toHaveLength(2);
    expect(await calls(groupsOf(0))).toHaveLength(1);
  });
});

describe('resetting the filter', () => {
  it('fetches the families, returns every choice but the search to its default and refetches once', async () => {
    const { store, passed } = start();
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({
        search: 'Combi',
        order: 'nameDESC',
        selectedCustomerConnection: bistro,
        connectionStatus: 'offline',
      }),
    );
    // Lets the request caused by the changes finish, so that the one caused by the reset is surely
    // the second.
    await passed(CustomerDevicesActionFetchDevicesSucceeded, 1);
    await store.dispatch(CustomerDevicesFilterActionResetFilter);
    const filter = filterOf(store.state);
    // The customer is back at id 0, the entry for all customers, and the search is the one value
    // that was changed and stays.
    expect([
      filter.search,
      filter.order,
      filter.connectionStatus,
      filter.selectedCustomerConnection.id,
    ]).toEqual(['Combi', 'nameASC', 'none', 0]);
    // No wait stands before this, so the reset must end only after the families have arrived.
    expect(filter.screenStatus).toBe('dataReceived');
    await passed(CustomerDevicesActionFetchDevicesSucceeded, 2);
    expect(await calls(FAMILIES)).toHaveLength(1);
    // The defaults show in the query too: descending order is back to name,asc, the offline
    // condition and the customer are bare names, and search=Combi remains.
    expect((await calls(LIST)).at(-1)).toBe(
      'groupId&groupOnlyId&customerId&familyIds[]&conditions[]&size=25&page=0&sort=name,asc&search=Combi',
    );
  });
});

describe('a customer device error history', () => {
  const historyOf = (s: AppState) => s.customerDevicesState.errorHistoryState;
  // Builds a condition for one id. The history actions carry no id and work on the device held in
  // the detail state, so a test must wait for this before it opens the history.
  const held = (id: number) => (s: AppState) => s.customerDevicesState.detailState.currentDevice?.id === id;

  it('asks for the fifty newest errors of the held device', async () => {
    const { store } = start();
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(8000));
    await until(store, held(8000));
    await store.dispatch(CustomerDevicesErrorHistoryActionShowScreen);
    expect(historyOf(store.state).screenStatus).toBe('loading');
    await until(store, (s) => historyOf(s).screenStatus === 'dataReceived');
    expect(await calls(ALERTS)).toEqual(['deviceId=8000&sort=startTime,desc&page=0&size=50']);
    const { page } = historyOf(store.state);
    // 60 errors in pages of 50 make two pages, and the first one is full.
    expect([page.data.length, page.totalItemCount, page.totalPageCount]).toEqual([50, 60, 2]);
    const starts = page.data.map((e) => e.startTime ?? '');
    // A plain text sort equals the order in time as long as the start times share one ISO form;
    // reversed, it puts the newest first.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  it('fails a refresh with no device held, without a request', async () => {
    const { store } = start();
    await store.dispatch(CustomerDevicesErrorHistoryActionRefreshHistory);
    await until(store, (s) => historyOf(s).screenStatus === 'error');
    // The refresh ends in the error state by itself: without a device there is no id to ask with,
    // and nothing must reach the backend.
    expect(await calls(ALERTS)).toEqual([]);
  });

  it('shows the empty history of a device without errors, and keeps a late answer of another device off it', async () => {
    const { store, passed } = start();
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(8000));
    await until(store, held(8000));
    // The delay is meant for the history of 8000, so that device 8002 is opened and its own
    // history answered while this request is still on its way.
    await api.backend.scenario({ method: 'GET', path: ALERTS, delayMs: 500 });
    await store.dispatch(CustomerDevicesErrorHistoryActionShowScreen);
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(8002));
    await until(store, held(8002));
    await store.dispatch(CustomerDevicesErrorHistoryActionShowScreen);
    await until(store, (s) => historyOf(s).screenStatus === 'dataEmpty');
    // the slow answer for the first device comes last and must not fill the second one's history
    await passed(CustomerDevicesErrorHistoryActionFetchHistorySucceeded, 2);
    expect(historyOf(store.state).screenStatus).toBe('dataEmpty');
    // Checked after both successes have passed: a late answer that was merely hidden behind the
    // empty status would still show its rows here.
    expect(historyOf(store.state).page.data).toEqual([]);
  });
});
