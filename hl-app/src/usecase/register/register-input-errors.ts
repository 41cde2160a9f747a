import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { isValidEmail, isValidPassword } from 'mobile-kit/common/extensions/string';
import type { RegisterStatus } from '../../model/register/register-status';

/** The one input error the form shows, the e-mail's before the password's; none when both pass. */
export function credentialsInputError(username: string, password: string): RegisterStatus | undefined {
  if (username === '' || exceedsFieldLimit(username, 'email') || !isValidEmail(username)) {
    return 'usernameInputError';
  }
  if (password === '' || exceedsFieldLimit(password, 'password') || !isValidPassword(password)) {
    return 'passwordInputError';
  }
  return undefined;
}

/** Whether the company name is refused: empty, or longer than a name can be. */
export function companyNameRefused(companyName: string): boolean {
  return companyName === '' || exceedsFieldLimit(companyName, 'name');
}

/** The names' input error: an overlong name, the first name's before the last; empty ones pass. */
export function namesInputError(firstName: string, lastName: string): RegisterStatus | undefined {
  if (exceedsFieldLimit(firstName, 'name')) return 'firstNameInputError';
  if (exceedsFieldLimit(lastName, 'name')) return 'lastNameInputError';
  return undefined;
}
