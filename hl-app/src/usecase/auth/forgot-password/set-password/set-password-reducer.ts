/*
 * Copies the payload of each set-password action into one field of the setPasswordState slice. The
 * handlers do not depend on each other and check nothing: the middleware sees to order and
 * presence, and the form validates the text before a submit.
 */
import { on, Reducer } from '../../../../common/store/reducer';
import { AppState } from '../../../../usecase/app/app-state';
import {
  SetPasswordActionSetNewPassword,
  SetPasswordActionSetPasswordPolicy,
  SetPasswordActionSetPasswordToken,
  SetPasswordActionSetRepeatPassword,
  SetPasswordActionSetSendNewPasswordStatus,
  SetPasswordActionSetStatus,
} from './set-password-actions';

/** The reset key, the fetched policy, the typed passwords and the two progresses; the sign-out before each entry clears it. */
export class SetPasswordReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(SetPasswordActionSetStatus, (state, action) =>
        AppState.rebuild(state, (b) => {
          // Concerns the policy fetch alone; the form's spinner and the first of the screen's
          // error views depend on it.
          b.setPasswordState.status = action.status;
        }),
      ),
      on(SetPasswordActionSetSendNewPasswordStatus, (state, action) =>
        AppState.rebuild(state, (b) => {
          // Kept apart from status, so a failed send leaves the policy marked as fetched.
          b.setPasswordState.sendNewPasswordStatus = action.status;
        }),
      ),
      on(SetPasswordActionSetPasswordToken, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.setPasswordState.passwordToken = action.key;
        }),
      ),
      on(SetPasswordActionSetPasswordPolicy, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.setPasswordState.passwordPolicy = action.passwordPolicy;
        }),
      ),
      on(SetPasswordActionSetNewPassword, (state, action) =>
        AppState.rebuild(state, (b) => {
          // Holds the text of the last edit. The middleware sends this value, and the form is
          // filled from it when it is mounted again after an error view.
          b.setPasswordState.newPassword = action.password;
        }),
      ),
      on(SetPasswordActionSetRepeatPassword, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.setPasswordState.repeatPassword = action.password;
        }),
      ),
    ]);
  }
}
