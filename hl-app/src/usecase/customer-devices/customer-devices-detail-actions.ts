import { type JsonObject, SerializableAction } from '../../common/store/action';

export class CustomerDevicesDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'CustomerDevicesDetailActionShowScreen';
  constructor(readonly serviceDeviceId: number) {
    super();
  }
  toJson(): JsonObject {
    return { serviceDeviceId: this.serviceDeviceId };
  }
}
