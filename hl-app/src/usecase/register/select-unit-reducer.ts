import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { SelectUnitActionSetSelectedUnit } from './select-unit-actions';

/** The unit picker nested in the registration state; the last choice wins, a picker's or a country's. */
export class SelectUnitReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(SelectUnitActionSetSelectedUnit, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.selectUnitState.selectedUnit = action.unit;
        }),
      ),
    ]);
  }
}
