import { text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** The key and e-mail of an activation link; the key goes only into the activation request. */
export interface ActivateAccount {
  readonly activationKey: string;
  readonly username: string;
}

export const ActivateAccount = defineModel<ActivateAccount>()('ActivateAccount', {
  activationKey: required(text),
  username: required(text),
});
