import { type JsonObject, SerializableAction } from '../../common/store/action';

/** Opens one library item's detail above whatever is shown; `type` is the item type's wire name. */
export class LibraryDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'LibraryDetailActionShowScreen';
  constructor(
    readonly id: number,
    readonly type: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { id: this.id, type: JSON.stringify(this.type) };
  }
}
