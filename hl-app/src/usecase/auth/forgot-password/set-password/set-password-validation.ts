import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { PasswordPolicy } from '../../../../model/auth/password-policy';

export type SetPasswordError =
  | 'login_validation_no_match_password'
  | 'login_validation_invalid_password'
  | 'login_validation_error_empty_new_password'
  | 'login_validation_error_empty_repeat_password';

export interface SetPasswordErrors {
  readonly first?: SetPasswordError;
  readonly second?: SetPasswordError;
}

/** The errors of the two fields; a later rule replaces an earlier one's text. Passes when both are absent. */
export function validateNewPassword(
  first: string,
  second: string,
  policy: PasswordPolicy,
): SetPasswordErrors {
  let firstError: SetPasswordError | undefined;
  let secondError: SetPasswordError | undefined;
  if (first !== second) {
    firstError = 'login_validation_no_match_password';
    secondError = 'login_validation_no_match_password';
  }
  // an overlong repetition differs from the first field or is refused with it
  if (!PasswordPolicy.checkAll(policy, first) || exceedsFieldLimit(first, 'password')) {
    firstError = 'login_validation_invalid_password';
  }
  if (first === '') firstError = 'login_validation_error_empty_new_password';
  if (second === '') secondError = 'login_validation_error_empty_repeat_password';
  return { first: firstError, second: secondError };
}
