/*
 * Stores the button flag that the middleware sends. Because the middleware sends false before it
 * shows the lock screen, a new lock starts without buttons.
 */
import { on, Reducer } from '../../common/store/reducer';
import { AppState } from '../../usecase/app/app-state';
import { BiometricSecurityActionSetOptionButtonsVisible } from './biometric-security-actions';

/** Whether the lock screen offers its buttons. */
export class BiometricSecurityReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(BiometricSecurityActionSetOptionButtonsVisible, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.biometricSecurityState.optionButtonsVisible = action.visibility;
        }),
      ),
    ]);
  }
}
