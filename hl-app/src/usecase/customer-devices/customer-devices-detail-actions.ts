/*
 * Declares what the detail can ask for: a device by its id, the opened device once more, and the
 * remote-control page. The detail middleware carries these out; of the three, the detail reducer
 * handles only the refresh.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { CustomerDevice } from '../../model/customer/customer-device';
import { serializers } from '../../model/serializers';

// the actions other features start this one with live apart, so those carry only them
export { CustomerDevicesDetailActionShowScreen } from './customer-devices-detail-start-actions';

export class CustomerDevicesDetailActionFetchDevice extends SerializableAction {
  static override readonly type = 'CustomerDevicesDetailActionFetchDevice';
  constructor(readonly deviceId: number) {
    super();
  }
  toJson(): JsonObject {
    // The key differs from the field's name: whatever reads the serialized action finds the device
    // id under `chamberId`.
    return { chamberId: this.deviceId };
  }
}

/** Fetches the opened device again. */
export const CustomerDevicesDetailActionRefreshDevice = constantAction(
  'CustomerDevicesDetailActionRefreshDevice',
);
export type CustomerDevicesDetailActionRefreshDevice = typeof CustomerDevicesDetailActionRefreshDevice;

/**
 * Carries the whole device, not just its id, because the page's address is also built from its
 * rotation and its remote-control settings.
 */
export class CustomerDevicesDetailActionShowVncWebview extends SerializableAction {
  static override readonly type = 'CustomerDevicesDetailActionShowVncWebview';
  constructor(readonly device: CustomerDevice) {
    super();
  }
  toJson(): JsonObject {
    return { device: serializers.encode(CustomerDevice, this.device) };
  }
}
