import { type JsonObject, SerializableAction } from '../../common/store/action';

/** Opens the detail of one chamber; the name is absent when opened from a push message. */
export class DevicesDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'DevicesDetailActionShowScreen';
  constructor(
    readonly chamberId: number,
    readonly chamberName?: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { chamberId: this.chamberId };
  }
}
