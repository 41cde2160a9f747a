/*
 * Decodes and encodes the JSON body of a sign-in or renewal answer. The schema first checks the
 * raw fields, then a transform turns them into an `AuthPayload` in which absent and null optional
 * fields look the same.
 */
import { z } from 'zod/mini';
import type { JsonValue, Serializer } from '../../common/value/registry';
import { Authority } from './authority';

/** The body of a sign-in or renewal answer. Expiries are whole seconds since the epoch. */
export interface AuthPayload {
  readonly accessToken: string;
  readonly accessExpiration: number;
  readonly refreshExpiration: number;
  readonly authorities: readonly Authority[];
  /** Accepted when sent; the refresh token is always taken from the cookie instead. */
  readonly refreshToken?: string;
}

/**
 * Fractions and numbers beyond 2^53 - 1 are refused, so 1700000000.5 fails; zero and negative
 * values pass.
 */
const epochSeconds = z.number().check(z.int(), z.refine(Number.isSafeInteger, 'not a safe integer'));

export const authPayloadSerializer: Serializer<AuthPayload> = {
  wireName: 'AuthPayload',
  schema: z.pipe(
    z.object({
      accessToken: z.string(),
      accessExpiration: epochSeconds,
      refreshToken: z.nullish(z.string()),
      refreshExpiration: epochSeconds,
      authorities: z.nullish(z.array(Authority.schema)),
    }),
    z.transform((o): AuthPayload => {
      // A missing or null `authorities` becomes an empty list, so readers can iterate without a
      // check.
      const payload: AuthPayload = {
        accessToken: o.accessToken,
        accessExpiration: o.accessExpiration,
        refreshExpiration: o.refreshExpiration,
        authorities: o.authorities ?? [],
      };
      // `== null` matches both null and undefined; in either case the key is left out.
      return o.refreshToken == null ? payload : { ...payload, refreshToken: o.refreshToken };
    }),
  ),
  toJson: (value) => {
    const json: Record<string, JsonValue> = {
      accessToken: value.accessToken,
      accessExpiration: value.accessExpiration,
      refreshExpiration: value.refreshExpiration,
      authorities: value.authorities.map((a) => Authority.toWire(a)),
    };
    if (value.refreshToken !== undefined) json.refreshToken = value.refreshToken;
    return json;
  },
};
