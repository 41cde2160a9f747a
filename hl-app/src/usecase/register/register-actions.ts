import { redact } from 'mobile-kit/common/helper/redact';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { IdentityProvider } from '../../model/auth/identity-provider';

export const RegisterActionShowScreen = constantAction('RegisterActionShowScreen');
export type RegisterActionShowScreen = typeof RegisterActionShowScreen;

export const RegisterActionShowSuccessScreen = constantAction('RegisterActionShowSuccessScreen');
export type RegisterActionShowSuccessScreen = typeof RegisterActionShowSuccessScreen;

export const RegisterActionShowAccountDetailsScreen = constantAction(
  'RegisterActionShowAccountDetailsScreen',
);
export type RegisterActionShowAccountDetailsScreen = typeof RegisterActionShowAccountDetailsScreen;

export const RegisterActionShowCompanyDetailsScreen = constantAction(
  'RegisterActionShowCompanyDetailsScreen',
);
export type RegisterActionShowCompanyDetailsScreen = typeof RegisterActionShowCompanyDetailsScreen;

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
    return { url: redact(this.url), identityProvider: JSON.stringify(this.identityProvider) };
  }
}
