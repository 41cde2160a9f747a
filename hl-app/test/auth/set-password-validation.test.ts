/*
 * Pins which error validateNewPassword gives each of the two fields under the default policy. Each
 * row pairs two texts with the error expected for the first and the second, undefined meaning no
 * error. The rows show that the second field is judged by emptiness and by equality with the
 * first, not by the policy: 'short' twice leaves it without an error, while the first is reported
 * as invalid.
 */
import { describe, expect, it } from 'vitest';
import { PasswordPolicy } from '../../src/model/auth/password-policy';
import { validateNewPassword } from '../../src/usecase/auth/forgot-password/set-password/set-password-validation';

/**
 * The fixed start has 8 characters, so long(4_096) appends 4,088 times x. A length below 8 would
 * make repeat throw.
 */
const long = (length: number) => `Abcdefg1${'x'.repeat(length - 8)}`;

describe('set-password validation order', () => {
  it.each([
    [
      'both empty',
      '',
      '',
      'login_validation_error_empty_new_password',
      'login_validation_error_empty_repeat_password',
    ],
    [
      'a valid first and an empty second',
      'Abcdefg1',
      '',
      'login_validation_no_match_password',
      'login_validation_error_empty_repeat_password',
    ],
    [
      'different texts with a bad first',
      'short',
      'Abcdefg1',
      'login_validation_invalid_password',
      'login_validation_no_match_password',
    ],
    ['equal bad texts', 'short', 'short', 'login_validation_invalid_password', undefined],
    [
      'an empty first and a valid second',
      '',
      'Abcdefg1',
      'login_validation_error_empty_new_password',
      'login_validation_no_match_password',
    ],
    ['equal valid texts of exactly the minimum length', 'Abcdefg1', 'Abcdefg1', undefined, undefined],
    ['equal valid texts of the longest length', long(4_096), long(4_096), undefined, undefined],
    ['equal texts one longer', long(4_097), long(4_097), 'login_validation_invalid_password', undefined],
    [
      'a valid first and an overlong second',
      'Abcdefg1',
      long(4_097),
      'login_validation_no_match_password',
      'login_validation_no_match_password',
    ],
  ])('%s', (_name, first, second, firstError, secondError) => {
    expect(validateNewPassword(first, second, PasswordPolicy.defaults)).toEqual({
      first: firstError,
      second: secondError,
    });
  });
});
