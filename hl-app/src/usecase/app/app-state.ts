/*
 * Builds the client's whole state out of the sub-states its features own. One table pairs the
 * fields with a codec and a default, and from it come the start state, the serializer and the JSON
 * form, so the three agree on what the state contains. Reducers hand a recipe to `rebuild` and get
 * the next state back, while the state they started from stays as it was. A new feature therefore
 * needs a line in the interface and a matching one in the table.
 */
import { bool, set } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import type { Draft } from 'mobile-kit/common/value/value';
import { rebuild } from 'mobile-kit/common/value/value';
import { Authority } from 'mobile-kit/model/auth/authority';
import type { JsonObject } from '../../common/store/action';
import { defineState, SerializableState } from '../../common/store/serializable-state';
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
  /**
   * On by default; once an account is taken over, the session middleware asks for an update with
   * that account's `matomoEnabled` flag.
   */
  readonly analyticsEnabled: boolean;
  readonly navigationState: NavigationState;
  readonly connectionStatus: ConnectionStatus;
  readonly menuSettingsState: MenuSettingsState;
  readonly biometricSecurityState: BiometricSecurityState;
  /**
   * Holds the account of the session. The session middleware compares it with a freshly loaded one
   * and leaves everything alone when the two are equal.
   */
  readonly authState: AuthState;
  readonly webviewState: WebviewState;
  /**
   * Rights read from the access token, such as 'viewHaccp', and the basis of the `EnabledFeatures`
   * checks. The set starts empty, which grants none of them, and a sign-in that fails after its
   * pair was stored asks for an empty set again.
   */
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
  /**
   * Its start value depends on the moment it is built, so a default worked out earlier can be out
   * of date.
   */
  readonly xjdState: XjdState;
  readonly chinaTermsState: ChinaTermsState;
  readonly mfaState: MfaState;
}

/** The draft a reducer changes inside `AppState.rebuild`. */
export type AppStateBuilder = Draft<AppState>;

/**
 * The reducers' one way to change the state. Only the path to what changed is copied; untouched sub-states
 * keep their identity, and a recipe that changes nothing returns the very same state.
 */
export function rebuildAppState(state: AppState, updates: (builder: AppStateBuilder) => void): AppState {
  // The recipe edits the draft in place and returns nothing: setting `analyticsEnabled` from true
  // to false gives a new state object whose other 21 fields hold the same values as before.
  return rebuild(state, updates);
}

/**
 * The defaults here are evaluated once, when the module loads. That suits the constant ones, but
 * `XjdState.create()` is then fixed to the load time, which is why `AppState.create` replaces it.
 */
const definition = defineState<AppState>()('AppState', {
  analyticsEnabled: withDefault(bool, true),
  navigationState: withDefault(NavigationState.serializer, NavigationState.defaults),
  connectionStatus: withDefault(ConnectionStatus, 'initial'),
  menuSettingsState: withDefault(MenuSettingsState.serializer, MenuSettingsState.defaults),
  biometricSecurityState: withDefault(BiometricSecurityState.serializer, BiometricSecurityState.defaults),
  authState: withDefault(AuthState.serializer, AuthState.defaults),
  webviewState: withDefault(WebviewState.serializer, WebviewState.defaults),
  authorities: withDefault(set(Authority), new Set<Authority>()),
  loginState: withDefault(LoginState.serializer, LoginState.defaults),
  registerState: withDefault(RegisterState.serializer, RegisterState.defaults),
  forgotPasswordState: withDefault(ForgotPasswordState.serializer, ForgotPasswordState.defaults),
  setPasswordState: withDefault(SetPasswordState.serializer, SetPasswordState.defaults),
  snackbarState: withDefault(SnackbarState.serializer, SnackbarState.defaults),
  discoverState: withDefault(DiscoverState.serializer, DiscoverState.defaults),
  dashboardState: withDefault(DashboardState.serializer, DashboardState.defaults),
  libraryState: withDefault(LibraryState.serializer, LibraryState.defaults),
  videosState: withDefault(VideosState.serializer, VideosState.defaults),
  devicesState: withDefault(DevicesState.serializer, DevicesState.defaults),
  customerDevicesState: withDefault(CustomerDevicesState.serializer, CustomerDevicesState.defaults),
  xjdState: withDefault(XjdState.serializer, XjdState.create()),
  chinaTermsState: withDefault(ChinaTermsState.serializer, ChinaTermsState.defaults),
  mfaState: withDefault(MfaState.serializer, MfaState.defaults),
});

const appStateSerializer = definition.serializer;

/**
 * Shares its name with the interface, since TypeScript keeps types and values apart. In `create`
 * the fresh `xjdState` has to follow the spread: placed before it, the table's older value would
 * win.
 */
export const AppState = {
  /** A state with every default; the HACCP filter's range of today is worked out now. */
  create: (): AppState => ({ ...definition.create(), xjdState: XjdState.create() }),
  rebuild: rebuildAppState,
  /** The serializer the app registry carries under "AppState". */
  serializer: appStateSerializer,
  /** The crash-report and inspector form: "$" then the 22 fields. */
  toJson: (state: AppState): JsonObject => SerializableState.toJson(appStateSerializer, state),
};
