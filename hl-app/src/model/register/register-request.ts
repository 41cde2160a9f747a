import { text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';
import { RegisterAccount } from '../account/register-account';
import { Company } from '../common/company';

/** The body of both registration calls; `nonce` only for a social identity. */
export interface RegisterRequest {
  readonly company: Company;
  readonly user: RegisterAccount;
  /** "basic" with credentials, "sso" with a social identity. */
  readonly registrationType: string;
  readonly nonce?: string;
}

export const RegisterRequest = defineModel<RegisterRequest>()('RegisterRequest', {
  company: required(Company),
  user: required(RegisterAccount),
  registrationType: required(text),
  nonce: optional(text),
});
