/*
 * Holds the state of setting a new password: both entries, the token, the password policy and two
 * separate statuses. The interface gives the shape, and the value of the same name pairs its
 * fields with the codecs and defaults that defineState works with.
 */
import { text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../../../common/store/serializable-state';
import { PasswordPolicy } from '../../../../model/auth/password-policy';
import { ScreenStatus } from '../../../../model/screen-status';

export interface SetPasswordState {
  readonly newPassword?: string;
  readonly repeatPassword?: string;
  readonly status: ScreenStatus;
  readonly sendNewPasswordStatus: ScreenStatus;
  readonly passwordToken?: string;
  /**
   * Not optional, unlike the passwords: the definition falls back to PasswordPolicy.defaults.
   */
  readonly passwordPolicy: PasswordPolicy;
}

// the passwords and the reset key stay in memory only
export const SetPasswordState = defineState<SetPasswordState>()('SetPasswordState', {
  newPassword: inMemoryOnly(optional(text)),
  repeatPassword: inMemoryOnly(optional(text)),
  status: withDefault(ScreenStatus, 'initial'),
  sendNewPasswordStatus: withDefault(ScreenStatus, 'initial'),
  passwordToken: inMemoryOnly(optional(text)),
  passwordPolicy: withDefault(PasswordPolicy, PasswordPolicy.defaults),
});
