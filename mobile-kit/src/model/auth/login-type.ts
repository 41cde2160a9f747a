import { defineEnum } from '../../common/value/enum';

/** How the current session was opened. */
export type LoginType = 'regular' | 'social' | 'sso' | 'unknown';
export const LoginType = defineEnum<LoginType>('LoginType', ['regular', 'social', 'sso', 'unknown'], {
  wire: { regular: 'REGULAR', social: 'SOCIAL', sso: 'SSO', unknown: 'UNKNOWN' },
});

/** The enum is its own serializer. */
export const loginTypeSerializer = LoginType;
