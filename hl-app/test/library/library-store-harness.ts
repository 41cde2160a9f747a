/*
 * Builds a store for library tests in which the middleware chain stays complete and only the two
 * library links are swapped. Both replacements share one cooking item service and one analytics
 * recorder, so the returned spy and recorder cover both. The API client is read when the function
 * runs, so a test has to put its own client in place first.
 */
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { CookingItemService } from '../../src/service/cooking-item-service';
import { AppState } from '../../src/usecase/app/app-state';
import { LibraryMiddleware } from '../../src/usecase/library/library-middleware';
import { LibrarySearchMiddleware } from '../../src/usecase/library/library-search-middleware';
import { isLinkOf, testServices } from '../app/test-container';
import { RecordingAnalytics } from '../devices/devices-store-harness';

/** The app's full chain and reducers, the library middlewares on the current clients with recorded analytics. */
export function libraryStore(initialState: AppState = AppState.create()) {
  const analytics = new RecordingAnalytics();
  const cookingItemService = new CookingItemService(NetworkService.apiClient);
  const services = { cookingItemService: Promise.resolve(cookingItemService), analyticsService: analytics };
  const middleware = createMiddleware(testServices()).map((m) => {
    if (isLinkOf(m, LibraryMiddleware)) return new LibraryMiddleware(services);
    if (isLinkOf(m, LibrarySearchMiddleware)) return new LibrarySearchMiddleware(services);
    return m;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  // Notes the action before passing it on, so one that a middleware holds back is still listed.
  // The original function is called without its store, so it must not rely on this.
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  const getCookingItems = vi.spyOn(cookingItemService, 'getCookingItems');
  return { store, analytics, cookingItemService, getCookingItems, dispatched };
}
