import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';

/** Fetches page 0 again once the filter has stayed unchanged for 300 ms, replacing the list. */
export class DevicesFilterMiddlewareReactive extends ReactiveMiddleware<AppState> {
  constructor(services: { readonly devicesService: Promise<DevicesService> }) {
    // read when the first refetch runs, so the service loads only then
    const service = () => services.devicesService;
    // the stream and its operators load with the feature's first actions; changes meanwhile wait in order
    super({
      load: async () =>
        (
          await loadCode('devices-filter-reactive', () => import('./devices-filter-reactive'))
        ).devicesFilterReactive(service),
      actsOn: ['DevicesFilterActionFilterChanged'],
      loadsWith: ['DevicesActionShowScreen', 'DevicesActionFetchDevices'],
    });
  }
}
