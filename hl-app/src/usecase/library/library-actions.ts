import { valueEquals } from 'mobile-kit/common/value/equals';
import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import { Tag } from '../../model/cooking/components/tag';
import { type CookingItem, cookingItemCodec } from '../../model/cooking/cooking-item';
import { CookingItemAggs } from '../../model/cooking/cooking-item-aggs';
import type { CookingItemSortOrder } from '../../model/cooking/cooking-item-sort-order';
import type { CookingItemSpace } from '../../model/cooking/cooking-item-space';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';
import { DeviceFamilyFilterOption } from '../../model/cooking/device-family-filter-option';
import { LocaleFilterOption } from '../../model/cooking/locale-filter-option';
import type { ScreenStatus } from '../../model/screen-status';
import { LibraryFilterState } from './filter/library-filter-state';

// the actions other features start this one with live apart, so those carry only them
export { LibraryActionShowLibraryScreen } from './library-start-actions';

/** The statuses a fetch of page 0 starts with. */
export type LibraryFetchStatus = Extract<ScreenStatus, 'loading' | 'retrying' | 'refreshing'>;

/** Fetches page 0 for the current filter, replacing the list. */
export class LibraryActionCookingItemsFetch extends SerializableAction {
  static override readonly type = 'LibraryActionCookingItemsFetch';
  constructor(readonly screenStatus: LibraryFetchStatus) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: this.screenStatus };
  }
}

/** Asks for the page after the last one loaded. */
export const LibraryActionCookingItemsExtend = constantAction('LibraryActionCookingItemsExtend');
export type LibraryActionCookingItemsExtend = typeof LibraryActionCookingItemsExtend;

export class LibraryActionCookingItemsReceived extends SerializableAction implements ListAnswer {
  static override readonly type = 'LibraryActionCookingItemsReceived';
  constructor(
    readonly cookingItems: CookingItemAggs,
    /** Append the page instead of replacing the list. */
    readonly extendsOld: boolean,
    /** The list's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { cookingItems: CookingItemAggs.toJson(this.cookingItems), extendsOld: this.extendsOld };
  }
}

/** A page or the tags could not be fetched. */
export class LibraryActionCookingItemReceiveFailed extends Action implements ListAnswer {
  static override readonly type = 'LibraryActionCookingItemReceiveFailed';
  /** `generation`: the list's request generation the request was asked under. */
  constructor(readonly generation: number) {
    super();
  }
}

export const LibraryActionShowFilterScreen = constantAction('LibraryActionShowFilterScreen');
export type LibraryActionShowFilterScreen = typeof LibraryActionShowFilterScreen;

/** Asks for the filter's tags again, after they failed. */
export const LibraryActionFetchTags = constantAction('LibraryActionFetchTags');
export type LibraryActionFetchTags = typeof LibraryActionFetchTags;

/** The filter's tags could not be fetched; the list stays as it is. */
export const LibraryActionTagsReceiveFailed = constantAction('LibraryActionTagsReceiveFailed');
export type LibraryActionTagsReceiveFailed = typeof LibraryActionTagsReceiveFailed;

export class LibraryActionTagsReceived extends SerializableAction {
  static override readonly type = 'LibraryActionTagsReceived';
  constructor(readonly tags: readonly Tag[]) {
    super();
  }
  toJson(): JsonObject {
    return { tags: this.tags.map((t) => Tag.toJson(t)) };
  }
}

/** The fields one filter change may carry; each absent one leaves its value as it is. */
export interface LibraryFilterChange {
  readonly space?: CookingItemSpace;
  readonly type?: CookingItemType;
  readonly order?: CookingItemSortOrder;
  readonly certified?: boolean;
  readonly device?: DeviceFamilyFilterOption;
  readonly locale?: LocaleFilterOption;
  readonly search?: string;
  readonly selectedTags?: readonly Tag[];
  /** -1 clears the rating filter. */
  readonly rating?: number;
  /** Brings the family back to the one the server proposed; a change without it keeps the chosen family. */
  readonly resetsFamily?: boolean;
}

const changeKeys = [
  'space',
  'type',
  'order',
  'certified',
  'device',
  'locale',
  'search',
  'selectedTags',
  'rating',
  'resetsFamily',
] as const satisfies readonly (keyof LibraryFilterChange)[];

/** One change of the library filter; `apply` asks for page 0 again once the changes pause. */
export class LibraryActionFilterChanged extends SerializableAction implements LibraryFilterChange {
  static override readonly type = 'LibraryActionFilterChanged';
  readonly space?: CookingItemSpace;
  readonly type?: CookingItemType;
  readonly order?: CookingItemSortOrder;
  readonly certified?: boolean;
  readonly device?: DeviceFamilyFilterOption;
  readonly locale?: LocaleFilterOption;
  readonly search?: string;
  readonly selectedTags?: readonly Tag[];
  readonly rating?: number;
  readonly resetsFamily?: boolean;

  constructor(
    readonly apply: boolean,
    change: LibraryFilterChange = {},
  ) {
    super();
    const self = this as { -readonly [K in keyof LibraryFilterChange]: LibraryFilterChange[K] };
    for (const key of changeKeys) {
      const value = change[key];
      if (value !== undefined) (self as Record<string, unknown>)[key] = value;
    }
  }

  /**
   * The change back to the defaults: the preselected family comes back, and no search text, so the search
   * stays as it was.
   */
  static resetFilter(): LibraryActionFilterChanged {
    const d = LibraryFilterState.defaults;
    return new LibraryActionFilterChanged(true, {
      space: d.space,
      type: d.type,
      order: d.order,
      certified: d.certified,
      locale: d.locale,
      selectedTags: [],
      rating: -1,
      resetsFamily: true,
    });
  }

  /** The change fields decide; `apply` does not. */
  override equals(other: unknown): boolean {
    if (!(other instanceof LibraryActionFilterChanged)) return false;
    return changeKeys.every((key) => valueEquals(this[key], other[key]));
  }

  toJson(): JsonObject {
    return {
      apply: this.apply,
      space: this.space ?? null,
      type: this.type ?? null,
      order: this.order ?? null,
      certified: this.certified ?? null,
      device: this.device ? DeviceFamilyFilterOption.toJson(this.device) : null,
      locale: this.locale ? LocaleFilterOption.toJson(this.locale) : null,
      search: this.search ?? null,
      selectedTags: (this.selectedTags ?? []).map((t) => Tag.toJson(t)),
      rating: this.rating ?? null,
      ...(this.resetsFamily ? { resetsFamily: true } : {}),
    };
  }
}

/** A freshly loaded item; its rating summary goes into the list rows of the same item. */
export class LibraryActionUpdateCookingItemRating extends SerializableAction {
  static override readonly type = 'LibraryActionUpdateCookingItemRating';
  constructor(readonly item: CookingItem) {
    super();
  }
  toJson(): JsonObject {
    return { item: cookingItemCodec.toJson(this.item) };
  }
}
