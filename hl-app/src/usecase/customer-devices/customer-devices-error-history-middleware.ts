import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import {
  CustomerDevicesErrorHistoryActionFetchHistory,
  CustomerDevicesErrorHistoryActionFetchHistoryFailed,
  CustomerDevicesErrorHistoryActionFetchHistorySucceeded,
  CustomerDevicesErrorHistoryActionRefreshHistory,
  CustomerDevicesErrorHistoryActionShowScreen,
} from './customer-devices-error-history-actions';

type AppStore = Store<AppState>;

const heldDeviceId = (store: AppStore) => store.state.customerDevicesState.detailState.currentDevice?.id;

export interface CustomerDevicesErrorHistoryMiddlewareDependencies {
  /** Loads with the first fetch. */
  readonly devicesService: Promise<DevicesService>;
}

/** The error history of the device the detail holds: one request for its fifty newest errors. */
export class CustomerDevicesErrorHistoryMiddleware implements Middleware<AppState> {
  constructor(private readonly services: CustomerDevicesErrorHistoryMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, CustomerDevicesErrorHistoryActionShowScreen)) {
      // the spinner first, so that even an answer at once lands after it
      await next(action);
      const deviceId = heldDeviceId(store);
      // without a held device the refresh fails at once and the error view shows
      const fetch =
        deviceId === undefined
          ? CustomerDevicesErrorHistoryActionRefreshHistory
          : new CustomerDevicesErrorHistoryActionFetchHistory(deviceId);
      void store.dispatch(fetch).catch(report('Can not start the customer device history fetch'));
      return;
    }
    if (
      action instanceof CustomerDevicesErrorHistoryActionFetchHistory ||
      matchesAction(action, CustomerDevicesErrorHistoryActionRefreshHistory)
    ) {
      await next(action);
      // the reducer has opened a new generation: the one this request is asked under
      const generation = store.state.customerDevicesState.errorHistoryState.requestGeneration;
      const deviceId =
        action instanceof CustomerDevicesErrorHistoryActionFetchHistory
          ? action.chamberItemId
          : heldDeviceId(store);
      void this.#fetch(store, generation, deviceId).catch(
        report('Can not start the customer device history fetch'),
      );
      return;
    }
    await next(action);
  }

  async #fetch(store: AppStore, generation: number, deviceId: number | undefined): Promise<void> {
    if (deviceId === undefined) {
      await store.dispatch(new CustomerDevicesErrorHistoryActionFetchHistoryFailed(generation));
      return;
    }
    try {
      const page = await (await this.services.devicesService).getCustomerDeviceErrorHistoryById(deviceId);
      await store.dispatch(
        new CustomerDevicesErrorHistoryActionFetchHistorySucceeded(page, false, generation),
      );
    } catch {
      // nothing logged: the error view with its retry is the whole answer
      await store.dispatch(new CustomerDevicesErrorHistoryActionFetchHistoryFailed(generation));
    }
  }
}
