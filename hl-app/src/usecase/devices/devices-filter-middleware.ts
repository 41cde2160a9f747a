import { valueEquals } from 'mobile-kit/common/value/equals';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { CompanyGroup } from '../../model/common/company-group';
import type { DeviceFamily } from '../../model/common/device-family';
import type { GroupsService } from '../../service/groups-service';
import type { AppState } from '../app/app-state';
import {
  DevicesFilterActionFetchDeviceFamilies,
  DevicesFilterActionFetchDeviceFamiliesFailed,
  DevicesFilterActionFetchDeviceFamiliesSucceeded,
  DevicesFilterActionFetchGroups,
  DevicesFilterActionFetchGroupsFailed,
  DevicesFilterActionFetchGroupsSucceeded,
  DevicesFilterActionFilterChanged,
  DevicesFilterActionResetFilter,
  DevicesFilterActionShowScreen,
} from './devices-filter-actions';

type AppStore = Store<AppState>;

// the class name of the screen the filter data is for; written out because bundles rename classes
const screenName = 'DevicesFilterScreen';

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** Loads the device families and the group tree of the appliance filter. */
export class DevicesFilterMiddleware implements Middleware<AppState> {
  // filter changes pass on in the order they were dispatched, whatever order their group answers take
  #changes: Promise<void> = Promise.resolve();

  /** The groups service loads with the filter's first call. */
  constructor(private readonly services: { readonly groupsService: Promise<GroupsService> }) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DevicesFilterActionShowScreen)) {
      void store
        .dispatch(new DevicesFilterActionFetchDeviceFamilies(false))
        .catch((error: unknown) => Log.e('Can not fetch the device families', { error, monitor: true }));
    } else if (action instanceof DevicesFilterActionFilterChanged) {
      await this.#onFilterChanged(store, action, next);
      return;
    } else if (matchesAction(action, DevicesFilterActionFetchGroups)) {
      // passed on first, so the section shows the spinner while it waits
      await next(action);
      await this.#inTurn(store, async () => {});
      return;
    } else if (action instanceof DevicesFilterActionFetchDeviceFamilies) {
      // passed on first, so a retry from the section's error view shows the spinner while it waits
      await next(action);
      await this.#fetchDeviceFamilies(store, action);
      return;
    } else if (action instanceof DevicesFilterActionFetchDeviceFamiliesSucceeded) {
      await this.#updateSelectedDeviceFamilies(store, action.deviceFamilies);
    } else if (matchesAction(action, DevicesFilterActionResetFilter)) {
      await store.dispatch(new DevicesFilterActionFetchDeviceFamilies(true));
    }
    await next(action);
  }

  #onFilterChanged(store: AppStore, action: DevicesFilterActionFilterChanged, next: NextDispatcher) {
    return this.#inTurn(store, () => next(action));
  }

  /**
   * Asks for the groups at once; their answer, and then `after`, wait for the requests before them, so a
   * late answer never replaces a newer one.
   */
  #inTurn(store: AppStore, after: () => Promise<void>): Promise<void> {
    const groups = settle(this.services.groupsService.then((service) => service.getGroups()));
    const before = this.#changes;
    const turn = (async () => {
      await before;
      await this.#applyGroups(store, await groups);
      await after();
    })();
    this.#changes = turn.catch(() => undefined);
    return turn;
  }

  async #applyGroups(store: AppStore, outcome: Outcome<readonly CompanyGroup[]>): Promise<void> {
    try {
      if (!outcome.ok) throw outcome.error;
      await store.dispatch(new DevicesFilterActionFetchGroupsSucceeded(outcome.value));
    } catch (error) {
      await store.dispatch(DevicesFilterActionFetchGroupsFailed);
      Log.e(`Can not fetch company groups for ${screenName}`, { error, monitor: true });
    }
  }

  async #fetchDeviceFamilies(store: AppStore, action: DevicesFilterActionFetchDeviceFamilies): Promise<void> {
    if (action.resetFilter) {
      await store.dispatch(DevicesFilterActionFilterChanged.resetFilter());
      return;
    }
    try {
      const families = await (await this.services.groupsService).getDeviceFamilies();
      await store.dispatch(new DevicesFilterActionFetchDeviceFamiliesSucceeded(families));
    } catch (error) {
      await store.dispatch(DevicesFilterActionFetchDeviceFamiliesFailed);
      Log.e(`Can not fetch device families for ${screenName}`, { error, monitor: true });
      // the groups come with the change a families answer makes; without one they are asked for alone
      if (store.state.devicesState.filterState.fetchGroupsStatus !== 'dataReceived') {
        await store.dispatch(DevicesFilterActionFetchGroups);
      }
    }
  }

  /** Families the user no longer has drop out of the selection. */
  async #updateSelectedDeviceFamilies(store: AppStore, received: readonly DeviceFamily[]): Promise<void> {
    const selected = store.state.devicesState.filterState.selectedDeviceFamilies;
    const kept = new Set([...selected].filter((family) => received.some((r) => valueEquals(r, family))));
    await store.dispatch(new DevicesFilterActionFilterChanged({ selectedDeviceFamilies: kept }));
  }
}
