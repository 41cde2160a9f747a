import { defineEnum } from '../../common/value/enum';
import type { Serializer } from '../../common/value/registry';

/** How the current session was opened. */
export type LoginType = 'regular' | 'social' | 'sso' | 'unknown';
export const LoginType = defineEnum<LoginType>('LoginType', ['regular', 'social', 'sso', 'unknown'], {
  wire: { regular: 'REGULAR', social: 'SOCIAL', sso: 'SSO', unknown: 'UNKNOWN' },
});

export const loginTypeSerializer: Serializer<LoginType> = {
  wireName: 'LoginType',
  schema: LoginType.schema,
  toJson: (value) => LoginType.toWire(value),
};
