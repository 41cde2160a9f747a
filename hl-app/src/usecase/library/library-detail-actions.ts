import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { type CookingItem, cookingItemCodec } from '../../model/cooking/cooking-item';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';
import { DeviceFamilyFilterOption } from '../../model/cooking/device-family-filter-option';

// the actions other features start this one with live apart, so those carry only them
export { LibraryDetailActionFetch } from './library-detail-start-actions';

/** Opens one library item's detail above whatever is shown. */
export class LibraryDetailActionShowScreen extends SerializableAction {
  static override readonly type = 'LibraryDetailActionShowScreen';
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

export class LibraryDetailActionCookingItemReceived extends SerializableAction {
  static override readonly type = 'LibraryDetailActionCookingItemReceived';
  constructor(readonly cookingItem: CookingItem) {
    super();
  }
  static withCookingItem(cookingItem: CookingItem): LibraryDetailActionCookingItemReceived {
    return new LibraryDetailActionCookingItemReceived(cookingItem);
  }
  toJson(): JsonObject {
    return { cookingItem: JSON.stringify(cookingItemCodec.toJson(this.cookingItem)) };
  }
}

export class LibraryDetailActionCookingItemReceiveFailed extends SerializableAction {
  static override readonly type = 'LibraryDetailActionCookingItemReceiveFailed';
  /** `notFound`: the backend has no such item (it answered 404). */
  constructor(
    readonly id: number,
    readonly type: CookingItemType,
    readonly notFound = false,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { id: this.id, type: this.type, ...(this.notFound ? { notFound: true } : {}) };
  }
}

export class LibraryDetailActionRateCookingItem extends SerializableAction {
  static override readonly type = 'LibraryDetailActionRateCookingItem';
  constructor(
    readonly id: number,
    readonly type: CookingItemType,
    /** The stars tapped, 1 to 5. */
    readonly rating: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { id: this.id, type: this.type, rating: this.rating };
  }
}

/** The rating could not be sent; the rating section may be used again. */
export class LibraryDetailActionRateCookingItemFailed extends SerializableAction {
  static override readonly type = 'LibraryDetailActionRateCookingItemFailed';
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

export const LibraryDetailActionWillPop = constantAction('LibraryDetailActionWillPop');
export type LibraryDetailActionWillPop = typeof LibraryDetailActionWillPop;

/** A detail page left by a plain route pop (the browser's back, a standard back button); the level below returns. */
export const LibraryDetailActionPagePopped = constantAction('LibraryDetailActionPagePopped');
export type LibraryDetailActionPagePopped = typeof LibraryDetailActionPagePopped;

/** The device-family facets of the latest list answer, with the family the library filter should take. */
export class LibraryDetailActionDeviceFamilyFilterReceived extends SerializableAction {
  static override readonly type = 'LibraryDetailActionDeviceFamilyFilterReceived';
  constructor(
    readonly deviceFamilyFilter: readonly DeviceFamilyFilterOption[],
    readonly preselectedDeviceFamily?: DeviceFamilyFilterOption,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      deviceFamilyFilter: JSON.stringify(
        this.deviceFamilyFilter.map((o) => DeviceFamilyFilterOption.toJson(o)),
      ),
      preselectedDeviceFamily: JSON.stringify(
        this.preselectedDeviceFamily ? DeviceFamilyFilterOption.toJson(this.preselectedDeviceFamily) : null,
      ),
    };
  }
}

/** A create entry of the library was chosen; only recorded for analytics. */
export const LibraryDetailActionCreateCookingItem = constantAction('LibraryDetailActionCreateCookingItem');
export type LibraryDetailActionCreateCookingItem = typeof LibraryDetailActionCreateCookingItem;
