import type { Action } from '../common/store/action';
import { LazyReducer, loadFeature } from '../common/store/lazy-reducer';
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
 * A feature's reducer whose code comes with the module its lazy links load (`load` names it for the tests;
 * the app loads it only through the links): the links list every action it handles.
 */
function lazyReducer(name: string, load: () => Promise<object>): LazyReducerSlot {
  return { name, load: () => loadFeature(load), create: () => new LazyReducer<AppState>(name) };
}

export interface LazyReducerSlot {
  readonly name: string;
  readonly load: () => Promise<object>;
  create(): LazyReducer<AppState>;
}

/** A place of the fold: a reducer built at once, or one whose code loads with its feature. */
export type ReducerSlot = (new () => Reducer<AppState>) | LazyReducerSlot;

/** The feature reducers in the order they are folded. */
export const reducerTable: readonly ReducerSlot[] = [
  AppReducer,
  AuthReducer,
  MenuSettingsReducer,
  lazyReducer(
    'DeleteAccountReducer',
    () => import('../usecase/menu/delete-account/delete-account-middleware'),
  ),
  SnackbarReducer,
  NavigationReducer,
  LoginReducer,
  lazyReducer('RegisterReducer', () => import('../usecase/register/register-middlewares')),
  lazyReducer('SelectCountryReducer', () => import('../usecase/register/register-middlewares')),
  lazyReducer('SelectTimezoneReducer', () => import('../usecase/register/register-middlewares')),
  lazyReducer('SelectUnitReducer', () => import('../usecase/register/register-middlewares')),
  lazyReducer(
    'ForgotPasswordReducer',
    () => import('../usecase/auth/forgot-password/forgot-password-middlewares'),
  ),
  lazyReducer(
    'SetPasswordReducer',
    () => import('../usecase/auth/forgot-password/forgot-password-middlewares'),
  ),
  lazyReducer('ActivateAccountReducer', () => import('../usecase/register/register-middlewares')),
  ChinaTermsReducer,
  lazyReducer('DiscoverReducer', () => import('../usecase/discover/discover-middleware')),
  lazyReducer('DashboardReducer', () => import('../usecase/dashboard/dashboard-middlewares')),
  lazyReducer('DashboardFilterReducer', () => import('../usecase/dashboard/dashboard-middlewares')),
  lazyReducer('LibraryReducer', () => import('../usecase/library/library-middlewares')),
  lazyReducer('RolloutReducer', () => import('../usecase/library/rollout/rollout-middleware')),
  lazyReducer('LibraryFilterReducer', () => import('../usecase/library/library-middlewares')),
  lazyReducer('LibraryDetailReducer', () => import('../usecase/library/library-middlewares')),
  lazyReducer('VideosReducer', () => import('../usecase/videos/videos-middlewares')),
  lazyReducer('VideoDetailsReducer', () => import('../usecase/videos/videos-middlewares')),
  lazyReducer('VideosFilterReducer', () => import('../usecase/videos/videos-middlewares')),
  WebviewReducer,
  lazyReducer(
    'CustomerDevicesReducer',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
  ),
  lazyReducer(
    'CustomerDevicesDetailReducer',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
  ),
  lazyReducer(
    'CustomerDevicesFilterReducer',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
  ),
  lazyReducer(
    'CustomerDevicesErrorHistoryReducer',
    () => import('../usecase/customer-devices/customer-devices-middlewares'),
  ),
  lazyReducer('DevicesReducer', () => import('../usecase/devices/devices-middlewares')),
  lazyReducer('DevicesFilterReducer', () => import('../usecase/devices/devices-middlewares')),
  lazyReducer('DevicesAddReducer', () => import('../usecase/devices/devices-middlewares')),
  lazyReducer('DevicesDetailReducer', () => import('../usecase/devices/devices-middlewares')),
  lazyReducer('DevicesErrorHistoryReducer', () => import('../usecase/devices/devices-middlewares')),
  lazyReducer('DevicesSensorValuesReducer', () => import('../usecase/devices/devices-middlewares')),
  BiometricSecurityReducer,
  lazyReducer('XjdHaccpReducer', () => import('../usecase/xjd/xjd-middlewares')),
  lazyReducer('XjdHaccpFilterReducer', () => import('../usecase/xjd/xjd-middlewares')),
  lazyReducer('XjdHaccpDetailReducer', () => import('../usecase/xjd/xjd-middlewares')),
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
