import { z } from 'zod/mini';
import { DecodeError, decodeWith, type Serializer } from '../../common/value/registry';
import { authPayloadSerializer } from './auth-payload';
import { type CookieResponse, RefreshCookieHeader } from './refresh-cookie-header';
import { Token, tokenSerializer } from './token';

/** The token pair of one session. */
export interface AuthToken {
  readonly accessToken: Token;
  readonly refreshToken: Token;
}

function parseBody(body: string | null | undefined): unknown {
  if (body === undefined || body === null) throw new DecodeError('AuthPayload', [], 'missing body');
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new DecodeError('AuthPayload', [], `malformed JSON (${(error as Error).message})`);
  }
}

export const AuthToken = {
  /** Builds a pair; fails when either token lacks its opaque text or expiry. */
  create(fields: { readonly accessToken: Token; readonly refreshToken: Token }): AuthToken {
    if (!fields.accessToken || !fields.refreshToken) throw new Error('AuthToken needs both tokens');
    return { accessToken: Token.create(fields.accessToken), refreshToken: Token.create(fields.refreshToken) };
  },

  /**
   * The pair of a sign-in or renewal answer. The refresh token comes from the cookie only, never from the
   * body; the header is checked before the body is read.
   */
  fromCookieResponse(response: CookieResponse): AuthToken {
    const header = RefreshCookieHeader.fromResponse(response);
    const payload = decodeWith(authPayloadSerializer, parseBody(response.body));
    const accessToken = Token.toAccessToken(payload);
    const refreshToken = Token.toRefreshToken(header.opaqueToken, payload);
    return { accessToken, refreshToken };
  },
};

export const authTokenSerializer: Serializer<AuthToken> = {
  wireName: 'AuthToken',
  schema: z.pipe(
    z.object({ accessToken: tokenSerializer.schema, refreshToken: tokenSerializer.schema }),
    z.transform((o) => AuthToken.create(o)),
  ),
  toJson: (value) => ({
    accessToken: tokenSerializer.toJson(value.accessToken),
    refreshToken: tokenSerializer.toJson(value.refreshToken),
  }),
};
