/*
 * Shows a page that turns multi-factor authentication on for an account and, in test mode, adds a
 * control over the same flags and a set-up deadline. The GET only displays a form that posts the
 * address back; the POST makes the change. Account flags change by replacing the record in the
 * data set, while the deadline is changed in place on the account's profile. The password sign-in
 * reads the flags from the record, so a change counts from the next attempt.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import type { Db } from '../../db';
import type { SeedAccount } from '../accounts/fixtures';
import { escapeHtml, page } from './idp-pages';
import { fieldsOf, findAccount } from './inputs';

export const MFA_SETUP_PATH = '/mfa-setup';

/**
 * The record is found by identity, so the caller must pass the object currently in the list, not a
 * copy or one already replaced. Keys absent from the change keep their values.
 */
function updateAccount(db: Db, account: SeedAccount, change: Partial<SeedAccount>): void {
  db.accounts[db.accounts.indexOf(account)] = { ...account, ...change };
}

/**
 * The authentication host's multi-factor set-up page, a stand-in whose one button turns multi-factor
 * authentication on for the address in its query; and, in test mode, a control over an account's
 * multi-factor requirements.
 */
export function mfaSetupRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get(MFA_SETUP_PATH, async (request, reply) => {
    const username = fieldsOf(request.query).username ?? '';
    if (!findAccount(ctx.db(), username)) {
      return page(reply, 404, 'MFA set-up', '<p>There is no account for this address.</p>');
    }
    return page(
      reply,
      200,
      'MFA set-up',
      `<p>Test set-up page for <span data-testid="MfaSetupPage_Username">${escapeHtml(username)}</span>.</p>` +
        `<form method="post" action="${MFA_SETUP_PATH}"><input type="hidden" name="username" value="${escapeHtml(username)}">` +
        `<p><button type="submit" data-testid="MfaSetupPage_Enable">Turn on MFA</button></p></form>`,
    );
  });

  app.post(MFA_SETUP_PATH, async (request, reply) => {
    const db = ctx.db();
    const account = findAccount(db, fieldsOf(request.body).username ?? '');
    if (!account) return page(reply, 404, 'MFA set-up', '<p>There is no account for this address.</p>');
    // Both flags change together because sign-in tests mfaSetupRequired first: account 5 would
    // still be refused if only mfaEnabled were set.
    updateAccount(db, account, { mfaEnabled: true, mfaSetupRequired: false });
    return page(reply, 200, 'MFA is on', '<p data-testid="MfaSetupPage_Done">You can return to the app.</p>');
  });

  // Outside test mode the route below is not registered at all.
  if (!ctx.testMode) return;

  // {"email", "mfaSetupDeadline": ISO text or null, "mfaEnabled", "mfaSetupRequired"}; absent keys stay
  app.post('/__test/mfa', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const db = ctx.db();
    const account = typeof body.email === 'string' ? findAccount(db, body.email) : undefined;
    if (!account) return reply.code(400).send({ error: 'no seeded account with this "email"' });
    // SeedAccount with readonly removed, so the change can be filled key by key.
    const change: { -readonly [K in keyof SeedAccount]?: SeedAccount[K] } = {};
    for (const key of ['mfaEnabled', 'mfaSetupRequired'] as const) {
      // An absent key is skipped, but a present one of another type is refused: "mfaEnabled":
      // "yes" gets a 400.
      if (key in body && typeof body[key] !== 'boolean') {
        return reply.code(400).send({ error: `"${key}" must be true or false` });
      }
      if (typeof body[key] === 'boolean') change[key] = body[key];
    }
    if ('mfaSetupDeadline' in body) {
      const deadline = body.mfaSetupDeadline;
      const profile = db.profiles.find((p) => p.accountId === account.id);
      if (!profile) return reply.code(400).send({ error: 'this account has no profile to hold a deadline' });
      if (deadline === null) delete profile.mfaSetupDeadline;
      else if (typeof deadline === 'string' && !Number.isNaN(Date.parse(deadline))) {
        profile.mfaSetupDeadline = deadline;
      } else return reply.code(400).send({ error: '"mfaSetupDeadline" must be an ISO date-time or null' });
    }
    // Comes after all the checks, so a refused request leaves both the flags and the deadline
    // untouched.
    updateAccount(db, account, change);
    return { updated: account.email };
  });
}
