/*
 * Copies the status that each ChinaTermsActionSetDialogStatus carries into the app state, where
 * the consent views read it and hold their buttons disabled while it is 'sending'.
 */
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { ChinaTermsActionSetDialogStatus } from './china-terms-actions';

/** The status of the consent request the views follow. */
export class ChinaTermsReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(ChinaTermsActionSetDialogStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.chinaTermsState.dialogStatus = action.dialogStatus;
        }),
      ),
    ]);
  }
}
