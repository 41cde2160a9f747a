/*
 * Holds the form's state as one value, so two input errors cannot be set together, nor an error
 * beside a running request. The enum is spread into the same const as the predicates, so both are
 * reached through `RegisterStatus`.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

/** The status of the create-account and onboarding forms: one input error at a time, or a running request. */
export type RegisterStatus =
  | 'initial'
  | 'usernameInputError'
  | 'passwordInputError'
  | 'firstNameInputError'
  | 'lastNameInputError'
  | 'companyNameInputError'
  | 'inProgress';

export const RegisterStatus = {
  ...defineEnum<RegisterStatus>('RegisterStatus', [
    'initial',
    'usernameInputError',
    'passwordInputError',
    'firstNameInputError',
    'lastNameInputError',
    'companyNameInputError',
    'inProgress',
  ]),
  // Each check matches exactly one member: 'passwordInputError' satisfies `hasPasswordError`
  // alone, while 'initial' and 'inProgress' satisfy none.
  hasUsernameError: (s: RegisterStatus): boolean => s === 'usernameInputError',
  hasPasswordError: (s: RegisterStatus): boolean => s === 'passwordInputError',
  hasFirstNameError: (s: RegisterStatus): boolean => s === 'firstNameInputError',
  hasLastNameError: (s: RegisterStatus): boolean => s === 'lastNameInputError',
  hasCompanyNameError: (s: RegisterStatus): boolean => s === 'companyNameInputError',
};
