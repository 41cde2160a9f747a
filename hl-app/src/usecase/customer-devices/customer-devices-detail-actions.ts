import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { CustomerDevice } from '../../model/customer/customer-device';
import { serializers } from '../../model/serializers';

/** Opens the detail of one customer device, from a list card or a push message. */
export class CustomerDevicesDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'CustomerDevicesDetailActionShowScreen';
  constructor(readonly serviceDeviceId: number) {
    super();
  }
  toJson(): JsonObject {
    return { deviceIdv: this.serviceDeviceId };
  }
}

export class CustomerDevicesDetailActionFetchDevice extends SerializableAction {
  static override readonly type = 'CustomerDevicesDetailActionFetchDevice';
  constructor(readonly deviceId: number) {
    super();
  }
  toJson(): JsonObject {
    return { chamberId: this.deviceId };
  }
}

/** Fetches the opened device again. */
export const CustomerDevicesDetailActionRefreshDevice = constantAction(
  'CustomerDevicesDetailActionRefreshDevice',
);
export type CustomerDevicesDetailActionRefreshDevice = typeof CustomerDevicesDetailActionRefreshDevice;

export class CustomerDevicesDetailActionShowVncWebview extends SerializableAction {
  static override readonly type = 'CustomerDevicesDetailActionShowVncWebview';
  constructor(readonly device: CustomerDevice) {
    super();
  }
  toJson(): JsonObject {
    return { device: serializers.encode(CustomerDevice, this.device) };
  }
}
