// Failures of the session. `name` is set by hand because minifiers rename classes.

/**
 * The renewal failed for a reason other than a rejected refresh token. The call's own failure is its cause:
 * a sign-in by exchange tells an outage from a refusal by it.
 */
export class AuthTokenNotRenewedException extends Error {
  override readonly name: string = 'AuthTokenNotRenewedException';
  constructor(cause?: unknown) {
    super(undefined, cause === undefined ? undefined : { cause });
  }
}

/** A renewal failure after which the session cannot go on: the user is signed out. */
export abstract class RefreshTokenCriticalException extends Error {}

/** The backend rejected the refresh token with 401. */
export class RefreshTokenExpiredException extends RefreshTokenCriticalException {
  override readonly name: string = 'RefreshTokenExpiredException';
}

/** A renewal was asked for while no refresh token is stored. */
export class RefreshTokenNotFoundException extends RefreshTokenCriticalException {
  override readonly name: string = 'RefreshTokenNotFoundException';
}

/** A URL without the `refresh_cookie` query parameter. */
export class OpaqueTokenNotExtractedException extends Error {
  override readonly name: string = 'OpaqueTokenNotExtractedException';
  constructor(readonly url: string) {
    super(`Can not extract cookie token from url: ${url}`);
  }
}

/** The social sign-in address did not come back as a redirect. */
export class RedirectUrlNotFoundException extends Error {
  override readonly name: string = 'RedirectUrlNotFoundException';
}

/** Neither an account nor a refresh token is stored: nobody is signed in. */
export class AccountNotPersistedException extends Error {
  override readonly name: string = 'AccountNotPersistedException';
}

/** Single sign-on is refused while the China proxy is active. */
export class LoginNotSupportedForChinaProxy extends Error {
  override readonly name: string = 'LoginNotSupportedForChinaProxy';
}

/**
 * A sign-in step that got no verdict on the access data: no answer, a server fault, too many attempts or an
 * answer that could not be read. The user is told to try again later, not to check the password.
 */
export class SignInServiceFault extends Error {
  override readonly name: string = 'SignInServiceFault';
  constructor(cause: unknown) {
    super('The sign-in service gave no verdict', { cause });
  }
}

/** The address may sign in only to the companion hygiene product. */
export class ZKVOnlyLoginRequested extends Error {
  override readonly name: string = 'ZKVOnlyLoginRequested';
}

/**
 * The single sign-on with this page message failed. The message holds a temporary refresh token, so it is
 * kept out of the error text.
 */
export class SSOLoginResponseMissingTokens extends Error {
  override readonly name: string = 'SSOLoginResponseMissingTokens';
  constructor(readonly pageMessage: string) {
    super();
  }
}
