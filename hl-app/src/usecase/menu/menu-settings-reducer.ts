/*
 * Handlers that turn settings actions into a new app state, each replacing fields of
 * `menuSettingsState` through `AppState.rebuild`. The language list and its status change
 * separately: a fetch or a failure touches only the status, while an answer stores the list and
 * the status together. The language screen reads both, so it can keep showing a list while a later
 * request runs or fails.
 */
import { Log } from 'mobile-kit/service/logging/log';
import { on, Reducer } from '../../common/store/reducer';
import { AppState } from '../../usecase/app/app-state';
import {
  MenuSettingsActionFetchLanguages,
  MenuSettingsActionLanguagesReceived,
  MenuSettingsActionLanguagesReceiveFailed,
  MenuSettingsActionSetAvailableBiometric,
  MenuSettingsActionSetBiometricSecurityActive,
  MenuSettingsActionSetLocaleCode,
  MenuSettingsActionSetNotificationsActive,
} from './menu-settings-actions';

/** The language part of a locale code in its current form: retired codes such as "iw" give "he". */
export function canonicalLanguageOf(localeCode: string): string {
  // Both separators count: "iw_IL" and "iw-IL" each give "iw", which the canonical lookup below
  // turns into "he".
  const language = (localeCode.split(/[-_]/)[0] ?? '').toLowerCase();
  // `getCanonicalLocales` throws a RangeError for a malformed tag, such as a one-letter language;
  // the lower-cased input is returned then, so a bad code can't stop the reducer.
  try {
    return Intl.getCanonicalLocales(language)[0] ?? language;
  } catch {
    return language;
  }
}

/** The device settings as the settings screens show them. */
export class MenuSettingsReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(MenuSettingsActionSetLocaleCode, (state, action) => {
        // Only the log uses the canonical language; the state keeps the code as it came, so
        // "iw_IL" is logged as "he" and stored as "iw_IL".
        Log.i(`💬 Set language to ${canonicalLanguageOf(action.localeCode)}`, { monitor: true });
        return AppState.rebuild(state, (b) => {
          b.menuSettingsState.localeCode = action.localeCode;
        });
      }),
      on(MenuSettingsActionLanguagesReceived, (state, action) =>
        AppState.rebuild(state, (b) => {
          // A copy, so the state doesn't share its array with the action.
          b.menuSettingsState.languageOptions = [...action.languages.userLanguages];
          b.menuSettingsState.languagesStatus = 'dataReceived';
        }),
      ),
      on(MenuSettingsActionFetchLanguages, (state) =>
        AppState.rebuild(state, (b) => {
          b.menuSettingsState.languagesStatus = 'retrying';
        }),
      ),
      // the languages shown last stay
      on(MenuSettingsActionLanguagesReceiveFailed, (state) =>
        AppState.rebuild(state, (b) => {
          b.menuSettingsState.languagesStatus = 'error';
        }),
      ),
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
