/*
 * Holds the actions by which the registration is entered: two plain signals and one that carries
 * the address a social sign-in returned. A feature that needs just these can import them from here
 * without the rest of register-actions, which exports them again.
 */
import { redact } from 'mobile-kit/common/helper/redact';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { IdentityProvider } from '../../model/auth/identity-provider';

export const RegisterActionShowScreen = constantAction('RegisterActionShowScreen');
export type RegisterActionShowScreen = typeof RegisterActionShowScreen;

export const RegisterActionShowAccountDetailsScreen = constantAction(
  'RegisterActionShowAccountDetailsScreen',
);
export type RegisterActionShowAccountDetailsScreen = typeof RegisterActionShowAccountDetailsScreen;

/** Registers the identity a social sign-in page brought back, from the names and nonce in its address. */
export class RegisterActionRegisterWithSocialLogin extends SerializableAction {
  static override readonly type = 'RegisterActionRegisterWithSocialLogin';
  constructor(
    readonly url: string,
    readonly identityProvider: IdentityProvider,
  ) {
    super();
  }
  toJson(): JsonObject {
    // The address can contain an e-mail, names and a nonce, so it passes through redact first.
    return { registerUrl: redact(this.url), IdentityProvider: this.identityProvider };
  }
}
