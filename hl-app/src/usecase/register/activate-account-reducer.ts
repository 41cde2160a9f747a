/*
 * Copies the status from the set-status action into the activation part of the register state,
 * where the activation screen reads it to choose its view.
 */
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { ActivateAccountActionSetStatus } from './activate-account-actions';

/** The activation status of the opened link. */
export class ActivateAccountReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(ActivateAccountActionSetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.activateAccountState.status = action.status;
        }),
      ),
    ]);
  }
}
