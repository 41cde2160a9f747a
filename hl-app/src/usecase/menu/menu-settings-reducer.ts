import { on, Reducer } from '../../common/store/reducer';
import { AppState } from '../../usecase/app/app-state';
import {
  MenuSettingsActionSetAvailableBiometric,
  MenuSettingsActionSetBiometricSecurityActive,
  MenuSettingsActionSetNotificationsActive,
} from './menu-settings-actions';

/** The device settings as the settings screens show them. */
export class MenuSettingsReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(MenuSettingsActionSetBiometricSecurityActive, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.menuSettingsState.biometricSecurityActive = action.biometricSecurityActive;
        }),
      ),
      on(MenuSettingsActionSetAvailableBiometric, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.menuSettingsState.availableBiometric = action.availableBiometric;
        }),
      ),
      on(MenuSettingsActionSetNotificationsActive, (state, action) =>
        AppState.rebuild(state, (b) => {
          b.menuSettingsState.notificationsActive = action.notificationsActive;
        }),
      ),
    ]);
  }
}
