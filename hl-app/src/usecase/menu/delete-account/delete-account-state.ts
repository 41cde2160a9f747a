import { exceedsFieldLimit } from 'mobile-kit/common/constants/field-limits';
import { bool, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import type { LoginType } from 'mobile-kit/model/auth/login-type';
import { defineState, inMemoryOnly } from '../../../common/store/serializable-state';
import type { DeleteAccount } from '../../../model/account/delete-account';
import { ActionStatus } from '../../../model/action-status';

// the typed password stays in memory: the state's JSON reaches the inspector and the crash reports
const deleteAccountBody = defineState<DeleteAccount>()('DeleteAccount', {
  password: inMemoryOnly(optional(text)),
});

/** The body the deletion sends and what its confirmation sheet shows. */
export interface DeleteAccountState {
  readonly deleteAccount: DeleteAccount;
  readonly sheetStatus: ActionStatus;
  /** The server refused the password last sent; the next send clears it. */
  readonly passwordRefused: boolean;
}

export const DeleteAccountState = defineState<DeleteAccountState>()('DeleteAccountState', {
  deleteAccount: withDefault(deleteAccountBody.serializer, deleteAccountBody.defaults),
  sheetStatus: withDefault(ActionStatus, 'edit'),
  passwordRefused: inMemoryOnly(withDefault(bool, false)),
});

/** Whether the screen's button may open the confirmation: a password user must have typed something. */
export function enableDeleteAccount(loginType: LoginType, typedPassword: string): boolean {
  switch (loginType) {
    case 'regular':
      return typedPassword.length > 0;
    case 'social':
    case 'sso':
      return true;
    default:
      return false;
  }
}

/** Whether the typed password is longer than a password can be: the field shows its error, nothing is sent. */
export function deleteAccountPasswordRefused(loginType: LoginType, typedPassword: string): boolean {
  return loginType === 'regular' && exceedsFieldLimit(typedPassword, 'password');
}
