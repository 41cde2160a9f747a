import { type JsonObject, SerializableAction } from '../../common/store/action';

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
