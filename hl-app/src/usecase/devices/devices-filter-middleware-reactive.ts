import { concatMap, debounceTime, filter, from, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import { ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { StateView } from '../../common/store/store';
import { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { DevicesActionFetchDevicesFailed, DevicesActionFetchDevicesSucceeded } from './devices-actions';
import { DevicesFilterActionFilterChanged } from './devices-filter-actions';
import { DevicesListGeneration, DevicesMiddlewareBase } from './devices-middleware-base';

/** How long the filter must stay unchanged before the list is fetched again. */
export const devicesFilterDebounceMs = 300;

class DevicesFilterRefetch extends DevicesMiddlewareBase {
  #devicesService?: DevicesService;

  constructor(devicesService?: DevicesService) {
    super();
    this.#devicesService = devicesService;
  }

  get devicesService(): DevicesService {
    this.#devicesService ??= DevicesService.instance();
    return this.#devicesService;
  }

  actions(actions: Observable<Action>, store: StateView<AppState>): Observable<Action> {
    return actions.pipe(
      filter((a): a is DevicesFilterActionFilterChanged => a instanceof DevicesFilterActionFilterChanged),
      debounceTime(devicesFilterDebounceMs),
      concatMap((change) => from(this.#refetch(store, change))),
      filter((a) => a !== undefined),
    );
  }

  async #refetch(
    store: StateView<AppState>,
    change: DevicesFilterActionFilterChanged,
  ): Promise<Action | undefined> {
    const gate = DevicesListGeneration.of(store);
    const generation = gate.next();
    const merged = this.mergeFilterWithState(store.state, change);
    try {
      const page = await this.buildFetchDevicesRequest(merged, 0);
      // a newer filter or a refresh has started since: this answer is for a list no longer shown
      return gate.isCurrent(generation) ? new DevicesActionFetchDevicesSucceeded(page, false) : undefined;
    } catch {
      return gate.isCurrent(generation) ? DevicesActionFetchDevicesFailed : undefined;
    }
  }
}

/** Fetches page 0 again once the filter has stayed unchanged for 300 ms, replacing the list. */
export class DevicesFilterMiddlewareReactive extends ReactiveMiddleware<AppState> {
  constructor(dependencies: { readonly devicesService?: DevicesService } = {}) {
    const refetch = new DevicesFilterRefetch(dependencies.devicesService);
    super((actions, store) => refetch.actions(actions, store));
  }
}
