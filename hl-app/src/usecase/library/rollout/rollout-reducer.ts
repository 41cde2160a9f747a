import { castDraft } from 'immer';
import { on, Reducer } from '../../../common/store/reducer';
import type { RolloutSelection } from '../../../model/rollout/rollout-selection';
import { type AppState, rebuildAppState } from '../../app/app-state';
import {
  RolloutActionBulkSelectStart,
  RolloutActionSelectionAdd,
  RolloutActionSelectionRemove,
} from './rollout-actions';

/** A selection stands for one library item: its id and its type. */
export const sameItem = (a: RolloutSelection, b: RolloutSelection) =>
  a.cookingItemId === b.cookingItemId && a.type === b.type;

/** The library's bulk selection and the chosen items. */
export class RolloutReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(RolloutActionBulkSelectStart, (state) =>
        rebuildAppState(state, (b) => {
          b.libraryState.rolloutState.bulkSelectActive = true;
        }),
      ),
      on(RolloutActionSelectionAdd, (state, action) =>
        rebuildAppState(state, (b) => {
          const rollout = b.libraryState.rolloutState;
          if (action.clearBefore) rollout.selectedItems = [];
          if (rollout.selectedItems.some((s) => sameItem(s, action.selection))) return;
          rollout.selectedItems.push(castDraft(action.selection));
        }),
      ),
      on(RolloutActionSelectionRemove, (state, action) =>
        rebuildAppState(state, (b) => {
          const rollout = b.libraryState.rolloutState;
          rollout.selectedItems = rollout.selectedItems.filter((s) => !sameItem(s, action.selection));
        }),
      ),
    ]);
  }
}
