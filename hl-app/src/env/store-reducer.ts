import type { Action } from '../common/store/action';
import { LazyReducer } from '../common/store/lazy-reducer';
import { combineReducers, type Reducer } from '../common/store/reducer';
import { AppReducer } from '../usecase/app/app-reducer';
import type { AppState } from '../usecase/app/app-state';
import { AuthReducer } from '../usecase/auth/auth-reducer';
import { LoginReducer } from '../usecase/auth/login/login-reducer';
import { MfaReducer } from '../usecase/auth/mfa/mfa-reducer';
import { BiometricSecurityReducer } from '../usecase/biometric-security/biometric-security-reducer';
import { ChinaTermsReducer } from '../usecase/china-terms/china-terms-reducer';
import { MenuSettingsReducer } from '../usecase/menu/menu-settings-reducer';
import { NavigationReducer } from '../usecase/navigation/navigation-reducer';
import { SnackbarReducer } from '../usecase/snackbar/snackbar-reducer';
import { WebviewReducer } from '../usecase/webview/webview-reducer';

/**
 * A feature's reducer, by its export name, whose code comes with the module its lazy links load: those links
 * list every action it handles.
 */
function lazyReducer(name: string): LazyReducerSlot {
  return { name, create: () => new LazyReducer<AppState>(name) };
}

export interface LazyReducerSlot {
  readonly name: string;
  create(): LazyReducer<AppState>;
}

/** A place of the fold: a reducer built at once, or one whose code loads with its feature. */
export type ReducerSlot = (new () => Reducer<AppState>) | LazyReducerSlot;

/** The feature reducers in the order they are folded. */
export const reducerTable: readonly ReducerSlot[] = [
  AppReducer,
  AuthReducer,
  MenuSettingsReducer,
  lazyReducer('DeleteAccountReducer'),
  SnackbarReducer,
  NavigationReducer,
  LoginReducer,
  lazyReducer('RegisterReducer'),
  lazyReducer('SelectCountryReducer'),
  lazyReducer('SelectTimezoneReducer'),
  lazyReducer('SelectUnitReducer'),
  lazyReducer('ForgotPasswordReducer'),
  lazyReducer('SetPasswordReducer'),
  lazyReducer('ActivateAccountReducer'),
  ChinaTermsReducer,
  lazyReducer('DiscoverReducer'),
  lazyReducer('DashboardReducer'),
  lazyReducer('DashboardFilterReducer'),
  lazyReducer('LibraryReducer'),
  lazyReducer('RolloutReducer'),
  lazyReducer('LibraryFilterReducer'),
  lazyReducer('LibraryDetailReducer'),
  lazyReducer('VideosReducer'),
  lazyReducer('VideoDetailsReducer'),
  lazyReducer('VideosFilterReducer'),
  WebviewReducer,
  lazyReducer('CustomerDevicesReducer'),
  lazyReducer('CustomerDevicesDetailReducer'),
  lazyReducer('CustomerDevicesFilterReducer'),
  lazyReducer('CustomerDevicesErrorHistoryReducer'),
  lazyReducer('DevicesReducer'),
  lazyReducer('DevicesFilterReducer'),
  lazyReducer('DevicesAddReducer'),
  lazyReducer('DevicesDetailReducer'),
  lazyReducer('DevicesErrorHistoryReducer'),
  lazyReducer('DevicesSensorValuesReducer'),
  BiometricSecurityReducer,
  lazyReducer('XjdHaccpReducer'),
  lazyReducer('XjdHaccpFilterReducer'),
  lazyReducer('XjdHaccpDetailReducer'),
  MfaReducer,
];

/** A fresh reducer for one place of the fold. */
export function buildReducer(slot: ReducerSlot): Reducer<AppState> {
  return typeof slot === 'function' ? new slot() : slot.create();
}

/** The combined reducer over fresh reducer instances. */
export function createReducer(): (state: AppState, action: Action) => AppState {
  return combineReducers(reducerTable.map(buildReducer));
}
