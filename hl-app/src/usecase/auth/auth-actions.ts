import { constantAction } from '../../common/store/action';

export const AuthActionRedirectAfterLogout = constantAction('AuthActionRedirectAfterLogout');
export type AuthActionRedirectAfterLogout = typeof AuthActionRedirectAfterLogout;
