import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { SeedAccount } from './accounts/fixtures';
import { HttpError } from './http-helpers';

/**
 * The one place that turns a bearer token into the signed-in account.
 *
 * Accepted for now, and only when the server runs in test mode: `Authorization: Bearer demo:<email>`
 * naming an existing, activated account. Outside test mode no token is accepted until signed JWTs
 * replace this function; callers never look at the header themselves.
 */
export function requireUser(request: FastifyRequest, ctx: BackendContext): SeedAccount | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer demo:(\S+)$/.exec(header);
  if (!match || !ctx.testMode) return undefined;
  const email = match[1]!.toLowerCase();
  const db = ctx.db();
  const account = db.accounts.find((a) => a.email.toLowerCase() === email);
  if (!account || db.inactiveAccountIds.includes(account.id)) return undefined;
  return account;
}

/** The signed-in account, or a 401 answer. */
export function userOf(request: FastifyRequest, ctx: BackendContext): SeedAccount {
  const user = requireUser(request, ctx);
  if (!user) throw new HttpError(401, 'Full authentication is required to access this resource');
  return user;
}
