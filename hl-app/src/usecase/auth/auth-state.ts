import { optional, withDefault } from 'mobile-kit/common/value/model';
import { LoginType } from 'mobile-kit/model/auth/login-type';
import { defineState } from '../../common/store/serializable-state';
import { Account } from '../../model/account/account';

export interface AuthState {
  /** The signed-in user's account; none while nobody is signed in. */
  readonly account?: Account;
  /** How the current session was opened. */
  readonly loginType: LoginType;
}

export const AuthState = {
  ...defineState<AuthState>()('AuthState', {
    account: optional(Account),
    loginType: withDefault(LoginType, 'unknown'),
  }),
  /** True while nobody is signed in. */
  isUnauthenticated: (state: AuthState): boolean => state.account === undefined,
};
