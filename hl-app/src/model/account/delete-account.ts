import { text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional } from 'mobile-kit/common/value/model';

/** The body of the account deletion; users without a password send an empty one. */
export interface DeleteAccount {
  readonly password?: string;
}

export const DeleteAccount = defineModel<DeleteAccount>()('DeleteAccount', {
  password: optional(text),
});
