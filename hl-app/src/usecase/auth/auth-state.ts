import { LoginType } from 'mobile-kit/model/auth/login-type';
import { stateSerializer, writeFields } from '../../common/store/serializable-state';
import { Account } from '../../model/account/account';

export interface AuthState {
  /** The signed-in user's account; none while nobody is signed in. */
  readonly account?: Account;
  /** How the current session was opened. */
  readonly loginType: LoginType;
}

const defaults: AuthState = { loginType: 'unknown' };

export const AuthState = {
  defaults,
  serializer: stateSerializer<AuthState>(
    'AuthState',
    defaults,
    { account: Account.schema, loginType: LoginType.schema },
    (v) =>
      writeFields([
        ['loginType', LoginType.toWire(v.loginType)],
        ['account', v.account === undefined ? undefined : Account.toJson(v.account)],
      ]),
  ),
  /** True while nobody is signed in. */
  isUnauthenticated: (state: AuthState): boolean => state.account === undefined,
};
