import type { Serializer } from 'mobile-kit/common/value/registry';
import { z } from 'zod';

/** The multi-factor state of the signed-in account. */
export interface MfaStatus {
  readonly changeMfaEnabled: boolean;
  readonly changePasswordEnabled: boolean;
  readonly mfaEnabled: boolean;
}

export const MfaStatus = {
  create(fields: Partial<MfaStatus> = {}): MfaStatus {
    return {
      changeMfaEnabled: fields.changeMfaEnabled ?? false,
      changePasswordEnabled: fields.changePasswordEnabled ?? false,
      mfaEnabled: fields.mfaEnabled ?? false,
    };
  },
};

export const mfaStatusSerializer: Serializer<MfaStatus> = {
  wireName: 'MfaStatus',
  schema: z
    .object({
      changeMfaEnabled: z.boolean().nullish(),
      changePasswordEnabled: z.boolean().nullish(),
      mfaEnabled: z.boolean().nullish(),
    })
    .transform((o) =>
      MfaStatus.create({
        changeMfaEnabled: o.changeMfaEnabled ?? false,
        changePasswordEnabled: o.changePasswordEnabled ?? false,
        mfaEnabled: o.mfaEnabled ?? false,
      }),
    ),
  toJson: (value) => ({
    changeMfaEnabled: value.changeMfaEnabled,
    changePasswordEnabled: value.changePasswordEnabled,
    mfaEnabled: value.mfaEnabled,
  }),
};
