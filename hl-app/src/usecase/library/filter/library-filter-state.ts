import { bool, int, list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../../common/store/serializable-state';
import { Tag } from '../../../model/cooking/components/tag';
import { CookingItemSortOrder } from '../../../model/cooking/cooking-item-sort-order';
import { CookingItemSpace } from '../../../model/cooking/cooking-item-space';
import { CookingItemType } from '../../../model/cooking/cooking-item-type';
import { DeviceFamilyFilterOption } from '../../../model/cooking/device-family-filter-option';
import { LocaleFilterOption } from '../../../model/cooking/locale-filter-option';

/** What selects the library list: the header's space and search, and the filter screen's choices. */
export interface LibraryFilterState {
  readonly space: CookingItemSpace;
  readonly type: CookingItemType;
  readonly order: CookingItemSortOrder;
  readonly certified: boolean;
  /** The device-family facets of the last page received. */
  readonly deviceOptions: readonly DeviceFamilyFilterOption[];
  /** The chosen family; its key restricts the list. */
  readonly device?: DeviceFamilyFilterOption;
  /** The family a change without a device falls back to. */
  readonly preselectedDeviceFamily?: DeviceFamilyFilterOption;
  readonly localeOptions: readonly LocaleFilterOption[];
  /** The chosen language; the empty key means all languages. */
  readonly locale: LocaleFilterOption;
  readonly search: string;
  /** The header's search field takes the focus. */
  readonly preselectSearch: boolean;
  readonly selectedTags: readonly Tag[];
  /** The tags of the space shown when the filter screen was last opened. */
  readonly tags: readonly Tag[];
  /** Minimum average rating, 1 to 5. */
  readonly rating?: number;
  /** The last request for `tags` failed: the tag field says so and offers a retry. */
  readonly tagsFailed: boolean;
}

const { defaults, create, serializer } = defineState<LibraryFilterState>()('LibraryFilterState', {
  space: withDefault(CookingItemSpace, 'inspiration'),
  type: withDefault(CookingItemType, 'all'),
  order: withDefault(CookingItemSortOrder, 'lastModifyDateDESC'),
  certified: withDefault(bool, false),
  deviceOptions: withDefault(list(DeviceFamilyFilterOption), []),
  device: optional(DeviceFamilyFilterOption),
  preselectedDeviceFamily: optional(DeviceFamilyFilterOption),
  localeOptions: withDefault(list(LocaleFilterOption), []),
  locale: withDefault(LocaleFilterOption, LocaleFilterOption.create({})),
  search: withDefault(text, ''),
  preselectSearch: withDefault(bool, false),
  selectedTags: withDefault(list(Tag), []),
  tags: withDefault(list(Tag), []),
  rating: optional(int),
  tagsFailed: inMemoryOnly(withDefault(bool, false)),
});

export const LibraryFilterState = {
  defaults,
  create,
  serializer,

  /**
   * True while the filter button needs no badge: the space, the tag selection, the option lists and a
   * server-proposed family take no part.
   */
  hasDefaultValuesOnly(state: LibraryFilterState): boolean {
    return (
      state.type === 'all' &&
      state.order === 'lastModifyDateDESC' &&
      !state.certified &&
      (state.device === undefined || state.device.preselected) &&
      state.search === '' &&
      state.locale.key === '' &&
      state.rating === undefined
    );
  },
};
