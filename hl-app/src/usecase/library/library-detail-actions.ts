import { type JsonObject, SerializableAction } from '../../common/store/action';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';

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

/** Fetches one library item of a type again, for the detail that shows it. */
export class LibraryDetailActionFetch extends SerializableAction {
  static override readonly type = 'LibraryDetailActionFetch';
  constructor(
    readonly id: number,
    readonly type: CookingItemType,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { id: this.id, type: JSON.stringify(this.type) };
  }
}
