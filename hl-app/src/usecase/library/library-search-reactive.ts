import type { AnalyticsAction } from 'mobile-kit/model/analytics/analytics-action';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { concatMap, debounceTime, filter, from, map, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import type { StateView } from '../../common/store/store';
import type { CookingItemSpace } from '../../model/cooking/cooking-item-space';
import type { CookingItemService } from '../../service/cooking-item-service';
import type { AppState } from '../app/app-state';
import {
  LibraryActionCookingItemReceiveFailed,
  LibraryActionCookingItemsReceived,
  LibraryActionFilterChanged,
} from './library-actions';
import { buildFetchCookingItemsRequest, mergeFilterWithState } from './library-list-requests';

/** How long the filter must stay unchanged before the list is fetched again. */
export const librarySearchDebounceMs = 300;

const tabEvents: Readonly<Record<CookingItemSpace, AnalyticsAction>> = {
  inspiration: 'showInspirationTab',
  company: 'showMyCompanyTab',
  mySpace: 'showMyAreaTab',
};

export interface LibrarySearchServices {
  readonly cookingItemService: () => Promise<CookingItemService>;
  readonly analyticsService: () => AnalyticsServiceImpl;
  /** The space the filter held before the change was dispatched. */
  readonly spaceBefore: (change: LibraryActionFilterChanged) => CookingItemSpace | undefined;
}

interface Pending {
  readonly change: LibraryActionFilterChanged;
  readonly generation: number;
  readonly spaceBefore: CookingItemSpace | undefined;
}

/** Page 0 for the merged filter, as the answer of the generation the change opened. */
async function refetch(services: LibrarySearchServices, store: StateView<AppState>, pending: Pending) {
  const { change, generation, spaceBefore } = pending;
  if (change.space !== undefined && change.space !== spaceBefore) {
    try {
      services.analyticsService().trackEvent(tabEvents[change.space], 'library', 'showScreen');
    } catch (error) {
      Log.e('Can not track the library tab', { error });
    }
  }
  const merged = mergeFilterWithState(store.state, change);
  try {
    const aggs = await buildFetchCookingItemsRequest(await services.cookingItemService(), merged, 0);
    return new LibraryActionCookingItemsReceived(aggs, false, generation);
  } catch {
    return new LibraryActionCookingItemReceiveFailed(generation);
  }
}

/** Applied filter changes: after a pause of 300 ms, the last one's page 0, one at a time. */
export function librarySearchReactive(services: LibrarySearchServices) {
  return (actions: Observable<Action>, store: StateView<AppState>): Observable<Action> =>
    actions.pipe(
      filter((a): a is LibraryActionFilterChanged => a instanceof LibraryActionFilterChanged && a.apply),
      // seen after the reducers: the generation this change opened; any later one outdates the refetch
      map(
        (change): Pending => ({
          change,
          generation: store.state.libraryState.requestGeneration,
          spaceBefore: services.spaceBefore(change),
        }),
      ),
      debounceTime(librarySearchDebounceMs),
      concatMap((pending) => from(refetch(services, store, pending))),
    );
}
