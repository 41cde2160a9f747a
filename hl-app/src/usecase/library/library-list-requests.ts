import type { CookingItemAggs } from '../../model/cooking/cooking-item-aggs';
import { CookingItemSortOrderX } from '../../model/cooking/cooking-item-sort-order';
import type { CookingItemService, CookingItemsQuery } from '../../service/cooking-item-service';
import type { AppState } from '../app/app-state';
import type { LibraryFilterState } from './filter/library-filter-state';
import { FilterStateUpdater } from './filter/library-filter-updater';
import type { LibraryActionFilterChanged } from './library-actions';

/** The list request for one page of what the filter chooses. */
export function cookingItemsQuery(filterState: LibraryFilterState, page: number): CookingItemsQuery {
  return {
    certified: filterState.certified,
    deviceFamilyId: filterState.device?.key,
    locale: filterState.locale.key,
    search: filterState.search,
    sort: CookingItemSortOrderX.sortValue(filterState.order),
    space: filterState.space,
    tags: filterState.selectedTags,
    type: filterState.type,
    page,
    ...(filterState.rating !== undefined ? { minRating: filterState.rating } : {}),
  };
}

/** One page of the list for a filter; shared by the list's middleware and the search's refetch. */
export function buildFetchCookingItemsRequest(
  cookingItemService: CookingItemService,
  filterState: LibraryFilterState,
  page: number,
): Promise<CookingItemAggs> {
  return cookingItemService.getCookingItems(cookingItemsQuery(filterState, page));
}

/** The state's filter with one change merged in. */
export function mergeFilterWithState(
  appState: AppState,
  change: LibraryActionFilterChanged,
): LibraryFilterState {
  return FilterStateUpdater.updateWithAction(appState.libraryState.filterState, change);
}
