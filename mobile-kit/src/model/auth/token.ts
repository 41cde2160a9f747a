/*
 * Models a single access or refresh token: building it, testing its expiry and storing it as JSON.
 * Tokens from a server payload and tokens read back from JSON both pass through `Token.create`,
 * which checks the fields and fills the defaults. Payload expiries arrive as epoch seconds,
 * whereas the stored form uses ISO text.
 */
import { z } from 'zod/mini';
import { refuse, type Serializer } from '../../common/value/registry';
import type { AuthPayload } from './auth-payload';
import { AuthScope } from './auth-scope';
import { Authority } from './authority';

/** One opaque token with what the backend said about it. */
export interface Token {
  readonly opaqueToken: string;
  readonly authScope: AuthScope;
  readonly expiresAt: Date;
  readonly authorities: readonly Authority[];
}

export interface TokenFields {
  readonly opaqueToken: string;
  readonly expiresAt: Date;
  readonly authScope?: AuthScope;
  readonly authorities?: readonly Authority[];
}

function fromEpochSeconds(seconds: number): Date {
  // `Date` counts milliseconds: 1700000000 becomes 1700000000000. A number too large for a `Date`
  // gives an invalid one, which `Token.create` refuses.
  return new Date(seconds * 1000);
}

export const Token = {
  /** Builds a token; fails without an opaque text or a valid expiry. */
  create(fields: TokenFields): Token {
    if (typeof fields.opaqueToken !== 'string') throw new Error('Token needs opaqueToken');
    if (!(fields.expiresAt instanceof Date) || Number.isNaN(fields.expiresAt.getTime())) {
      throw new Error('Token needs expiresAt');
    }
    // The date and the array are copied because both are mutable; a later change by the caller
    // can't reach the token.
    return {
      opaqueToken: fields.opaqueToken,
      authScope: fields.authScope ?? 'user',
      expiresAt: new Date(fields.expiresAt.getTime()),
      authorities: [...(fields.authorities ?? [])],
    };
  },

  toAccessToken(payload: AuthPayload): Token {
    return Token.create({
      opaqueToken: payload.accessToken,
      authScope: 'user',
      expiresAt: fromEpochSeconds(payload.accessExpiration),
      authorities: Token.filterAuthorities(payload.authorities),
    });
  },

  toRefreshToken(opaqueToken: string, payload: AuthPayload): Token {
    // The payload has one list of authorities, so both tokens of a pair carry the same rights;
    // only text and expiry differ.
    return Token.create({
      opaqueToken,
      authScope: 'user',
      expiresAt: fromEpochSeconds(payload.refreshExpiration),
      authorities: Token.filterAuthorities(payload.authorities),
    });
  },

  /** The known authorities, order kept. */
  filterAuthorities(authorities: readonly Authority[]): readonly Authority[] {
    // `create` doesn't filter, so a caller that builds a token directly has to do this itself.
    return authorities.filter((a) => a !== 'unknown');
  },

  /** A new random version-4 UUID in its 36-character text form. */
  randomUuid(): string {
    return globalThis.crypto.randomUUID();
  },
};

export const TokenExtension = {
  /** Milliseconds from now until the expiry; negative once it has passed. */
  expiresIn(token: Token, now: Date = new Date()): number {
    return token.expiresAt.getTime() - now.getTime();
  },
  isExpired(token: Token, now: Date = new Date()): boolean {
    // The comparison is strict: at the exact expiry instant `expiresIn` is 0 and the token still
    // counts as valid; one millisecond later it is expired.
    return now.getTime() > token.expiresAt.getTime();
  },
};

/** ISO-8601 text read as its instant; a text that does not parse fails. */
export const isoDateTimeSchema: z.ZodMiniType<Date> = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    // A date-time without an offset is read in the device's local zone, so stored text needs its
    // `Z` or offset.
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? refuse(ctx, `not an ISO-8601 date-time "${text}"`) : new Date(ms);
  }),
) as unknown as z.ZodMiniType<Date>;

export const tokenSerializer: Serializer<Token> = {
  wireName: 'Token',
  schema: z.pipe(
    z.object({
      opaqueToken: z.string(),
      authScope: z.optional(AuthScope.schema),
      expiresAt: isoDateTimeSchema,
      authorities: z.optional(z.array(Authority.schema)),
    }),
    z.transform((o) => Token.create(o)),
  ),
  // `toISOString` writes UTC with milliseconds, so the expiry survives a round trip through the
  // schema unchanged.
  toJson: (value) => ({
    opaqueToken: value.opaqueToken,
    authScope: AuthScope.toWire(value.authScope),
    expiresAt: value.expiresAt.toISOString(),
    authorities: value.authorities.map((a) => Authority.toWire(a)),
  }),
};
