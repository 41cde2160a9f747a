import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import type { Action } from '../../common/store/action';
import { ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { NextDispatcher, Store } from '../../common/store/store';
import type { CookingItemSpace } from '../../model/cooking/cooking-item-space';
import type { CookingItemService } from '../../service/cooking-item-service';
import type { AppState } from '../app/app-state';
import type { LibraryActionFilterChanged } from './library-actions';

export interface LibrarySearchMiddlewareDependencies {
  readonly cookingItemService: Promise<CookingItemService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** Fetches page 0 again once applied filter changes have paused for 300 ms, replacing the list. */
export class LibrarySearchMiddleware extends ReactiveMiddleware<AppState> {
  // the reactive function sees a change only after the reducers; the tab event compares with the space before
  readonly #spaceBefore = new WeakMap<LibraryActionFilterChanged, CookingItemSpace>();

  constructor(services: LibrarySearchMiddlewareDependencies) {
    const spaceBefore = (change: LibraryActionFilterChanged) => this.#spaceBefore.get(change);
    // the stream and its operators load with the feature's first actions; changes meanwhile wait in order
    super({
      load: async () =>
        (
          await loadCode('library-search-reactive', () => import('./library-search-reactive'))
        ).librarySearchReactive({
          // read when the first refetch runs, so the service loads only then
          cookingItemService: () => services.cookingItemService,
          analyticsService: () => services.analyticsService,
          spaceBefore,
        }),
      actsOn: ['LibraryActionFilterChanged'],
      loadsWith: ['LibraryActionShowLibraryScreen', 'LibraryActionCookingItemsFetch'],
    });
  }

  override call(store: Store<AppState>, action: Action, next: NextDispatcher): Promise<void> {
    // by type: the chain does not load the library's actions before its first one
    if (action.actionType === 'LibraryActionFilterChanged') {
      this.#spaceBefore.set(action as LibraryActionFilterChanged, store.state.libraryState.filterState.space);
    }
    return super.call(store, action, next);
  }
}
