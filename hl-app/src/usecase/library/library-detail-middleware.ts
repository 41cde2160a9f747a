import { HttpErrorHelper } from 'mobile-kit/common/helper/http-error-helper';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { CookingItem } from '../../model/cooking/cooking-item';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';
import type { CookingItemService } from '../../service/cooking-item-service';
import type { AppState } from '../app/app-state';
import { DiscoverActionUpdateCookingItemRating } from '../discover/discover-actions';
import { NavigationActionPop } from '../navigation/navigation-actions';
import { SnackbarActionShow } from '../snackbar/snackbar-actions';
import { LibraryActionUpdateCookingItemRating } from './library-actions';
import {
  LibraryDetailActionCookingItemReceived,
  LibraryDetailActionCookingItemReceiveFailed,
  LibraryDetailActionFetch,
  LibraryDetailActionPagePopped,
  LibraryDetailActionRateCookingItem,
  LibraryDetailActionRateCookingItemFailed,
  LibraryDetailActionShowScreen,
  LibraryDetailActionWillPop,
} from './library-detail-actions';
import { isLibraryDetailRoute } from './library-detail-route';
import { type DetailType, hasDetail } from './library-detail-types';

type AppStore = Store<AppState>;

export interface LibraryDetailMiddlewareDependencies {
  /** Loads with the first item opened. */
  readonly cookingItemService: Promise<CookingItemService>;
}

type ItemRequest = (service: CookingItemService, id: number) => Promise<CookingItem>;

/** The detail request of each type that has a detail. */
const requests: Record<DetailType, ItemRequest> = {
  recipe: (s, id) => s.getRecipe({ id }),
  basicRecipe: (s, id) => s.getBasicRecipe({ id }),
  ingredient: (s, id) => s.getIngredient({ id }),
  dish: (s, id) => s.getDish({ id }),
  cookbook: (s, id) => s.getCookbook({ id }),
  cookingProgram: (s, id) => s.getCookingProgram({ id }),
  basket: (s, id) => s.getBasket({ id }),
};

const segmentCount = (route: string) => route.split('/').filter((s) => s !== '').length;

/** Opening an item, fetching it by type, rating it and leaving its page. */
export class LibraryDetailMiddleware implements Middleware<AppState> {
  /** Pops that the detail's own back buttons make; the reducer restores the level below for those itself. */
  #ownPops = 0;

  constructor(private readonly services: LibraryDetailMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof LibraryDetailActionShowScreen) {
      // the state is loading, with the shown item pushed, before the route gains its segment
      await store.dispatch(new LibraryDetailActionFetch(action.id, action.type));
    } else if (action instanceof LibraryDetailActionFetch) {
      await next(action);
      void this.#fetch(store, action.id, action.type).catch(report('Can not handle the cooking item answer'));
      return;
    } else if (action instanceof LibraryDetailActionRateCookingItem) {
      await next(action);
      void this.#rate(store, action).catch(report('Can not handle the rating answer'));
      return;
    } else if (action instanceof LibraryDetailActionCookingItemReceived) {
      send(store.dispatch, new LibraryActionUpdateCookingItemRating(action.cookingItem));
      send(store.dispatch, new DiscoverActionUpdateCookingItemRating(action.cookingItem));
    } else if (matchesAction(action, LibraryDetailActionWillPop)) {
      this.#ownPops += 1;
      try {
        await store.dispatch(NavigationActionPop);
      } finally {
        this.#ownPops -= 1;
      }
    } else if (matchesAction(action, NavigationActionPop) && this.#ownPops === 0) {
      await this.#plainPop(store, action, next);
      return;
    }
    await next(action);
  }

  /** A detail page left another way than by its back buttons brings the level below back too. */
  async #plainPop(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    const before = store.state.navigationState.routeName;
    await next(action);
    const after = store.state.navigationState.routeName;
    if (isLibraryDetailRoute(before) && segmentCount(after) === segmentCount(before) - 1) {
      await store.dispatch(LibraryDetailActionPagePopped);
    }
  }

  async #fetch(store: AppStore, id: number, type: CookingItemType): Promise<void> {
    if (!hasDetail(type)) {
      Log.w(`CookingItemType ${type} not found`);
      // no request can ever answer, so the page shows the error view, without a retry, rather than
      // loading for ever
      await store.dispatch(new LibraryDetailActionCookingItemReceiveFailed(id, type));
      return;
    }
    try {
      const item = await requests[type](await this.services.cookingItemService, id);
      await store.dispatch(LibraryDetailActionCookingItemReceived.withCookingItem(item));
    } catch (error) {
      await store.dispatch(
        new LibraryDetailActionCookingItemReceiveFailed(id, type, HttpErrorHelper.isNotFound(error)),
      );
      Log.e(`Can not fetch cooking item of type ${type} with id ${id}`, { error, monitor: true });
    }
  }

  /** Sends the stars, then fetches the item again without a loading view. */
  async #rate(store: AppStore, action: LibraryDetailActionRateCookingItem): Promise<void> {
    const { id, type, rating } = action;
    try {
      await (await this.services.cookingItemService).rateCookingItem(id, rating, type);
    } catch (error) {
      Log.e(`Can not send rating for ${type} with id ${id}`, { error, monitor: true });
      await store.dispatch(new LibraryDetailActionRateCookingItemFailed(id, type));
      send(store.dispatch, new SnackbarActionShow('genericError'));
      return;
    }
    await this.#fetch(store, id, type);
  }
}
