import { constantAction, type JsonObject, SerializableAction } from '../../../common/store/action';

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
