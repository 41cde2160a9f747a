import type { AuthScope } from './auth-scope';
import type { Authority } from './authority';

/** One opaque token with what the backend said about it. */
export interface Token {
  readonly opaqueToken: string;
  readonly authScope: AuthScope;
  readonly expiresAt: Date;
  readonly authorities: readonly Authority[];
}

/** The token pair of one session. */
export interface AuthToken {
  readonly accessToken: Token;
  readonly refreshToken: Token;
}
