/** The scope a token was issued for; the app only ever issues `user`. Wire values differ from the names. */
export type AuthScope = 'user' | 'xjd';
export const AuthScope = {
  values: ['user', 'xjd'] as const satisfies readonly AuthScope[],
  wire: { user: 'user', xjd: 'zkv' } as const satisfies Record<AuthScope, string>,
};
