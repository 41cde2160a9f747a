import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db';
import type { SeedAccount } from '../accounts/fixtures';
import { REFRESH_COOKIE_NAME } from './fixtures';

type Fields = Record<string, string>;

/** The string fields of a form or JSON body; anything else reads as no fields. */
export function fieldsOf(body: unknown): Fields {
  const out: Fields = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') out[key] = value;
  return out;
}

/** The value of the stage's refresh cookie in the request's `Cookie` header. */
export function refreshCookieOf(request: FastifyRequest): string | undefined {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== REFRESH_COOKIE_NAME) continue;
    const value = part.slice(eq + 1).trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}

export function findAccount(db: Db, email: string): SeedAccount | undefined {
  const wanted = email.toLowerCase();
  return db.accounts.find((a) => a.email.toLowerCase() === wanted);
}
