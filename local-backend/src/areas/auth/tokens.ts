import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { decodeJwt, decodeProtectedHeader, SignJWT } from 'jose';
import type { Db } from '../../db';
import type { SeedAccount } from '../accounts/fixtures';
import { type AuthData, authoritiesOfAccount, lifetimes, type StoredRefreshToken } from './fixtures';

// Made per process and never written anywhere: tokens of an earlier run do not verify.
const signingSecret = new Uint8Array(randomBytes(32));
const ISSUER = 'hl-local-backend';

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function hashSecret(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/** A random opaque token; base64url keeps it inside the refresh-cookie value's alphabet. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newMfaCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface IssuedToken {
  readonly token: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

/** A signed access token carrying the account's rights. */
export async function issueAccessToken(account: SeedAccount, auth: AuthData): Promise<IssuedToken> {
  const iat = nowSeconds();
  const expiresAt = iat + lifetimes.accessToken;
  const token = await new SignJWT({
    email: account.email,
    scope: 'user',
    authorities: [...authoritiesOfAccount(auth, account)],
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(account.id))
    .setIssuer(ISSUER)
    .setIssuedAt(iat)
    .setExpirationTime(expiresAt)
    .setJti(randomBytes(12).toString('base64url'))
    .sign(signingSecret);
  return { token, expiresAt };
}

let boundDb: (() => Db) | undefined;

/** The data set that `verifyAccessToken` looks accounts up in when none is given. */
export function bindTokenStore(db: () => Db): void {
  boundDb = db;
}

/**
 * The account a bearer token belongs to, or undefined when the token is malformed, not signed by this
 * process, expired, or its account is gone.
 */
export function verifyAccessToken(token: string, db: Db | undefined = boundDb?.()): SeedAccount | undefined {
  if (!db) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const protectedHeader = decodeProtectedHeader(token);
    if (protectedHeader.alg !== 'HS256' || protectedHeader.crit !== undefined) return undefined;
  } catch {
    return undefined;
  }
  const expected = Buffer.from(
    createHmac('sha256', signingSecret).update(`${header}.${payload}`).digest('base64url'),
  );
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: ReturnType<typeof decodeJwt>;
  try {
    claims = decodeJwt(token);
  } catch {
    return undefined;
  }
  if (claims.iss !== ISSUER || typeof claims.exp !== 'number' || claims.exp <= nowSeconds()) return undefined;
  if (typeof claims.sub !== 'string' || !/^\d+$/.test(claims.sub)) return undefined;
  const id = Number(claims.sub);
  return db.accounts.find((a) => a.id === id);
}

/** Stores a new refresh token (only its hash) and gives its text once. */
export function issueRefreshToken(auth: AuthData, accountId: number, temporary = false): IssuedToken {
  const token = newOpaqueToken();
  const expiresAt = nowSeconds() + (temporary ? lifetimes.temporaryRefreshToken : lifetimes.refreshToken);
  auth.refreshTokens.set(hashSecret(token), { accountId, expiresAt: expiresAt * 1000, temporary });
  return { token, expiresAt };
}

/** Uses up a refresh token: it is removed whatever the outcome, and returned only while it is valid. */
export function takeRefreshToken(auth: AuthData, token: string): StoredRefreshToken | undefined {
  const key = hashSecret(token);
  const stored = auth.refreshTokens.get(key);
  if (!stored) return undefined;
  auth.refreshTokens.delete(key);
  return stored.expiresAt > Date.now() ? stored : undefined;
}

export function revokeRefreshToken(auth: AuthData, token: string): void {
  auth.refreshTokens.delete(hashSecret(token));
}

/** Looks a refresh token up without using it: the token stays valid. */
export function peekRefreshToken(auth: AuthData, token: string): StoredRefreshToken | undefined {
  const stored = auth.refreshTokens.get(hashSecret(token));
  return stored && stored.expiresAt > Date.now() ? stored : undefined;
}

/** The rights a token that `verifyAccessToken` accepted carries. */
export function accessTokenAuthorities(token: string): readonly string[] {
  const claim = decodeJwt(token).authorities;
  return Array.isArray(claim) ? claim.filter((a): a is string => typeof a === 'string') : [];
}
