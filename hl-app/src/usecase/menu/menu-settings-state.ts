import { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';

export interface MenuSettingsState {
  readonly localeCode: string;
  readonly biometricSecurityActive: boolean;
  readonly notificationsActive: boolean;
}

const defaults: MenuSettingsState = {
  localeCode: 'en',
  biometricSecurityActive: false,
  notificationsActive: true,
};

export const MenuSettingsState = {
  defaults,
  serializer: stateSerializer<MenuSettingsState>(
    'MenuSettingsState',
    defaults,
    { localeCode: z.string(), biometricSecurityActive: z.boolean(), notificationsActive: z.boolean() },
    (v) => ({
      localeCode: v.localeCode,
      biometricSecurityActive: v.biometricSecurityActive,
      notificationsActive: v.notificationsActive,
    }),
  ),
};
