import { bool, int, lazy, list } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import type { Codec } from 'mobile-kit/common/value/registry';
import { defineState, inMemoryOnly, type StateDefinition } from '../../common/store/serializable-state';
import { type CookingItem, cookingItemCodec } from '../../model/cooking/cooking-item';
import { CookingItemType } from '../../model/cooking/cooking-item-type';
import { DeviceFamilyFilterOption } from '../../model/cooking/device-family-filter-option';
import { ScreenStatus } from '../../model/screen-status';

/** The item the detail shows, with the detail states shown before it as a back stack. */
export interface LibraryDetailState {
  readonly screenStatus: ScreenStatus;
  /** The item whose last fetch failed, for the retry. */
  readonly id?: number;
  readonly type?: CookingItemType;
  /** The item shown; absent before anything is opened, while loading and after a failure. */
  readonly cookingItem?: CookingItem;
  readonly ratingIsSending: boolean;
  /** The device-family facets of the latest library or discover answer. */
  readonly deviceFamilyFilter: readonly DeviceFamilyFilterOption[];
  /** The whole detail state shown when this item was opened on top of it. */
  readonly snapshotOfPrevious?: LibraryDetailState;
  /** The item this level was last fetched for; an answer for any other item is late and dropped. */
  readonly awaitedId?: number;
  readonly awaitedType?: CookingItemType;
  /** The last fetch was answered 404: the item is gone, so asking again cannot help. */
  readonly notFound: boolean;
}

const snapshot: Codec<LibraryDetailState> = lazy(() => definition.serializer);

const definition: StateDefinition<LibraryDetailState> = defineState<LibraryDetailState>()(
  'LibraryDetailState',
  {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    id: optional(int),
    type: optional(CookingItemType),
    cookingItem: optional(cookingItemCodec),
    ratingIsSending: withDefault(bool, false),
    deviceFamilyFilter: withDefault(list(DeviceFamilyFilterOption), []),
    snapshotOfPrevious: optional(snapshot),
    awaitedId: inMemoryOnly(optional(int)),
    awaitedType: inMemoryOnly(optional(CookingItemType)),
    notFound: inMemoryOnly(withDefault(bool, false)),
  },
);

export const LibraryDetailState = definition;
