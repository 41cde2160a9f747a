/*
 * Writes the reset-link slice of the app state, one handler per action. Each handler goes through
 * AppState.rebuild and assigns to the builder it is given, not to the incoming state.
 */
import { on, Reducer } from '../../../common/store/reducer';
import { AppState } from '../../../usecase/app/app-state';
import {
  ForgotPasswordActionResetScreen,
  ForgotPasswordActionSetStatus,
  ForgotPasswordActionSetUsername,
} from './forgot-password-actions';
import { ForgotPasswordState } from './forgot-password-state';

/** The reset-link request's address and progress; every opening starts from the defaults. */
export class ForgotPasswordReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(ForgotPasswordActionResetScreen, (state) =>
        AppState.rebuild(state, (b) => {
          // Replaces the slice as a whole, so the status returns to initial and the address is
          // dropped; a prefilled address has to be set afterwards.
          b.forgotPasswordState = ForgotPasswordState.create();
        }),
      ),
      on(ForgotPasswordActionSetStatus, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.forgotPasswordState.status = action.status;
        }),
      ),
      on(ForgotPasswordActionSetUsername, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.forgotPasswordState.username = action.username;
        }),
      ),
    ]);
  }
}
