import { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';

export interface BiometricSecurityState {
  /** The lock screen shows its unlock and sign-out buttons. */
  readonly optionButtonsVisible: boolean;
}

const defaults: BiometricSecurityState = { optionButtonsVisible: false };

export const BiometricSecurityState = {
  defaults,
  serializer: stateSerializer<BiometricSecurityState>(
    'BiometricSecurityState',
    defaults,
    { optionButtonsVisible: z.boolean() },
    (v) => ({ optionButtonsVisible: v.optionButtonsVisible }),
  ),
};
