/*
 * The static type names the action, while the instance type is the kind of item; toJson writes
 * just the id and that kind.
 */
import { type JsonObject, SerializableAction } from '../../common/store/action';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';

/** Loads one library item into the detail. */
export class LibraryDetailActionFetch extends SerializableAction {
  static override readonly type = 'LibraryDetailActionFetch';
  constructor(
    readonly id: number,
    readonly type: CookingItemType,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { id: this.id, type: this.type };
  }
}
