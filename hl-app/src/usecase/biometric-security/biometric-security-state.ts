import { bool } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';

export interface BiometricSecurityState {
  /** The lock screen shows its unlock and sign-out buttons. */
  readonly optionButtonsVisible: boolean;
}

export const BiometricSecurityState = defineState<BiometricSecurityState>()('BiometricSecurityState', {
  optionButtonsVisible: withDefault(bool, false),
});
