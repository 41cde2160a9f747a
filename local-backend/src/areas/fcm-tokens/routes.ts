/*
 * Keeps pairs of account and token in the database, touching only those of the signed-in user. An
 * account may hold several tokens.
 */
import type { AreaRoutes } from '../../context';
import { userOf } from '../auth-guard';
import { badRequest } from '../http/errors';

const maxTokenLength = 4096;

/** The messaging tokens linked to each account: a sign-in links one, a sign-out unlinks the account's. */
export const fcmTokensRoutes: AreaRoutes = (app, ctx) => {
  app.post('/api/auth/fcm-tokens', async (request, reply) => {
    const user = userOf(request, ctx);
    const body = request.body as { token?: unknown } | null;
    const token = body?.token;
    if (typeof token !== 'string' || token === '' || token.length > maxTokenLength) {
      throw badRequest('Field "token" must be a non-empty text');
    }
    const db = ctx.db();
    // Posting a known pair again adds no duplicate and still answers 200.
    if (!db.fcmTokens.some((t) => t.accountId === user.id && t.token === token)) {
      db.fcmTokens.push({ accountId: user.id, token });
    }
    return reply.code(200).send({});
  });

  app.delete('/api/auth/fcm-tokens', async (request, reply) => {
    const user = userOf(request, ctx);
    const db = ctx.db();
    // Drops every token of the account, not just one device's; having none is still a 204.
    db.fcmTokens = db.fcmTokens.filter((t) => t.accountId !== user.id);
    return reply.code(204).send();
  });
};
