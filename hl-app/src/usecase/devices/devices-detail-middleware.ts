import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { DevicesActionFetchDeviceFailed, DevicesActionFetchDeviceSucceeded } from './devices-actions';
import { DevicesDetailActionFetchDevice, DevicesDetailActionShowScreen } from './devices-detail-actions';

type AppStore = Store<AppState>;

// the class name of the screen the record is for; written out because bundles rename classes
const screenName = 'DevicesDetailScreen';

export interface DevicesDetailMiddlewareDependencies {
  readonly devicesService: DevicesService;
}

/** Opening an appliance: its full record, fetched by the chamber id of its list row. */
export class DevicesDetailMiddleware implements Middleware<AppState> {
  constructor(private readonly services: DevicesDetailMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof DevicesDetailActionShowScreen) {
      void store
        .dispatch(new DevicesDetailActionFetchDevice(action.chamberId))
        .catch(report('Can not start the device fetch'));
    } else if (action instanceof DevicesDetailActionFetchDevice) {
      void this.#fetchDevice(store, action.chamberId).catch(report('Can not start the device fetch'));
    }
    await next(action);
  }

  async #fetchDevice(store: AppStore, chamberId: number): Promise<void> {
    try {
      const device = await this.services.devicesService.getChamberById(chamberId);
      await store.dispatch(new DevicesActionFetchDeviceSucceeded(device));
    } catch (error) {
      await store.dispatch(new DevicesActionFetchDeviceFailed(chamberId));
      Log.e(`Can not fetch device with chamberId ${chamberId} for ${screenName}`, { error, monitor: true });
    }
  }
}
