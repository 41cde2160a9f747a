import { type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';

export class DevicesDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'DevicesDetailActionShowScreen';
  constructor(
    readonly chamberId: number,
    readonly chamberName?: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return writeFields([
      ['chamberId', this.chamberId],
      ['chamberName', this.chamberName],
    ]);
  }
}

export class DevicesDetailActionFetchDevice extends SerializableAction {
  static override readonly type = 'DevicesDetailActionFetchDevice';
  constructor(readonly chamberId: number) {
    super();
  }
  toJson(): JsonObject {
    return { chamberId: this.chamberId };
  }
}
