/*
 * Records whether a snack bar is asked for and which template it uses.
 */
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { SnackbarActionHide, SnackbarActionShow } from './snackbar-actions';

export class SnackbarReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(SnackbarActionShow, (state, action: SnackbarActionShow) =>
        rebuildAppState(state, (b) => {
          b.snackbarState.status = 'show';
          // A show without a template after one with 'loginFailed' must drop the old value, or the
          // login message would appear in place of the unknown error.
          if (action.template === undefined) delete b.snackbarState.template;
          else b.snackbarState.template = action.template;
        }),
      ),
      on(SnackbarActionHide, (state) =>
        rebuildAppState(state, (b) => {
          b.snackbarState.status = 'hidden';
          delete b.snackbarState.template;
        }),
      ),
    ]);
  }
}
