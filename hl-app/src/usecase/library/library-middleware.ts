import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import { NextPageClaim, RequestGeneration } from '../../common/store/request-generation';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DeviceFamilyFilterOption } from '../../model/cooking/device-family-filter-option';
import type { CookingItemService } from '../../service/cooking-item-service';
import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import type { LibraryFilterState } from './filter/library-filter-state';
import {
  LibraryActionCookingItemReceiveFailed,
  LibraryActionCookingItemsExtend,
  LibraryActionCookingItemsFetch,
  LibraryActionCookingItemsReceived,
  LibraryActionFetchTags,
  LibraryActionFilterChanged,
  LibraryActionShowFilterScreen,
  LibraryActionShowLibraryScreen,
  LibraryActionTagsReceived,
  LibraryActionTagsReceiveFailed,
} from './library-actions';
import {
  LibraryDetailActionCreateCookingItem,
  LibraryDetailActionDeviceFamilyFilterReceived,
} from './library-detail-actions';
import { buildFetchCookingItemsRequest } from './library-list-requests';

type AppStore = Store<AppState>;

// the class name of the screen the list is for; written out because bundles rename classes
const screenName = 'LibraryScreen';

export interface LibraryMiddlewareDependencies {
  /** Loads with the library's first fetch. */
  readonly cookingItemService: Promise<CookingItemService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The family the filter shows: the chosen one, else the first the server proposes. */
export function preselectedFamily(
  filterState: LibraryFilterState,
  facets: readonly DeviceFamilyFilterOption[],
): DeviceFamilyFilterOption | undefined {
  return filterState.device ?? facets.find((f) => f.preselected);
}

/** The library list: opening the tab, page 0, next pages, the filter's tags and the create analytics. */
export class LibraryMiddleware implements Middleware<AppState> {
  readonly #nextPage = new NextPageClaim();

  constructor(private readonly services: LibraryMiddlewareDependencies) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof LibraryActionShowLibraryScreen) {
      if (ResponsePage.isEmpty(store.state.libraryState.cookingItemsPage)) {
        void store
          .dispatch(new LibraryActionCookingItemsFetch('loading'))
          .catch(report('Can not start the library fetch'));
      }
      this.#track(() => this.analyticsService.trackEvent('showLibrary', 'library', 'showScreen'));
    } else if (action instanceof LibraryActionCookingItemsFetch) {
      await next(action);
      // the reducer has opened a new generation; read with the filter, it is the one this fetch stands for
      const { filterState, requestGeneration } = store.state.libraryState;
      void this.#fetchPage(store, requestGeneration, filterState, 0, false).catch(
        report('Can not start the library fetch'),
      );
      return;
    } else if (action instanceof LibraryActionCookingItemsReceived) {
      if (await this.#startsUnderProposal(action, store)) return;
    } else if (matchesAction(action, LibraryActionCookingItemsExtend)) {
      this.#extend(store);
    } else if (
      matchesAction(action, LibraryActionShowFilterScreen) ||
      matchesAction(action, LibraryActionFetchTags)
    ) {
      void this.#fetchTags(store).catch(report('Can not start the tags fetch'));
    } else if (matchesAction(action, LibraryDetailActionCreateCookingItem)) {
      this.#track(() => this.analyticsService.trackEvent('createCookingItem', 'library', 'showScreen'));
    } else if (action instanceof LibraryActionFilterChanged && action.space === 'mySpace') {
      // the tab is hidden without the right; a change that reaches here anyway never lists that space
      if (!EnabledFeatures.userCanViewMySpace(store.state)) {
        Log.w('Refusing the library space mySpace without the right to manage it');
        return;
      }
    }
    await next(action);
  }

  /**
   * A current first page asked for under no family, whose answer proposes one: the filter takes the family
   * and the list is asked for again from page 0 under it, as after any filter change, so the list never shows
   * the page of one filter beside the ticked family of another. The page itself is dropped.
   */
  async #startsUnderProposal(action: LibraryActionCookingItemsReceived, store: AppStore): Promise<boolean> {
    const library = store.state.libraryState;
    if (action.extendsOld || library.filterState.device !== undefined) return false;
    if (!RequestGeneration.isCurrent(library, action.generation)) return false;
    const facets = action.cookingItems.deviceFamilyFilter;
    const proposed = preselectedFamily(library.filterState, facets);
    if (proposed === undefined) return false;
    await store.dispatch(new LibraryDetailActionDeviceFamilyFilterReceived(facets, proposed));
    await store.dispatch(new LibraryActionCookingItemsFetch('loading'));
    return true;
  }

  #track(record: () => void): void {
    try {
      record();
    } catch (error) {
      Log.e('Can not track the library event', { error });
    }
  }

  /** The answer goes to the reducer with its generation; only a current answer hands over its facets. */
  async #fetchPage(
    store: AppStore,
    generation: number,
    filterState: LibraryFilterState,
    page: number,
    shouldExtendOld: boolean,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    try {
      const aggs = await this.services.cookingItemService
        .then((service) => buildFetchCookingItemsRequest(service, filterState, page))
        .finally(onAnswer);
      const current = RequestGeneration.isCurrent(store.state.libraryState, generation);
      if (!current) Log.d(`Dropping library page ${page}: the list has changed since it was asked for`);
      await store.dispatch(new LibraryActionCookingItemsReceived(aggs, shouldExtendOld, generation));
      // a page answered under no family may have started the list again under the proposed one
      if (!current || !RequestGeneration.isCurrent(store.state.libraryState, generation)) return;
      const facets = aggs.deviceFamilyFilter;
      const preselected = preselectedFamily(store.state.libraryState.filterState, facets);
      await store.dispatch(new LibraryDetailActionDeviceFamilyFilterReceived(facets, preselected));
    } catch (error) {
      const current = RequestGeneration.isCurrent(store.state.libraryState, generation);
      await store.dispatch(new LibraryActionCookingItemReceiveFailed(generation));
      if (current) Log.e(`Can not fetch cooking items for ${screenName}`, { error, monitor: true });
    }
  }

  /** Asks for the page after the last one loaded; never past the last page, one at a time. */
  #extend(store: AppStore): void {
    const { cookingItemsPage, screenStatus, filterState, requestGeneration } = store.state.libraryState;
    // while page 0 is on its way the rows are those of the list being replaced
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(cookingItemsPage)) return;
    if (!this.#nextPage.claim(requestGeneration)) return;
    void this.#fetchPage(store, requestGeneration, filterState, cookingItemsPage.currentPage + 1, true, () =>
      this.#nextPage.release(requestGeneration),
    ).catch(report('Can not start the next library page'));
  }

  async #fetchTags(store: AppStore): Promise<void> {
    const { filterState } = store.state.libraryState;
    try {
      const tags = await (await this.services.cookingItemService).getTags(filterState.space);
      await store.dispatch(new LibraryActionTagsReceived(tags));
    } catch (error) {
      // the list that loaded stays; the tag field tells of the failure
      await store.dispatch(LibraryActionTagsReceiveFailed);
      Log.e(`Can not fetch tags for ${screenName}`, { error, monitor: true });
    }
  }
}
