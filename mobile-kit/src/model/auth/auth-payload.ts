import { z } from 'zod';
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

const epochSeconds = z.number().int().refine(Number.isSafeInteger, 'not a safe integer');

export const authPayloadSerializer: Serializer<AuthPayload> = {
  wireName: 'AuthPayload',
  schema: z
    .object({
      accessToken: z.string(),
      accessExpiration: epochSeconds,
      refreshToken: z.string().nullish(),
      refreshExpiration: epochSeconds,
      authorities: z.array(Authority.schema).nullish(),
    })
    .transform((o): AuthPayload => {
      const payload: AuthPayload = {
        accessToken: o.accessToken,
        accessExpiration: o.accessExpiration,
        refreshExpiration: o.refreshExpiration,
        authorities: o.authorities ?? [],
      };
      return o.refreshToken == null ? payload : { ...payload, refreshToken: o.refreshToken };
    }),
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
