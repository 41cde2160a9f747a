/*
 * Decodes the account's three multi-factor and password flags; a flag the answer leaves out reads
 * as false, so nothing counts as enabled unless sent.
 */
import { bool } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** The multi-factor state of the signed-in account. */
export interface MfaStatus {
  readonly changeMfaEnabled: boolean;
  readonly changePasswordEnabled: boolean;
  readonly mfaEnabled: boolean;
}

export const MfaStatus = defineModel<MfaStatus>()('MfaStatus', {
  changeMfaEnabled: withDefault(bool, false),
  changePasswordEnabled: withDefault(bool, false),
  mfaEnabled: withDefault(bool, false),
});
