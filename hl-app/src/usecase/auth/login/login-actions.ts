import { redact } from 'mobile-kit/common/helper/redact';
import { constantAction, type JsonObject, SerializableAction } from '../../../common/store/action';
import type { IdentityProvider } from '../../../model/auth/identity-provider';
import type { ScreenStatus } from '../../../model/screen-status';
import type { WebviewIdentifier } from '../../../model/webview-identifier';
import type { LoginStatus } from './login-state';

export const LoginActionShowScreen = constantAction('LoginActionShowScreen');
export type LoginActionShowScreen = typeof LoginActionShowScreen;

export const LoginActionShowPasswordScreen = constantAction('LoginActionShowPasswordScreen');
export type LoginActionShowPasswordScreen = typeof LoginActionShowPasswordScreen;

/** Shows the single sign-on card for the provider's address. */
export class LoginActionShowSsoScreen extends SerializableAction {
  static override readonly type = 'LoginActionShowSsoScreen';
  constructor(readonly ssoURL: string) {
    super();
  }
  toJson(): JsonObject {
    return { ssoURL: this.ssoURL };
  }
}

/** Looks up how the e-mail address signs in. */
export class LoginActionCheckProvider extends SerializableAction {
  static override readonly type = 'LoginActionCheckProvider';
  constructor(readonly username: string) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

/** The end of every successful sign-in; the flag asks for the onboarding steps. */
export class LoginActionLoginSucceeded extends SerializableAction {
  static override readonly type = 'LoginActionLoginSucceeded';
  constructor(readonly shouldNavigateToAccountDetails: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { shouldNavigateToAccountDetails: this.shouldNavigateToAccountDetails };
  }
}

// Enum fields travel to the inspector as the JSON text of their wire name.
const enumText = (wire: string): string => JSON.stringify(wire);

/** The e-mail field's text on every change. */
export class LoginActionSetUsername extends SerializableAction {
  static override readonly type = 'LoginActionSetUsername';
  constructor(readonly username: string) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

/** The e-mail step's proceed button. */
export class LoginActionSendUsername extends SerializableAction {
  static override readonly type = 'LoginActionSendUsername';
  constructor(readonly username: string) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

/** The password field's text on every change; the text never reaches the inspector. */
export class LoginActionSetPassword extends SerializableAction {
  static override readonly type = 'LoginActionSetPassword';
  constructor(readonly password: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

/** The password step's proceed button; the text never reaches the inspector. */
export class LoginActionSendPassword extends SerializableAction {
  static override readonly type = 'LoginActionSendPassword';
  constructor(readonly password: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

/** Signs in with the credentials, with a one-time code from the code step; only the address is shown. */
export class LoginActionSignInWithCredentials extends SerializableAction {
  static override readonly type = 'LoginActionSignInWithCredentials';
  constructor(
    readonly username: string,
    readonly password: string,
    readonly mfaCode?: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

export class LoginActionSetStatus extends SerializableAction {
  static override readonly type = 'LoginActionSetStatus';
  constructor(readonly status: LoginStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: enumText(this.status) };
  }
}

/** A failure with its kind when one is known; all instances of one class compare equal. */
abstract class FailureOfKind extends SerializableAction {
  constructor(readonly exception?: Error) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof FailureOfKind && other.constructor === this.constructor;
  }
  toJson(): JsonObject {
    // the name only: a single sign-on failure carries a page message with a token
    return this.exception === undefined ? {} : { exception: this.exception.name };
  }
}

/** A failed sign-in step, with the failure kind when one is known. All instances compare equal. */
export class LoginActionFailed extends FailureOfKind {
  static override readonly type = 'LoginActionFailed';
}

/** A single sign-on page message with a temporary refresh token; the inspector sees it masked. */
export class LoginActionSsoTokenReceived extends SerializableAction {
  static override readonly type = 'LoginActionSsoTokenReceived';
  constructor(readonly url: string) {
    super();
  }
  toJson(): JsonObject {
    return { url: redact(this.url) };
  }
}

/** Starts the social sign-in with a provider. */
export class LoginActionRequestSocialLogin extends SerializableAction {
  static override readonly type = 'LoginActionRequestSocialLogin';
  constructor(readonly identityProvider: IdentityProvider) {
    super();
  }
  toJson(): JsonObject {
    return { identityProvider: enumText(this.identityProvider) };
  }
}

export class LoginActionSetSocialLoginStatus extends SerializableAction {
  static override readonly type = 'LoginActionSetSocialLoginStatus';
  constructor(
    readonly identityProvider: IdentityProvider,
    readonly screenStatus: ScreenStatus,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { identityProvider: enumText(this.identityProvider), screenStatus: enumText(this.screenStatus) };
  }
}

/** A social sign-in page's new address; it may carry a temporary refresh token, which the inspector sees masked. */
export class LoginActionSignInWithUrl extends SerializableAction {
  static override readonly type = 'LoginActionSignInWithUrl';
  constructor(
    readonly url: string,
    readonly webviewIdentifier: WebviewIdentifier,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { url: redact(this.url), webviewIdentifier: enumText(this.webviewIdentifier) };
  }
}

/** A social sign-in page ended on the registration address: the identity has no account yet. */
export class LoginActionRegisterWithUrl extends SerializableAction {
  static override readonly type = 'LoginActionRegisterWithUrl';
  constructor(
    readonly url: string,
    readonly webviewIdentifier: WebviewIdentifier,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { url: redact(this.url), webviewIdentifier: enumText(this.webviewIdentifier) };
  }
}

/**
 * The provider's page refused, its sign-in failed, or the registration from it failed; with the failure kind
 * when one is known. All instances compare equal.
 */
export class LoginActionSocialLoginFailed extends FailureOfKind {
  static override readonly type = 'LoginActionSocialLoginFailed';
}

/** The social sign-in could not be started; with the failure kind when one is known. All instances compare equal. */
export class LoginActionRequestSocialLoginFailed extends FailureOfKind {
  static override readonly type = 'LoginActionRequestSocialLoginFailed';
}
