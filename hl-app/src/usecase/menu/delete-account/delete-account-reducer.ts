/*
 * Applies four actions to `deleteAccountState`, which the delete screen reads and
 * `DeleteAccountMiddleware` takes its request from. `passwordRefused` is the one value with
 * several writers: a refusal sets it, a new visit or a newly handed-over password clears it.
 */
import { on, Reducer } from '../../../common/store/reducer';
import { type AppState, rebuildAppState } from '../../app/app-state';
import { MenuSettingsActionShowDeleteAccountScreen } from '../menu-settings-actions';
import {
  DeleteAccountActionPasswordRefused,
  DeleteAccountActionSetDeleteAccount,
  DeleteAccountActionSetSheetStatus,
} from './delete-account-actions';

/** The typed password of the deletion and the status of its confirmation sheet. */
export class DeleteAccountReducer extends Reducer<AppState> {
  constructor() {
    super([
      // a refusal told on an earlier visit is not this visit's
      on(MenuSettingsActionShowDeleteAccountScreen, (state) =>
        rebuildAppState(state, (b) => {
          b.menuSettingsState.deleteAccountState.passwordRefused = false;
        }),
      ),
      on(DeleteAccountActionSetDeleteAccount, (state, action) =>
        rebuildAppState(state, (b) => {
          // Replaces the whole request, so it has to be handled before the deletion reads it. The
          // password is an empty string for sign-ins other than `regular`.
          b.menuSettingsState.deleteAccountState.deleteAccount = { password: action.passwordValue };
          b.menuSettingsState.deleteAccountState.passwordRefused = false;
        }),
      ),
      on(DeleteAccountActionSetSheetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.menuSettingsState.deleteAccountState.sheetStatus = action.sheetStatus;
        }),
      ),
      on(DeleteAccountActionPasswordRefused, (state) =>
        rebuildAppState(state, (b) => {
          // The stored password and the sheet's status stay as they are.
          b.menuSettingsState.deleteAccountState.passwordRefused = true;
        }),
      ),
    ]);
  }
}
