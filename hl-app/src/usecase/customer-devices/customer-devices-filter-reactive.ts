import { concatMap, debounceTime, filter, from, map, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import type { StateView } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import {
  CustomerDevicesActionFetchDevicesFailed,
  CustomerDevicesActionFetchDevicesSucceeded,
} from './customer-devices-actions';
import { CustomerDevicesFilterActionFilterChanged } from './customer-devices-filter-actions';
import {
  buildFetchCustomerDevicesRequest,
  mergeCustomerFilterWithState,
} from './customer-devices-list-requests';

/** How long the filter must stay unchanged before the list is fetched again. */
export const customerDevicesFilterDebounceMs = 300;

/** Page 0 for the merged filter, as the answer of the generation the change opened. */
async function refetch(
  devicesService: () => Promise<DevicesService>,
  store: StateView<AppState>,
  change: CustomerDevicesFilterActionFilterChanged,
  generation: number,
): Promise<Action> {
  const merged = mergeCustomerFilterWithState(store.state, change);
  try {
    const page = await buildFetchCustomerDevicesRequest(await devicesService(), merged, 0);
    return new CustomerDevicesActionFetchDevicesSucceeded(page, false, generation);
  } catch {
    return new CustomerDevicesActionFetchDevicesFailed(generation);
  }
}

/** Fetches page 0 again once the filter has stayed unchanged for 300 ms, replacing the list. */
export function customerDevicesFilterReactive(service: () => Promise<DevicesService>) {
  return (actions: Observable<Action>, store: StateView<AppState>): Observable<Action> =>
    actions.pipe(
      filter(
        (a): a is CustomerDevicesFilterActionFilterChanged =>
          a instanceof CustomerDevicesFilterActionFilterChanged,
      ),
      // seen after the reducers: the generation this change opened; any later one outdates the refetch
      map((change) => ({ change, generation: store.state.customerDevicesState.requestGeneration })),
      debounceTime(customerDevicesFilterDebounceMs),
      concatMap(({ change, generation }) => from(refetch(service, store, change, generation))),
    );
}
