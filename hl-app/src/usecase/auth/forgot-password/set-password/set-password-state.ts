import { z } from 'zod';
import { stateSerializer } from '../../../../common/store/serializable-state';
import { PasswordPolicy } from '../../../../model/auth/password-policy';
import { ScreenStatus } from '../../../../model/screen-status';

export interface SetPasswordState {
  /** The passwords and the reset key stay in memory only: the JSON form leaves them out. */
  readonly newPassword?: string;
  readonly repeatPassword?: string;
  readonly status: ScreenStatus;
  readonly sendNewPasswordStatus: ScreenStatus;
  readonly passwordToken?: string;
  readonly passwordPolicy: PasswordPolicy;
}

const defaults: SetPasswordState = {
  status: 'initial',
  sendNewPasswordStatus: 'initial',
  passwordPolicy: PasswordPolicy.defaults,
};

const policySchema = z
  .object(PasswordPolicy.shape)
  .partial()
  .transform((read) => ({ ...PasswordPolicy.defaults, ...definedOnly(read) }));

function definedOnly<T extends object>(read: T): Partial<T> {
  return Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export const SetPasswordState = {
  defaults,
  serializer: stateSerializer<SetPasswordState>(
    'SetPasswordState',
    defaults,
    {
      newPassword: z.string(),
      repeatPassword: z.string(),
      status: ScreenStatus.schema,
      sendNewPasswordStatus: ScreenStatus.schema,
      passwordToken: z.string(),
      passwordPolicy: policySchema,
    },
    (v) => ({
      status: v.status,
      sendNewPasswordStatus: v.sendNewPasswordStatus,
      passwordPolicy: PasswordPolicy.toJson(v.passwordPolicy),
    }),
  ),
};
