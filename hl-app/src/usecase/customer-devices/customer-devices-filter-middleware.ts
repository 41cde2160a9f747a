/*
 * Runs the requests behind the filter and turns their outcomes into further actions. Opening the
 * screen dispatches the family and connection fetches, which come back through `call`, where the
 * service is asked and the result dispatched for the reducer. A family result gets an extra step
 * before it is passed on: a filter change that trims the selection to what is still offered, or
 * restores the defaults after a reset. Group fetches are numbered, so that a late answer can be
 * told from the current one.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { CompanyGroup } from '../../model/common/company-group';
import type { CustomerService } from '../../service/customer-service';
import type { GroupsService } from '../../service/groups-service';
import type { AppState } from '../app/app-state';
import {
  CustomerDevicesActionFetchCustomerConnections,
  CustomerDevicesActionSetCustomerConnections,
  CustomerDevicesActionSetCustomerConnectionsStatus,
} from './customer-devices-actions';
import {
  CustomerDevicesFilterActionFetchDeviceFamilies,
  CustomerDevicesFilterActionFetchDeviceFamiliesFailed,
  CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded,
  CustomerDevicesFilterActionFetchGroups,
  CustomerDevicesFilterActionFilterChanged,
  CustomerDevicesFilterActionResetFilter,
  CustomerDevicesFilterActionSetGroups,
  CustomerDevicesFilterActionSetGroupsStatus,
  CustomerDevicesFilterActionShowScreen,
} from './customer-devices-filter-actions';

type AppStore = Store<AppState>;

export interface CustomerDevicesFilterMiddlewareDependencies {
  /** Both load with the filter's first call. */
  readonly groupsService: Promise<GroupsService>;
  readonly customerService: Promise<CustomerService>;
}

/**
 * Reads the store at the moment of the call, so code after an await sees the filter as it is then.
 */
const filterOf = (store: AppStore) => store.state.customerDevicesState.filterState;

/**
 * The customer-device filter's data: the families, the customer connections and the chosen customer's group
 * tree, and the reset. Failures show only as statuses and the filter screen's error view; nothing is logged.
 */
export class CustomerDevicesFilterMiddleware implements Middleware<AppState> {
  // every customer choice asks for its tree; only the answer to the latest one is taken
  #groupsRequest = 0;

  constructor(private readonly services: CustomerDevicesFilterMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, CustomerDevicesFilterActionShowScreen)) {
      // Not awaited, so the show action is passed on without waiting for the requests.
      void this.#initScreen(store).catch(report('Can not load the customer devices filter'));
    } else if (action instanceof CustomerDevicesFilterActionFetchDeviceFamilies) {
      // passed on first, so a retry from the section's error view shows the spinner while it waits
      await next(action);
      await this.#fetchDeviceFamilies(store, action);
      // The action went on above; falling through to the last line would pass it on twice.
      return;
    } else if (action instanceof CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded) {
      // The filter change is dispatched and awaited before the success goes on to the reducer, so
      // the selection is adjusted before the offered families are replaced.
      await this.#updateSelectedDeviceFamilies(store, action);
    } else if (matchesAction(action, CustomerDevicesActionFetchCustomerConnections)) {
      await this.#fetchCustomerConnections(store);
    } else if (action instanceof CustomerDevicesFilterActionFetchGroups) {
      await this.#fetchGroups(store, action);
    } else if (matchesAction(action, CustomerDevicesFilterActionResetFilter)) {
      await store.dispatch(new CustomerDevicesFilterActionFetchDeviceFamilies(false, true));
    }
    // Actions this middleware does not handle must also go on, or the rest of the chain would
    // never see them.
    await next(action);
  }

  async #initScreen(store: AppStore): Promise<void> {
    // Asks with the filter's own `showCustomerDevices`, so the answer does not clear the selected
    // group unless that value changes meanwhile. The connections are dispatched without waiting
    // for the families.
    const families = store.dispatch(
      new CustomerDevicesFilterActionFetchDeviceFamilies(filterOf(store).showCustomerDevices, false),
    );
    const connections = store.dispatch(CustomerDevicesActionFetchCustomerConnections);
    await Promise.all([families, connections]);
  }

  async #fetchDeviceFamilies(
    store: AppStore,
    action: CustomerDevicesFilterActionFetchDeviceFamilies,
  ): Promise<void> {
    try {
      const families = await (await this.services.groupsService).getCustomerDeviceFamilies();
      // The filter is compared once the families are in: a fetch asked with true while the filter
      // holds false yields `resetSelectedGroup` true. A reset passes false there, because
      // restoring the defaults covers the group as well.
      const succeeded = action.resetFilter
        ? new CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded(families, true, false, true)
        : new CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded(
            families,
            action.showCustomerDevices,
            action.showCustomerDevices !== filterOf(store).showCustomerDevices,
            false,
          );
      // Still inside the try, so a rejection while the success is handled also ends in the failed
      // status.
      await store.dispatch(succeeded);
    } catch {
      void store
        .dispatch(CustomerDevicesFilterActionFetchDeviceFamiliesFailed)
        .catch(report('Can not handle the failed family fetch'));
    }
  }

  /** Families no longer offered drop out of the selection; the change refetches the list either way. */
  async #updateSelectedDeviceFamilies(
    store: AppStore,
    action: CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded,
  ): Promise<void> {
    if (action.resetFilter) {
      await store.dispatch(CustomerDevicesFilterActionFilterChanged.resetFilter());
      return;
    }
    const selected = filterOf(store).selectedDeviceFamilies;
    // `Set.has` would compare by identity and drop a family that came back as an equal but
    // different object. With A and B selected and B and C offered, only B is kept.
    const kept = new Set(
      [...selected].filter((family) => action.deviceFamilies.some((f) => valueEquals(f, family))),
    );
    // An empty `kept` is sent as it is and clears the selection. `selectedGroup` is added only
    // when it has to be reset, because its absence keeps the current group.
    await store.dispatch(
      new CustomerDevicesFilterActionFilterChanged({
        selectedDeviceFamilies: kept,
        ...(action.resetSelectedGroup ? { selectedGroup: CompanyGroup.defaultSelection } : {}),
        showCustomerDevices: action.showCustomerDevices,
      }),
    );
  }

  async #fetchCustomerConnections(store: AppStore): Promise<void> {
    try {
      await store.dispatch(new CustomerDevicesActionSetCustomerConnectionsStatus('loading'));
      const connections = await (await this.services.customerService).getCustomerConnections();
      // The connections go in before the status, so 'dataReceived' is not announced over the
      // previous list.
      await store.dispatch(new CustomerDevicesActionSetCustomerConnections(connections));
      await store.dispatch(new CustomerDevicesActionSetCustomerConnectionsStatus('dataReceived'));
    } catch {
      await store.dispatch(new CustomerDevicesActionSetCustomerConnectionsStatus('error'));
    }
  }

  async #fetchGroups(store: AppStore, action: CustomerDevicesFilterActionFetchGroups): Promise<void> {
    const customerId = action.customerConnection.customerId;
    // Counted up before the first await, so the numbers follow the order of the choices. With
    // requests 1 and 2 under way the counter is 2: the answer to 1 is dropped, whenever it comes,
    // and the answer to 2 is taken.
    const request = ++this.#groupsRequest;
    // drop: a later choice asked for another customer's tree, and its answer decides
    const outdated = () => request !== this.#groupsRequest;
    try {
      await store.dispatch(new CustomerDevicesFilterActionSetGroupsStatus('loading'));
      const groups = await (await this.services.groupsService).getCustomerGroupsHierarchical(
        String(customerId),
      );
      if (outdated()) return;
      await store.dispatch(new CustomerDevicesFilterActionSetGroups(groups));
      await store.dispatch(new CustomerDevicesFilterActionSetGroupsStatus('dataReceived'));
    } catch {
      // A late failure is dropped too, or it would put 'error' over the tree of the later choice.
      if (outdated()) return;
      await store.dispatch(new CustomerDevicesFilterActionSetGroupsStatus('error'));
    }
  }
}
