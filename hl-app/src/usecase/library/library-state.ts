import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { CookingItemSlim } from '../../model/cooking/cooking-item-slim';
import { ScreenStatus } from '../../model/screen-status';
import { LibraryFilterState } from './filter/library-filter-state';
import { LibraryDetailState } from './library-detail-state';
import { RolloutState } from './rollout/rollout-state';

/** The library tab: the list with its status and pages, the filter, the item detail and the rollout. */
export interface LibraryState {
  readonly screenStatus: ScreenStatus;
  /** Every row fetched so far, with the paging figures of the last page received. */
  readonly cookingItemsPage: ResponsePage<CookingItemSlim>;
  readonly filterState: LibraryFilterState;
  readonly detailState: LibraryDetailState;
  readonly rolloutState: RolloutState;
  /** The generation of the list's requests; answers of earlier ones are dropped. */
  readonly requestGeneration: number;
}

const pageSerializer = responsePageSerializer(CookingItemSlim);

export const LibraryState = {
  ...defineState<LibraryState>()('LibraryState', {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    cookingItemsPage: withDefault(pageSerializer, ResponsePage.empty<CookingItemSlim>()),
    filterState: withDefault(LibraryFilterState.serializer, LibraryFilterState.defaults),
    detailState: withDefault(LibraryDetailState.serializer, LibraryDetailState.defaults),
    rolloutState: withDefault(RolloutState.serializer, RolloutState.defaults),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
