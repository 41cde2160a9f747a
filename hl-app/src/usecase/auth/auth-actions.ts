import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { LoginType } from 'mobile-kit/model/auth/login-type';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { Account } from '../../model/account/account';

// Enum fields travel to the inspector as the JSON text of their wire name.
const loginTypeText = (loginType: LoginType): string => JSON.stringify(LoginType.toWire(loginType));

/** Opens a session with a pair from the password sign-in. The pair never reaches the inspector. */
export class AuthActionLogin extends SerializableAction {
  static override readonly type = 'AuthActionLogin';
  constructor(
    readonly authToken: AuthToken,
    readonly loginType: LoginType,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { loginType: loginTypeText(this.loginType) };
  }
}

/** Opens a session from an address that carries a temporary refresh token; the address is kept out of JSON. */
export class AuthActionLoginPerUrl extends SerializableAction {
  static override readonly type = 'AuthActionLoginPerUrl';
  constructor(
    readonly url: string,
    readonly loginType: LoginType,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { loginType: loginTypeText(this.loginType) };
  }
}

/** Opens a session by exchanging a temporary refresh token for a full pair. */
export class AuthActionLoginPerTemporaryRefreshToken extends SerializableAction {
  static override readonly type = 'AuthActionLoginPerTemporaryRefreshToken';
  constructor(
    readonly opaqueToken: string,
    readonly loginType: LoginType,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { loginType: loginTypeText(this.loginType) };
  }
}

/** Announces a finished sign-in; the flag asks for the onboarding steps. */
export class AuthActionAuthSucceeded extends SerializableAction {
  static override readonly type = 'AuthActionAuthSucceeded';
  constructor(readonly shouldNavigateToAccountDetails: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { shouldNavigateToAccountDetails: this.shouldNavigateToAccountDetails };
  }
}

export const AuthActionRestoreAccount = constantAction('AuthActionRestoreAccount');
export type AuthActionRestoreAccount = typeof AuthActionRestoreAccount;

export const AuthActionRefreshAccount = constantAction('AuthActionRefreshAccount');
export type AuthActionRefreshAccount = typeof AuthActionRefreshAccount;

export const AuthActionRenewAuthToken = constantAction('AuthActionRenewAuthToken');
export type AuthActionRenewAuthToken = typeof AuthActionRenewAuthToken;

export const AuthActionRemoveExpiredAuthToken = constantAction('AuthActionRemoveExpiredAuthToken');
export type AuthActionRemoveExpiredAuthToken = typeof AuthActionRemoveExpiredAuthToken;

export const AuthActionPopulateAuthTokenPayload = constantAction('AuthActionPopulateAuthTokenPayload');
export type AuthActionPopulateAuthTokenPayload = typeof AuthActionPopulateAuthTokenPayload;

/** Ends the session; the flags ask to unlink the push token and to revoke the refresh token. */
export class AuthActionLogout extends SerializableAction {
  static override readonly type = 'AuthActionLogout';
  constructor(
    readonly unsubscribePushToken: boolean,
    readonly revokeRefreshToken: boolean,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { unsubscribePushToken: this.unsubscribePushToken, revokeRefreshToken: this.revokeRefreshToken };
  }
}

export class AuthActionSetAccount extends SerializableAction {
  static override readonly type = 'AuthActionSetAccount';
  constructor(readonly account: Account) {
    super();
  }
  toJson(): JsonObject {
    return { account: Account.toJson(this.account) };
  }
}

export class AuthActionSetLoginType extends SerializableAction {
  static override readonly type = 'AuthActionSetLoginType';
  constructor(readonly loginType: LoginType) {
    super();
  }
  toJson(): JsonObject {
    return { loginType: loginTypeText(this.loginType) };
  }
}

export const AuthActionResetState = constantAction('AuthActionResetState');
export type AuthActionResetState = typeof AuthActionResetState;

export const AuthActionRedirectAfterLogout = constantAction('AuthActionRedirectAfterLogout');
export type AuthActionRedirectAfterLogout = typeof AuthActionRedirectAfterLogout;
