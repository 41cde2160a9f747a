/*
 * Applies filter changes and the outcomes of the filter's fetches to `customerDevicesState`. A
 * filter change reaches beyond the filter: it also puts the device list on its spinner and opens a
 * new list generation, which the debounced refetch reads afterwards and attaches to its answer.
 * Fetch results replace the offered values whole. Families, groups and customer connections each
 * have their own status, so one fetch can fail without disturbing the others.
 */
import { castDraft } from 'immer';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import type { CustomerDeviceFamily } from '../../model/customer/customer-device-family';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  CustomerDevicesActionSetCustomerConnections,
  CustomerDevicesActionSetCustomerConnectionsStatus,
} from './customer-devices-actions';
import {
  CustomerDeviceFilterStateUpdater,
  CustomerDevicesFilterActionFetchDeviceFamilies,
  CustomerDevicesFilterActionFetchDeviceFamiliesFailed,
  CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded,
  CustomerDevicesFilterActionFilterChanged,
  CustomerDevicesFilterActionSetGroups,
  CustomerDevicesFilterActionSetGroupsStatus,
} from './customer-devices-filter-actions';

/** The families in the order received, a later look-alike dropped. */
function distinctFamilies(families: readonly CustomerDeviceFamily[]): Set<CustomerDeviceFamily> {
  const kept: CustomerDeviceFamily[] = [];
  // A Set alone tells objects apart by identity, so equal families are filtered out by value
  // first. For A, B and a second object equal to A, the result is A and B.
  for (const family of families) if (!kept.some((k) => valueEquals(k, family))) kept.push(family);
  return new Set(kept);
}

/**
 * The customer-device filter's values, the offered families (their status is `screenStatus`), customers and
 * groups, and their statuses.
 */
export class CustomerDevicesFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(CustomerDevicesFilterActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          // the list shows its spinner at once, before the debounced refetch
          b.customerDevicesState.screenStatus = 'loading';
          // Opened in the same step as the change, so list answers asked under the old filter are
          // outdated from here on.
          RequestGeneration.open(b.customerDevicesState);
          // The merge reads `state`, the filter before this action, and its result replaces the
          // draft's filter. `castDraft` only adjusts the type and copies nothing.
          b.customerDevicesState.filterState = castDraft(
            CustomerDeviceFilterStateUpdater.updateWithAction(state.customerDevicesState.filterState, action),
          );
        }),
      ),
      on(CustomerDevicesFilterActionFetchDeviceFamilies, (state) =>
        state.customerDevicesState.filterState.screenStatus !== 'error'
          ? state
          : rebuildAppState(state, (b) => {
              // a retry from the section's error view waits with the spinner again
              b.customerDevicesState.filterState.screenStatus = 'loading';
            }),
      ),
      on(CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          // The selection is not touched here: the middleware has already dispatched a change for
          // it before passing this action on.
          const filter = b.customerDevicesState.filterState;
          filter.screenStatus = 'dataReceived';
          filter.deviceFamilies = castDraft(distinctFamilies(action.deviceFamilies));
          filter.showCustomerDevices = action.showCustomerDevices;
        }),
      ),
      on(CustomerDevicesFilterActionFetchDeviceFamiliesFailed, (state) =>
        rebuildAppState(state, (b) => {
          // The families offered before stay; the next family fetch turns this 'error' back into
          // 'loading'.
          b.customerDevicesState.filterState.screenStatus = 'error';
        }),
      ),
      on(CustomerDevicesFilterActionSetGroups, (state, action) =>
        rebuildAppState(state, (b) => {
          b.customerDevicesState.filterState.groups = castDraft([...action.groups]);
        }),
      ),
      on(CustomerDevicesFilterActionSetGroupsStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.customerDevicesState.filterState.fetchGroupsStatus = action.status;
        }),
      ),
      on(CustomerDevicesActionSetCustomerConnections, (state, action) =>
        rebuildAppState(state, (b) => {
          // The state gets an array of its own, as with the groups, while the entries are shared
          // with the action.
          b.customerDevicesState.filterState.customerConnections = castDraft([...action.customerConnections]);
        }),
      ),
      on(CustomerDevicesActionSetCustomerConnectionsStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          // After a failed fetch only this status changes, and the connections loaded earlier
          // remain.
          b.customerDevicesState.filterState.fetchCustomerConnectionsStatus = action.status;
        }),
      ),
    ]);
  }
}
