/*
 * Turns library actions into new app states, each handler changing a draft handed out by
 * rebuildAppState. A fetch opens a request generation, and the page or failure that follows takes
 * effect only while that generation is current, so a slow answer can not overwrite a newer list.
 * Rating updates carry no generation, because they amend rows already held.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import type { Rating } from '../../model/cooking/components/rating';
import { CookingItemBaseX } from '../../model/cooking/cooking-item-base';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  LibraryActionCookingItemReceiveFailed,
  LibraryActionCookingItemsFetch,
  LibraryActionCookingItemsReceived,
  LibraryActionShowLibraryScreen,
  LibraryActionUpdateCookingItemRating,
} from './library-actions';

const libraryList = (state: AppState) => state.libraryState;

/** Recipes and simplified recipes are rated at one address, so they count as one kind of rated item. */
function ratedKind(type: CookingItemType): CookingItemType {
  return type === 'basicRecipe' ? 'recipe' : type;
}

/** Whether a row or entry of `type` and `id` is the rated item. */
export function isSameRatedItem(
  id: number,
  type: CookingItemType,
  item: { id: number; type: CookingItemType },
) {
  // The recipe with id 7 matches the basicRecipe with id 7, but not the dish with id 7.
  return id === item.id && ratedKind(type) === ratedKind(item.type);
}

function onReceived(state: AppState, action: LibraryActionCookingItemsReceived): AppState {
  return rebuildAppState(state, (b) => {
    const library = b.libraryState;
    const replace = !action.extendsOld;
    const page = action.cookingItems.items;
    // An empty next page keeps dataReceived, since earlier rows are still there to show; only an
    // empty replacing page means an empty list.
    library.screenStatus = replace && ResponsePage.isEmpty(page) ? 'dataEmpty' : 'dataReceived';
    library.cookingItemsPage = castDraft(
      ResponsePage.updateOrReplaceWith(state.libraryState.cookingItemsPage, page, replace),
    );
    // Next pages replace the filter options too, not just page 0.
    library.filterState.deviceOptions = castDraft([...action.cookingItems.deviceFamilyFilter]);
    library.filterState.localeOptions = castDraft([...action.cookingItems.localeFilter]);
  });
}

/** The new average goes into the list rows of the rated item, and into a cookbook one level down. */
function onUpdateRating(state: AppState, action: LibraryActionUpdateCookingItemRating): AppState {
  const item = action.item;
  // An unrated item has no summary to pass on, so the same state object goes back.
  if (!CookingItemBaseX.isRated(item)) return state;
  const summary: Rating = item.ratingSummary;
  return rebuildAppState(state, (b) => {
    for (const row of b.libraryState.cookingItemsPage.data) {
      if (isSameRatedItem(row.id, row.type, item)) row.avgRating = summary.average;
    }
    const previous = b.libraryState.detailState.snapshotOfPrevious?.cookingItem;
    // a cookbook lists only recipes
    if (previous?.type === 'cookbook' && ratedKind(item.type) === 'recipe') {
      // Comparing ids is enough here: the check above has settled that both sides are recipes.
      for (const recipe of previous.recipes) {
        if (recipe.id === item.id) recipe.ratingSummary = castDraft(summary);
      }
    }
  });
}

/** The list's status, rows and facets; answers of an earlier request generation change nothing. */
export class LibraryReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(LibraryActionShowLibraryScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          b.libraryState.filterState.preselectSearch = action.preselectSearch;
        }),
      ),
      on(LibraryActionCookingItemsFetch, (state, action) =>
        rebuildAppState(state, (b) => {
          // The old rows stay in the state until the answer arrives; only the status tells that
          // they are being replaced.
          b.libraryState.screenStatus = action.screenStatus;
          // LibraryMiddleware reads this generation right after the reducers have run, so it has
          // to be opened in this step.
          RequestGeneration.open(b.libraryState);
        }),
      ),
      on(LibraryActionCookingItemsReceived, RequestGeneration.whenCurrent(libraryList, onReceived)),
      on(
        LibraryActionCookingItemReceiveFailed,
        RequestGeneration.whenCurrent(libraryList, (state) =>
          rebuildAppState(state, (b) => {
            b.libraryState.screenStatus = 'error';
          }),
        ),
      ),
      on(LibraryActionUpdateCookingItemRating, onUpdateRating),
    ]);
  }
}
