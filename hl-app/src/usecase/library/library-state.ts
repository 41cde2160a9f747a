import { int } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { CookingItemType } from '../../model/cooking/cooking-item-type';
import { ScreenStatus } from '../../model/screen-status';

/** Which library item the detail shows. */
export interface LibraryDetailItem {
  readonly id: number;
  readonly type: CookingItemType;
}

export const LibraryDetailItem = defineModel<LibraryDetailItem>()('LibraryDetailItem', {
  id: required(int),
  type: required(CookingItemType),
});

export interface LibraryDetailState {
  readonly cookingItem?: LibraryDetailItem;
}

export const LibraryDetailState = defineState<LibraryDetailState>()('LibraryDetailState', {
  cookingItem: optional(LibraryDetailItem),
});

export interface LibraryState {
  readonly screenStatus: ScreenStatus;
  /** Absent until the library detail has shown an item. */
  readonly detailState?: LibraryDetailState;
}

export const LibraryState = defineState<LibraryState>()('LibraryState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
  detailState: optional(LibraryDetailState.serializer),
});
