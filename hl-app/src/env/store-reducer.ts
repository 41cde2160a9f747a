import type { Action } from '../common/store/action';
import { combineReducers } from '../common/store/reducer';
import { AppReducer } from '../usecase/app/app-reducer';
import type { AppState } from '../usecase/app/app-state';
import { AuthReducer } from '../usecase/auth/auth-reducer';
import { ForgotPasswordReducer } from '../usecase/auth/forgot-password/forgot-password-reducer';
import { SetPasswordReducer } from '../usecase/auth/forgot-password/set-password/set-password-reducer';
import { LoginReducer } from '../usecase/auth/login/login-reducer';
import { MfaReducer } from '../usecase/auth/mfa/mfa-reducer';
import { BiometricSecurityReducer } from '../usecase/biometric-security/biometric-security-reducer';
import { ChinaTermsReducer } from '../usecase/china-terms/china-terms-reducer';
import { CustomerDevicesDetailReducer } from '../usecase/customer-devices/customer-devices-detail-reducer';
import { CustomerDevicesErrorHistoryReducer } from '../usecase/customer-devices/customer-devices-error-history-reducer';
import { CustomerDevicesFilterReducer } from '../usecase/customer-devices/customer-devices-filter-reducer';
import { CustomerDevicesReducer } from '../usecase/customer-devices/customer-devices-reducer';
import { DashboardFilterReducer } from '../usecase/dashboard/dashboard-filter-reducer';
import { DashboardReducer } from '../usecase/dashboard/dashboard-reducer';
import { DevicesAddReducer } from '../usecase/devices/devices-add-reducer';
import { DevicesDetailReducer } from '../usecase/devices/devices-detail-reducer';
import { DevicesErrorHistoryReducer } from '../usecase/devices/devices-error-history-reducer';
import { DevicesFilterReducer } from '../usecase/devices/devices-filter-reducer';
import { DevicesReducer } from '../usecase/devices/devices-reducer';
import { DevicesSensorValuesReducer } from '../usecase/devices/devices-sensor-values-reducer';
import { DiscoverReducer } from '../usecase/discover/discover-reducer';
import { LibraryFilterReducer } from '../usecase/library/filter/library-filter-reducer';
import { LibraryDetailReducer } from '../usecase/library/library-detail-reducer';
import { LibraryReducer } from '../usecase/library/library-reducer';
import { RolloutReducer } from '../usecase/library/rollout/rollout-reducer';
import { DeleteAccountReducer } from '../usecase/menu/delete-account/delete-account-reducer';
import { MenuSettingsReducer } from '../usecase/menu/menu-settings-reducer';
import { NavigationReducer } from '../usecase/navigation/navigation-reducer';
import { ActivateAccountReducer } from '../usecase/register/activate-account-reducer';
import { RegisterReducer } from '../usecase/register/register-reducer';
import { SelectCountryReducer } from '../usecase/register/select-country-reducer';
import { SelectTimezoneReducer } from '../usecase/register/select-timezone-reducer';
import { SelectUnitReducer } from '../usecase/register/select-unit-reducer';
import { SnackbarReducer } from '../usecase/snackbar/snackbar-reducer';
import { VideoDetailsReducer } from '../usecase/videos/video-details-reducer';
import { VideosFilterReducer } from '../usecase/videos/videos-filter-reducer';
import { VideosReducer } from '../usecase/videos/videos-reducer';
import { WebviewReducer } from '../usecase/webview/webview-reducer';
import { XjdHaccpDetailReducer } from '../usecase/xjd/xjd-haccp-detail-reducer';
import { XjdHaccpFilterReducer } from '../usecase/xjd/xjd-haccp-filter-reducer';
import { XjdHaccpReducer } from '../usecase/xjd/xjd-haccp-reducer';

/** The feature reducers in the order they are folded. */
export const reducerTable = [
  AppReducer,
  AuthReducer,
  MenuSettingsReducer,
  DeleteAccountReducer,
  SnackbarReducer,
  NavigationReducer,
  LoginReducer,
  RegisterReducer,
  SelectCountryReducer,
  SelectTimezoneReducer,
  SelectUnitReducer,
  ForgotPasswordReducer,
  SetPasswordReducer,
  ActivateAccountReducer,
  ChinaTermsReducer,
  DiscoverReducer,
  DashboardReducer,
  DashboardFilterReducer,
  LibraryReducer,
  RolloutReducer,
  LibraryFilterReducer,
  LibraryDetailReducer,
  VideosReducer,
  VideoDetailsReducer,
  VideosFilterReducer,
  WebviewReducer,
  CustomerDevicesReducer,
  CustomerDevicesDetailReducer,
  CustomerDevicesFilterReducer,
  CustomerDevicesErrorHistoryReducer,
  DevicesReducer,
  DevicesFilterReducer,
  DevicesAddReducer,
  DevicesDetailReducer,
  DevicesErrorHistoryReducer,
  DevicesSensorValuesReducer,
  BiometricSecurityReducer,
  XjdHaccpReducer,
  XjdHaccpFilterReducer,
  XjdHaccpDetailReducer,
  MfaReducer,
] as const;

/** The combined reducer over fresh reducer instances. */
export function createReducer(): (state: AppState, action: Action) => AppState {
  return combineReducers(reducerTable.map((Slot) => new Slot()));
}
