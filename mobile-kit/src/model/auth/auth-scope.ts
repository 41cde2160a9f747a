import { defineEnum } from '../../common/value/enum';
import type { Serializer } from '../../common/value/registry';

/** The scope a token was issued for; the app only ever issues `user`. */
export type AuthScope = 'user' | 'xjd';
export const AuthScope = defineEnum<AuthScope>('AuthScope', ['user', 'xjd'], {
  wire: { user: 'user', xjd: 'zkv' },
});

export const authScopeSerializer: Serializer<AuthScope> = {
  wireName: 'AuthScope',
  schema: AuthScope.schema,
  toJson: (value) => AuthScope.toWire(value),
};
