import type { AuthToken } from '../../model/auth/auth-token';
import type { Token } from '../../model/auth/token';

/** Returns the stored access token, or undefined when none is stored. */
export type GetAccessTokenDelegate = () => Promise<Token | undefined>;

/** Has the store run the renewal action and resolves when it has completed. */
export type RenewAuthTokenActionDelegate = () => Promise<void>;

/** Renews with the given refresh token through the sign-in service, without the store. */
export type RenewAuthTokenDelegate = (refreshToken: Token) => Promise<AuthToken>;

export interface TokenDelegates {
  readonly getAccessTokenDelegate: GetAccessTokenDelegate;
  readonly renewAuthTokenActionDelegate: RenewAuthTokenActionDelegate;
  readonly renewAuthTokenDelegate: RenewAuthTokenDelegate;
}
