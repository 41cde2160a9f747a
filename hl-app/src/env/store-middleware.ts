import type { Middleware } from '../common/store/store';
import { AppMiddleware } from '../usecase/app/app-middleware';
import type { AppState } from '../usecase/app/app-state';
import { AuthMiddleware } from '../usecase/auth/auth-middleware';
import { ForgotPasswordMiddleware } from '../usecase/auth/forgot-password/forgot-password-middleware';
import { SetPasswordMiddleware } from '../usecase/auth/forgot-password/set-password/set-password-middleware';
import { LoginMiddleware } from '../usecase/auth/login/login-middleware';
import { SocialLoginMiddleware } from '../usecase/auth/login/social-login-middleware';
import { MfaMiddleware } from '../usecase/auth/mfa/mfa-middleware';
import { BiometricSecurityMiddleware } from '../usecase/biometric-security/biometric-security-middleware';
import { ChinaTermsMiddleware } from '../usecase/china-terms/china-terms-middleware';
import { CustomerDevicesDetailMiddleware } from '../usecase/customer-devices/customer-devices-detail-middleware';
import { CustomerDevicesErrorHistoryMiddleware } from '../usecase/customer-devices/customer-devices-error-history-middleware';
import { CustomerDevicesFilterMiddleware } from '../usecase/customer-devices/customer-devices-filter-middleware';
import { CustomerDevicesFilterMiddlewareReactive } from '../usecase/customer-devices/customer-devices-filter-middleware-reactive';
import { CustomerDevicesMiddleware } from '../usecase/customer-devices/customer-devices-middleware';
import { DashboardFilterMiddleware } from '../usecase/dashboard/dashboard-filter-middleware';
import { DashboardFilterMiddlewareReactive } from '../usecase/dashboard/dashboard-filter-middleware-reactive';
import { DashboardMiddleware } from '../usecase/dashboard/dashboard-middleware';
import { DeepLinkMiddleware } from '../usecase/deep-link/deep-link-middleware';
import { DevicesAddMiddleware } from '../usecase/devices/devices-add-middleware';
import { DevicesDetailMiddleware } from '../usecase/devices/devices-detail-middleware';
import { DevicesErrorHistoryMiddleware } from '../usecase/devices/devices-error-history-middleware';
import { DevicesFilterMiddleware } from '../usecase/devices/devices-filter-middleware';
import { DevicesFilterMiddlewareReactive } from '../usecase/devices/devices-filter-middleware-reactive';
import { DevicesMiddleware } from '../usecase/devices/devices-middleware';
import { DevicesSensorValuesMiddleware } from '../usecase/devices/devices-sensor-values-middleware';
import { DiscoverMiddleware } from '../usecase/discover/discover-middleware';
import { ForceAppVersionMiddleware } from '../usecase/force-app-version/force-app-version-middleware';
import { LibraryDetailMiddleware } from '../usecase/library/library-detail-middleware';
import { LibraryMiddleware } from '../usecase/library/library-middleware';
import { LibrarySearchMiddleware } from '../usecase/library/library-search-middleware';
import { RolloutMiddleware } from '../usecase/library/rollout/rollout-middleware';
import { DeleteAccountMiddleware } from '../usecase/menu/delete-account/delete-account-middleware';
import { MenuSettingsMiddleware } from '../usecase/menu/menu-settings-middleware';
import { NavigationMiddleware } from '../usecase/navigation/navigation-middleware';
import { PayloadMiddleware } from '../usecase/payload/payload-middleware';
import { PushNotificationMiddleware } from '../usecase/push-notification/push-notification-middleware';
import { ActivateAccountMiddleware } from '../usecase/register/activate-account-middleware';
import { RegisterMiddleware } from '../usecase/register/register-middleware';
import { SelectCountryMiddleware } from '../usecase/register/select-country-middleware';
import { SelectTimezoneMiddleware } from '../usecase/register/select-timezone-middleware';
import { SnackbarMiddleware } from '../usecase/snackbar/snackbar-middleware';
import { VideoDetailsMiddleware } from '../usecase/videos/video-details-middleware';
import { VideosFilterMiddleware } from '../usecase/videos/videos-filter-middleware';
import { VideosFilterMiddlewareReactive } from '../usecase/videos/videos-filter-middleware-reactive';
import { VideosMiddleware } from '../usecase/videos/videos-middleware';
import { WebviewMiddleware } from '../usecase/webview/webview-middleware';
import { XjdHaccpDetailMiddleware } from '../usecase/xjd/xjd-haccp-detail-middleware';
import { XjdHaccpFilterMiddleware } from '../usecase/xjd/xjd-haccp-filter-middleware';
import { XjdHaccpFilterMiddlewareReactive } from '../usecase/xjd/xjd-haccp-filter-middleware-reactive';
import { XjdHaccpMiddleware } from '../usecase/xjd/xjd-haccp-middleware';
import type { AppServices } from './app-services';

/** A link of the chain, built with the services it needs. */
export type MiddlewareSlot = new (services: AppServices) => Middleware<AppState>;

/** The chain in its fixed order: navigation first, the other plain middlewares, then the six reactive ones. */
export const middlewareChain: readonly MiddlewareSlot[] = [
  NavigationMiddleware,
  AppMiddleware,
  AuthMiddleware,
  PushNotificationMiddleware,
  DeepLinkMiddleware,
  LoginMiddleware,
  RegisterMiddleware,
  SelectCountryMiddleware,
  SelectTimezoneMiddleware,
  ForgotPasswordMiddleware,
  SetPasswordMiddleware,
  ActivateAccountMiddleware,
  SocialLoginMiddleware,
  SnackbarMiddleware,
  MenuSettingsMiddleware,
  PayloadMiddleware,
  ChinaTermsMiddleware,
  DeleteAccountMiddleware,
  WebviewMiddleware,
  DiscoverMiddleware,
  DashboardMiddleware,
  DashboardFilterMiddleware,
  ForceAppVersionMiddleware,
  LibraryMiddleware,
  RolloutMiddleware,
  LibraryDetailMiddleware,
  CustomerDevicesMiddleware,
  CustomerDevicesDetailMiddleware,
  CustomerDevicesFilterMiddleware,
  CustomerDevicesErrorHistoryMiddleware,
  DevicesMiddleware,
  DevicesFilterMiddleware,
  DevicesAddMiddleware,
  DevicesDetailMiddleware,
  DevicesErrorHistoryMiddleware,
  DevicesSensorValuesMiddleware,
  VideosMiddleware,
  VideoDetailsMiddleware,
  VideosFilterMiddleware,
  BiometricSecurityMiddleware,
  XjdHaccpMiddleware,
  XjdHaccpFilterMiddleware,
  XjdHaccpDetailMiddleware,
  MfaMiddleware,
  CustomerDevicesFilterMiddlewareReactive,
  DevicesFilterMiddlewareReactive,
  LibrarySearchMiddleware,
  XjdHaccpFilterMiddlewareReactive,
  VideosFilterMiddlewareReactive,
  DashboardFilterMiddlewareReactive,
];

/** Fresh middleware instances for one store, each given the container's services. */
export function createMiddleware(services: AppServices): Middleware<AppState>[] {
  return middlewareChain.map((Slot) => new Slot(services));
}
