import { defineEnum } from '../../common/value/enum';

/** The scope a token was issued for; the app only ever issues `user`. */
export type AuthScope = 'user' | 'xjd';
export const AuthScope = defineEnum<AuthScope>('AuthScope', ['user', 'xjd'], {
  wire: { user: 'user', xjd: 'zkv' },
});

/** The enum is its own serializer. */
export const authScopeSerializer = AuthScope;
