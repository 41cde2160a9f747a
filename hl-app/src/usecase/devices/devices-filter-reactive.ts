import { concatMap, debounceTime, filter, from, map, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import type { StateView } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { DevicesActionFetchDevicesFailed, DevicesActionFetchDevicesSucceeded } from './devices-actions';
import { DevicesFilterActionFilterChanged } from './devices-filter-actions';
import { buildFetchDevicesRequest, mergeFilterWithState } from './devices-list-requests';

/** How long the filter must stay unchanged before the list is fetched again. */
export const devicesFilterDebounceMs = 300;

/** Page 0 for the merged filter, as the answer of the generation the change opened. */
async function refetch(
  devicesService: () => Promise<DevicesService>,
  store: StateView<AppState>,
  change: DevicesFilterActionFilterChanged,
  generation: number,
): Promise<Action> {
  const merged = mergeFilterWithState(store.state, change);
  try {
    const page = await buildFetchDevicesRequest(await devicesService(), merged, 0);
    return new DevicesActionFetchDevicesSucceeded(page, false, generation);
  } catch {
    return new DevicesActionFetchDevicesFailed(generation);
  }
}

/** Fetches page 0 again once the filter has stayed unchanged for 300 ms, replacing the list. */
export function devicesFilterReactive(service: () => Promise<DevicesService>) {
  return (actions: Observable<Action>, store: StateView<AppState>): Observable<Action> =>
    actions.pipe(
      filter((a): a is DevicesFilterActionFilterChanged => a instanceof DevicesFilterActionFilterChanged),
      // seen after the reducers: the generation this change opened; any later one outdates the refetch
      map((change) => ({ change, generation: store.state.devicesState.requestGeneration })),
      debounceTime(devicesFilterDebounceMs),
      concatMap(({ change, generation }) => from(refetch(service, store, change, generation))),
    );
}
