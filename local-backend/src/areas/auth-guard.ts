import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { SeedAccount } from './accounts/fixtures';
import { authoritiesOfAccount } from './auth/fixtures';
import { accessTokenAuthorities, verifyAccessToken } from './auth/tokens';
import { HttpError } from './http/errors';

/**
 * The one place that turns a bearer token into the signed-in account: a signed access token from the
 * sign-in endpoints. In test mode only, `Bearer demo:<email>` also names an existing account, so service
 * tests need not sign in first; callers never look at the header themselves.
 */
export function requireUser(request: FastifyRequest, ctx: BackendContext): SeedAccount | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  const db = ctx.db();
  const demo = /^demo:(\S+)$/.exec(token);
  const account = demo
    ? ctx.testMode
      ? db.accounts.find((a) => a.email.toLowerCase() === demo[1]!.toLowerCase())
      : undefined
    : verifyAccessToken(token, db);
  if (!account || db.inactiveAccountIds.includes(account.id)) return undefined;
  return account;
}

/** The signed-in account, or a 401 answer. */
export function userOf(request: FastifyRequest, ctx: BackendContext): SeedAccount {
  const user = requireUser(request, ctx);
  if (!user) throw new HttpError(401, 'Full authentication is required to access this resource');
  return user;
}

/** The rights the request's token carries; a test-mode demo token carries the account's current ones. */
export function authoritiesOf(request: FastifyRequest, ctx: BackendContext): readonly string[] {
  const account = userOf(request, ctx);
  const token = (request.headers.authorization ?? '').slice('Bearer '.length).trim();
  return token.startsWith('demo:')
    ? authoritiesOfAccount(ctx.db().auth, account)
    : accessTokenAuthorities(token);
}
