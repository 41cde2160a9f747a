import { LoginType } from 'mobile-kit/model/auth/login-type';
import { stateSerializer } from '../../common/store/serializable-state';

export interface AuthState {
  /** How the current session was opened. */
  readonly loginType: LoginType;
}

const defaults: AuthState = { loginType: 'unknown' };

export const AuthState = {
  defaults,
  serializer: stateSerializer<AuthState>('AuthState', defaults, { loginType: LoginType.schema }, (v) => ({
    loginType: LoginType.toWire(v.loginType),
  })),
};
