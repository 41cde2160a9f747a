import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  CustomerDevicesActionFetchDeviceFailed,
  CustomerDevicesActionFetchDeviceSucceeded,
} from './customer-devices-actions';
import {
  CustomerDevicesDetailActionRefreshDevice,
  CustomerDevicesDetailActionShowScreen,
} from './customer-devices-detail-actions';

// an answer for a device the user has since left must not show on the newer detail
const isRequested = (state: AppState, deviceId: number) =>
  state.customerDevicesState.detailState.requestedDeviceId === deviceId;

/** The opened customer device and its fetch status; the device held last stays until a newer one arrives. */
export class CustomerDevicesDetailReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(CustomerDevicesDetailActionShowScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          b.customerDevicesState.detailState.requestedDeviceId = action.serviceDeviceId;
          b.customerDevicesState.detailState.screenStatus = 'loading';
          b.customerDevicesState.detailState.notFound = false;
        }),
      ),
      on(CustomerDevicesDetailActionRefreshDevice, (state) =>
        rebuildAppState(state, (b) => {
          // nothing opened, nothing to fetch: the error view's retry is the way on
          b.customerDevicesState.detailState.screenStatus =
            state.customerDevicesState.detailState.requestedDeviceId === undefined ? 'error' : 'retrying';
          b.customerDevicesState.detailState.notFound = false;
        }),
      ),
      on(CustomerDevicesActionFetchDeviceSucceeded, (state, action) =>
        isRequested(state, action.customerDevice.id)
          ? rebuildAppState(state, (b) => {
              b.customerDevicesState.detailState.screenStatus = 'dataReceived';
              b.customerDevicesState.detailState.currentDevice = castDraft(action.customerDevice);
            })
          : state,
      ),
      on(CustomerDevicesActionFetchDeviceFailed, (state, action) =>
        isRequested(state, action.deviceId)
          ? rebuildAppState(state, (b) => {
              b.customerDevicesState.detailState.screenStatus = 'error';
              b.customerDevicesState.detailState.notFound = action.notFound;
            })
          : state,
      ),
    ]);
  }
}
