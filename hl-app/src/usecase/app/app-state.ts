import type { Draft } from 'mobile-kit/common/value/value';
import { rebuild } from 'mobile-kit/common/value/value';
import { Authority } from 'mobile-kit/model/auth/authority';
import { z } from 'zod';
import type { JsonObject } from '../../common/store/action';
import { SerializableState, stateSerializer } from '../../common/store/serializable-state';
import { ConnectionStatus } from '../../model/connection-status';
import { AuthState } from '../auth/auth-state';
import { ForgotPasswordState } from '../auth/forgot-password/forgot-password-state';
import { SetPasswordState } from '../auth/forgot-password/set-password/set-password-state';
import { LoginState } from '../auth/login/login-state';
import { MfaState } from '../auth/mfa/mfa-state';
import { BiometricSecurityState } from '../biometric-security/biometric-security-state';
import { ChinaTermsState } from '../china-terms/china-terms-state';
import { CustomerDevicesState } from '../customer-devices/customer-devices-state';
import { DashboardState } from '../dashboard/dashboard-state';
import { DevicesState } from '../devices/devices-state';
import { DiscoverState } from '../discover/discover-state';
import { LibraryState } from '../library/library-state';
import { MenuSettingsState } from '../menu/menu-settings-state';
import { NavigationState } from '../navigation/navigation-state';
import { RegisterState } from '../register/register-state';
import { SnackbarState } from '../snackbar/snackbar-state';
import { VideosState } from '../videos/videos-state';
import { WebviewState } from '../webview/webview-state';
import { XjdState } from '../xjd/xjd-state';

/** The one immutable state of the client: one sub-state per feature and three app-wide values. */
export interface AppState {
  readonly analyticsEnabled: boolean;
  readonly navigationState: NavigationState;
  readonly connectionStatus: ConnectionStatus;
  readonly menuSettingsState: MenuSettingsState;
  readonly biometricSecurityState: BiometricSecurityState;
  readonly authState: AuthState;
  readonly webviewState: WebviewState;
  readonly authorities: ReadonlySet<Authority>;
  readonly loginState: LoginState;
  readonly registerState: RegisterState;
  readonly forgotPasswordState: ForgotPasswordState;
  readonly setPasswordState: SetPasswordState;
  readonly snackbarState: SnackbarState;
  readonly discoverState: DiscoverState;
  readonly dashboardState: DashboardState;
  readonly libraryState: LibraryState;
  readonly videosState: VideosState;
  readonly devicesState: DevicesState;
  readonly customerDevicesState: CustomerDevicesState;
  readonly xjdState: XjdState;
  readonly chinaTermsState: ChinaTermsState;
  readonly mfaState: MfaState;
}

/** The draft a reducer changes inside `AppState.rebuild`. */
export type AppStateBuilder = Draft<AppState>;

function createAppState(): AppState {
  return {
    analyticsEnabled: true,
    navigationState: NavigationState.defaults,
    connectionStatus: 'initial',
    menuSettingsState: MenuSettingsState.defaults,
    biometricSecurityState: BiometricSecurityState.defaults,
    authState: AuthState.defaults,
    webviewState: WebviewState.defaults,
    authorities: new Set<Authority>(),
    loginState: LoginState.defaults,
    registerState: RegisterState.defaults,
    forgotPasswordState: ForgotPasswordState.defaults,
    setPasswordState: SetPasswordState.defaults,
    snackbarState: SnackbarState.defaults,
    discoverState: DiscoverState.defaults,
    dashboardState: DashboardState.defaults,
    libraryState: LibraryState.defaults,
    videosState: VideosState.defaults,
    devicesState: DevicesState.defaults,
    customerDevicesState: CustomerDevicesState.defaults,
    xjdState: XjdState.defaults,
    chinaTermsState: ChinaTermsState.defaults,
    mfaState: MfaState.defaults,
  };
}

/**
 * The reducers' one way to change the state. Only the path to what changed is copied; untouched sub-states
 * keep their identity, and a recipe that changes nothing returns the very same state.
 */
export function rebuildAppState(state: AppState, updates: (builder: AppStateBuilder) => void): AppState {
  return rebuild(state, updates);
}

const authoritiesSchema = z
  .array(Authority.schema)
  .transform((list) => new Set(list) as ReadonlySet<Authority>) as unknown as z.ZodType<
  ReadonlySet<Authority>
>;

const appStateSerializer = stateSerializer<AppState>(
  'AppState',
  createAppState(),
  {
    analyticsEnabled: z.boolean(),
    navigationState: NavigationState.serializer.schema,
    connectionStatus: ConnectionStatus.schema,
    menuSettingsState: MenuSettingsState.serializer.schema,
    biometricSecurityState: BiometricSecurityState.serializer.schema,
    authState: AuthState.serializer.schema,
    webviewState: WebviewState.serializer.schema,
    authorities: authoritiesSchema,
    loginState: LoginState.serializer.schema,
    registerState: RegisterState.serializer.schema,
    forgotPasswordState: ForgotPasswordState.serializer.schema,
    setPasswordState: SetPasswordState.serializer.schema,
    snackbarState: SnackbarState.serializer.schema,
    discoverState: DiscoverState.serializer.schema,
    dashboardState: DashboardState.serializer.schema,
    libraryState: LibraryState.serializer.schema,
    videosState: VideosState.serializer.schema,
    devicesState: DevicesState.serializer.schema,
    customerDevicesState: CustomerDevicesState.serializer.schema,
    xjdState: XjdState.serializer.schema,
    chinaTermsState: ChinaTermsState.serializer.schema,
    mfaState: MfaState.serializer.schema,
  },
  (v) => ({
    analyticsEnabled: v.analyticsEnabled,
    navigationState: NavigationState.serializer.toJson(v.navigationState),
    connectionStatus: v.connectionStatus,
    menuSettingsState: MenuSettingsState.serializer.toJson(v.menuSettingsState),
    biometricSecurityState: BiometricSecurityState.serializer.toJson(v.biometricSecurityState),
    authState: AuthState.serializer.toJson(v.authState),
    webviewState: WebviewState.serializer.toJson(v.webviewState),
    authorities: [...v.authorities].map((a) => Authority.toWire(a)),
    loginState: LoginState.serializer.toJson(v.loginState),
    registerState: RegisterState.serializer.toJson(v.registerState),
    forgotPasswordState: ForgotPasswordState.serializer.toJson(v.forgotPasswordState),
    setPasswordState: SetPasswordState.serializer.toJson(v.setPasswordState),
    snackbarState: SnackbarState.serializer.toJson(v.snackbarState),
    discoverState: DiscoverState.serializer.toJson(v.discoverState),
    dashboardState: DashboardState.serializer.toJson(v.dashboardState),
    libraryState: LibraryState.serializer.toJson(v.libraryState),
    videosState: VideosState.serializer.toJson(v.videosState),
    devicesState: DevicesState.serializer.toJson(v.devicesState),
    customerDevicesState: CustomerDevicesState.serializer.toJson(v.customerDevicesState),
    xjdState: XjdState.serializer.toJson(v.xjdState),
    chinaTermsState: ChinaTermsState.serializer.toJson(v.chinaTermsState),
    mfaState: MfaState.serializer.toJson(v.mfaState),
  }),
);

export const AppState = {
  /** A state with every default. */
  create: createAppState,
  rebuild: rebuildAppState,
  /** The serializer the app registry carries under "AppState". */
  serializer: appStateSerializer,
  /** The crash-report and inspector form: "$" then the 22 fields. */
  toJson: (state: AppState): JsonObject => SerializableState.toJson(appStateSerializer, state),
};
