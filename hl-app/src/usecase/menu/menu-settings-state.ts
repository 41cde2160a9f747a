import { bool, text } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';

export interface MenuSettingsState {
  readonly localeCode: string;
  readonly biometricSecurityActive: boolean;
  readonly notificationsActive: boolean;
}

export const MenuSettingsState = defineState<MenuSettingsState>()('MenuSettingsState', {
  localeCode: withDefault(text, 'en'),
  biometricSecurityActive: withDefault(bool, false),
  notificationsActive: withDefault(bool, true),
});
