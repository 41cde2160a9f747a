import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { CookingItemBaseX } from '../../model/cooking/cooking-item-base';
import { type AppState, rebuildAppState } from '../app/app-state';
import { isSameRatedItem } from '../library/library-reducer';
import {
  DiscoverActionCookbooksReceived,
  DiscoverActionRecipesReceived,
  DiscoverActionUpdateCookingItemRating,
  DiscoverActionVideosReceived,
} from './discover-actions';

/** The new average goes into the recipe teasers of the rated item; the cookbook cards show no rating. */
function onUpdateRating(state: AppState, action: DiscoverActionUpdateCookingItemRating): AppState {
  const item = action.item;
  if (!CookingItemBaseX.isRated(item)) return state;
  const average = item.ratingSummary.average;
  const teasers = state.discoverState.recipeTeasers;
  // by id and type: an ingredient or dish of the same id is another item
  if (!teasers.some((teaser) => isSameRatedItem(teaser.id, teaser.type, item))) return state;
  return rebuildAppState(state, (b) => {
    for (const teaser of b.discoverState.recipeTeasers) {
      if (isSameRatedItem(teaser.id, teaser.type, item)) teaser.avgRating = average;
    }
  });
}

/** The teasers of the discover tab, each list replaced when its answer arrives. */
export class DiscoverReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DiscoverActionRecipesReceived, (state, action) =>
        rebuildAppState(state, (b) => {
          b.discoverState.recipeTeasers = castDraft([...action.recipes]);
        }),
      ),
      on(DiscoverActionCookbooksReceived, (state, action) =>
        rebuildAppState(state, (b) => {
          b.discoverState.cookbookTeasers = castDraft([...action.cookbooks]);
        }),
      ),
      on(DiscoverActionVideosReceived, (state, action) =>
        rebuildAppState(state, (b) => {
          b.discoverState.video = castDraft(action.video);
        }),
      ),
      on(DiscoverActionUpdateCookingItemRating, onUpdateRating),
    ]);
  }
}
