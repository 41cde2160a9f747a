import { bool, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { BiometricType } from '../../model/biometric-type';

export interface MenuSettingsState {
  readonly localeCode: string;
  readonly biometricSecurityActive: boolean;
  readonly notificationsActive: boolean;
  /** The biometric kind the device offered when last asked; none before that or without one. */
  readonly availableBiometric?: BiometricType;
}

export const MenuSettingsState = defineState<MenuSettingsState>()('MenuSettingsState', {
  localeCode: withDefault(text, 'en'),
  biometricSecurityActive: withDefault(bool, false),
  notificationsActive: withDefault(bool, true),
  availableBiometric: optional(BiometricType),
});
