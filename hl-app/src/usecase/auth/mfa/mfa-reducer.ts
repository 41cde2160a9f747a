/*
 * Copies the payloads of three multi-factor actions into mfaState: the visibility of the status
 * button, the screen status and the typed code. The handlers store what they receive; checking the
 * code and timing the button are the middleware's work.
 */
import { on, Reducer } from '../../../common/store/reducer';
import { AppState } from '../../../usecase/app/app-state';
import {
  MfaActionSetCheckMfaStatusButtonVisibility,
  MfaActionSetMfaCode,
  MfaActionSetScreenStatus,
} from './mfa-actions';

export class MfaReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(MfaActionSetCheckMfaStatusButtonVisibility, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.mfaState.showCheckMfaStatusButton = action.showButton;
        }),
      ),
      on(MfaActionSetScreenStatus, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.mfaState.screenStatus = action.screenStatus;
        }),
      ),
      on(MfaActionSetMfaCode, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.mfaState.mfaCode = action.mfaCode;
        }),
      ),
    ]);
  }
}
