/*
 * Registers the sign-in endpoints: password with optional one-time code, token renewal and
 * revocation, provider lookup and password reset. Sign-in and renewal both end in sendTokenPair,
 * the one place here that sets a new refresh cookie. One-time codes and reset keys wait in the
 * auth maps of the data set as hashes with an expiry time, and are removed once used successfully.
 * The token store is bound before the routes are registered, and test mode adds two endpoints that
 * prepare reset keys and rights.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRoutes, BackendContext } from '../../context';
import type { Db } from '../../db';
import { hashPassword, type SeedAccount, verifyPassword } from '../accounts/fixtures';
import {
  authoritiesOfAccount,
  effectivePolicy,
  isResetPolicyName,
  lifetimes,
  meetsPolicy,
  REFRESH_COOKIE_ATTRIBUTES,
  REFRESH_COOKIE_NAME,
  type ResetPolicyName,
  resetPolicies,
  resetPolicyByEmail,
  SSO_PAGE_PATH,
  zkvOnlyLogins,
} from './fixtures';
import { identityProviderPages } from './idp-pages';
import { fieldsOf, findAccount, refreshCookieOf } from './inputs';
import {
  bindTokenStore,
  hashSecret,
  issueAccessToken,
  issueRefreshToken,
  newMfaCode,
  newOpaqueToken,
  revokeRefreshToken,
  sameHash,
  takeRefreshToken,
} from './tokens';

// Checked against for unknown addresses too, so a miss costs what a hit costs.
let decoyHash: string | undefined;
/**
 * The decoy is the hash of a random token, made on the first call and kept. The result also
 * demands an account, so even a match with the decoy does not sign anyone in.
 */
function passwordMatches(account: SeedAccount | undefined, password: string): boolean {
  decoyHash ??= hashPassword(newOpaqueToken());
  const ok = verifyPassword(password, account?.passwordHash ?? decoyHash);
  return ok && account !== undefined;
}

/**
 * Returns the reply, so a handler can answer and stop in one return statement.
 */
function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}

/** The cookie's attributes for this request; `Secure` wherever the page is https. */
export function cookieAttributes(request: FastifyRequest): string {
  // Used both for setting and for clearing the cookie: a browser replaces a cookie only when the
  // path matches too, so the two must not drift apart.
  return request.protocol === 'https' ? `${REFRESH_COOKIE_ATTRIBUTES}; Secure` : REFRESH_COOKIE_ATTRIBUTES;
}

/** Answers with a fresh pair: the access token in the body, the refresh token only in the cookie. */
async function sendTokenPair(request: FastifyRequest, reply: FastifyReply, db: Db, account: SeedAccount) {
  const access = await issueAccessToken(account, db.auth);
  const refresh = issueRefreshToken(db.auth, account.id);
  return reply
    .code(200)
    .header('cache-control', 'no-store')
    .header('set-cookie', `${REFRESH_COOKIE_NAME}=${refresh.token}; ${cookieAttributes(request)}`)
    .send({
      accessToken: access.token,
      accessExpiration: access.expiresAt,
      refreshExpiration: refresh.expiresAt,
      authorities: authoritiesOfAccount(db.auth, account),
    });
}

/**
 * Codes are filed by account id, so a new code replaces the previous one and an account has at
 * most one pending. Only the hash is stored; the plain code leaves in the mail.
 */
function sendMfaCode(ctx: BackendContext, account: SeedAccount): void {
  const db = ctx.db();
  const code = newMfaCode();
  // The expiry and the mail text come from the same lifetime: 600 seconds is 600000 ms here and
  // 600 / 60 = 10 minutes in the mail.
  db.auth.mfaCodes.set(account.id, {
    codeHash: hashSecret(code),
    expiresAt: Date.now() + lifetimes.mfaCode * 1000,
  });
  ctx.sendMail({
    to: account.email,
    kind: 'mfaCode',
    subject: 'Your one-time sign-in code',
    body: `Your one-time code is ${code}. It is valid for ${lifetimes.mfaCode / 60} minutes.`,
    code,
    sentAt: new Date().toISOString(),
  });
}

/** True when the code matches the pending one; a match uses it up. */
function takeMfaCode(db: Db, account: SeedAccount, code: string): boolean {
  const pending = db.auth.mfaCodes.get(account.id);
  // A code is already refused at the exact millisecond of its expiry.
  if (!pending || pending.expiresAt <= Date.now()) return false;
  // A wrong code returns before the delete, so the right one can still be entered.
  if (!sameHash(pending.codeHash, hashSecret(code))) return false;
  db.auth.mfaCodes.delete(account.id);
  return true;
}

/**
 * Looks without using the code up, which lets the sign-in tell a wrong code from a missing or
 * expired one after takeMfaCode has failed.
 */
function hasValidMfaCode(db: Db, account: SeedAccount): boolean {
  const pending = db.auth.mfaCodes.get(account.id);
  return pending !== undefined && pending.expiresAt > Date.now();
}

/**
 * Filed under the key's hash, so the plain key is not kept. Issuing the same text again replaces
 * its account, policy and expiry.
 */
function issueResetKey(db: Db, key: string, accountId: number, policy: ResetPolicyName): void {
  db.auth.resetKeys.set(hashSecret(key), {
    accountId,
    expiresAt: Date.now() + lifetimes.resetKey * 1000,
    policy,
  });
}

/**
 * Does not use the key up, because the same key is needed twice: first to ask for the password
 * policy, then to complete the reset.
 */
function validResetKey(db: Db, key: string) {
  const pending = db.auth.resetKeys.get(hashSecret(key));
  return pending && pending.expiresAt > Date.now() ? pending : undefined;
}

export const authRoutes: AreaRoutes = (app, ctx) => {
  // Hands over the function itself, not the data set it returns at this moment.
  bindTokenStore(ctx.db);

  app.post('/api/auth/access', async (request, reply) => {
    const db = ctx.db();
    const form = fieldsOf(request.body);
    const { username, password, mfaCode } = form;
    // fieldsOf drops values that are not text, so a numeric password counts as missing and ends
    // here too.
    if (!username || !password) return fail(reply, 400, 'invalid_request');
    if (form.scope !== 'user') return fail(reply, 400, 'invalid_scope');
    const account = findAccount(db, username);
    // A single sign-on account has no password sign-in.
    if (!passwordMatches(account, password) || !account || account.sso) {
      return fail(reply, 401, 'invalid_credentials');
    }
    // Tested only after the password, so this state is told only to someone who knows it.
    if (account.mfaSetupRequired) return fail(reply, 401, 'mfa_setup_required');
    if (account.mfaEnabled) {
      // Only an absent field asks for a code; an empty one counts as a wrong code and goes to the
      // check below.
      if (mfaCode === undefined) {
        sendMfaCode(ctx, account);
        return fail(reply, 401, 'mfa_required');
      }
      // With a code mailed at 12:00, a wrong entry at 12:05 keeps it and sends nothing, while any
      // entry from 12:10 on finds it expired and a new one is mailed.
      if (!takeMfaCode(db, account, mfaCode)) {
        // a wrong code keeps the mailed one; only a missing or expired one is replaced
        if (!hasValidMfaCode(db, account)) sendMfaCode(ctx, account);
        return fail(reply, 401, 'mfa_required');
      }
    }
    return sendTokenPair(request, reply, db, account);
  });

  app.post('/api/auth/refresh', async (request, reply) => {
    const db = ctx.db();
    if (fieldsOf(request.body).scope !== 'user') return fail(reply, 400, 'invalid_scope');
    const token = refreshCookieOf(request);
    const stored = token === undefined ? undefined : takeRefreshToken(db.auth, token);
    // A missing cookie, a token the store does not return and an account that is gone all lead to
    // the same 401.
    const account = stored && db.accounts.find((a) => a.id === stored.accountId);
    if (!account) return fail(reply, 401, 'invalid_refresh_token');
    return sendTokenPair(request, reply, db, account);
  });

  app.post('/api/auth/revoke', async (request, reply) => {
    const token = refreshCookieOf(request);
    if (token !== undefined) revokeRefreshToken(ctx.db().auth, token);
    // the same answer for unknown tokens: revoking is idempotent and tells nothing; the browser's jar
    // lets go of the cookie, so a later sign-in's exchange cookie is not shadowed by a dead one
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .header('set-cookie', `${REFRESH_COOKIE_NAME}=; Max-Age=0; ${cookieAttributes(request)}`)
      .send();
  });

  app.get('/api/auth/login-provider', async (request, reply) => {
    const loginId = fieldsOf(request.query).loginId;
    if (!loginId) return fail(reply, 400, 'invalid_request');
    // Tested before the account lookup, because these addresses have no account and would
    // otherwise read as INTERNAL. The entries in the list must be lower case to match.
    if (zkvOnlyLogins.includes(loginId.toLowerCase())) return { loginType: 'ZKV_ONLY' };
    const account = findAccount(ctx.db(), loginId);
    if (account?.sso) {
      return { loginType: 'SSO_EXTERNAL', ssoUrl: `${ctx.origin()}${SSO_PAGE_PATH}?tenant=demo-firm` };
    }
    // unknown addresses read as password accounts: the lookup does not reveal who has an account
    return { loginType: 'INTERNAL' };
  });

  app.post('/api/auth/users/current/password/reset/request', async (request, reply) => {
    const db = ctx.db();
    const { email } = fieldsOf(request.body);
    if (!email) return fail(reply, 400, 'invalid_request');
    const account = findAccount(db, email);
    // Unknown addresses and single sign-on accounts get no mail but the same empty answer.
    if (account && !account.sso) {
      const key = newOpaqueToken();
      issueResetKey(db, key, account.id, resetPolicyByEmail[account.email] ?? 'default');
      // the link uses the configured origin, never the request's Host header
      const link = `${ctx.origin()}/password-reset/complete?key=${encodeURIComponent(key)}`;
      ctx.sendMail({
        to: account.email,
        kind: 'passwordReset',
        subject: 'Reset your password',
        body: `Open this link to set a new password: ${link}`,
        link,
        sentAt: new Date().toISOString(),
      });
    }
    return reply.code(200).send({});
  });

  app.get<{ Params: { key: string } }>(
    '/api/auth/users/current/password/reset/:key/password-policy',
    async (request, reply) => {
      const pending = validResetKey(ctx.db(), request.params.key);
      if (!pending) return fail(reply, 400, 'invalid_reset_key');
      // Sends the policy as it is stored, gaps included: "long" answers with minLength 12 alone.
      return reply.header('cache-control', 'no-store').send(resetPolicies[pending.policy ?? 'default']);
    },
  );

  app.post('/api/auth/users/current/password/reset/complete', async (request, reply) => {
    const db = ctx.db();
    const { password, resetKey } = fieldsOf(request.body);
    if (!password || !resetKey) return fail(reply, 400, 'invalid_request');
    const pending = validResetKey(db, resetKey);
    // The index is -1 when the key is not valid or its account has left the data set; both read as
    // an invalid key.
    const index = pending ? db.accounts.findIndex((a) => a.id === pending.accountId) : -1;
    if (!pending || index < 0) return fail(reply, 400, 'invalid_reset_key');
    // Here the gaps are filled, so "long" means 12 characters plus an upper-case letter and a
    // digit. "Abcdefgh1" has 9 characters and passes the default policy but not this one. A
    // refusal leaves the key in place for another try.
    if (!meetsPolicy(password, effectivePolicy(resetPolicies[pending.policy ?? 'default'])))
      return fail(reply, 400, 'password_policy_violation');
    // Account fields are readonly, so the record is replaced by a copy with the new hash.
    db.accounts[index] = { ...db.accounts[index]!, passwordHash: hashPassword(password) };
    // Removed only once the password is stored; a second use of the key then gets
    // invalid_reset_key.
    db.auth.resetKeys.delete(hashSecret(resetKey));
    return reply.code(200).send({});
  });

  if (ctx.testMode) {
    // a key of a chosen text, so a test can send one that needs encoding in the path
    app.post('/__test/reset-key', async (request, reply) => {
      // An empty body becomes an object without fields and gets the 400 below instead of failing
      // in the destructuring.
      const { key, email, policy } = (request.body ?? {}) as Record<string, unknown>;
      const account = typeof email === 'string' ? findAccount(ctx.db(), email) : undefined;
      if (typeof key !== 'string' || key === '' || !account) {
        return fail(reply, 400, 'needs "key" and the "email" of an account');
      }
      // Only an absent policy means the default; null is not a policy name and is refused.
      const name = policy === undefined ? 'default' : policy;
      if (!isResetPolicyName(name))
        return fail(reply, 400, `unknown policy; one of ${Object.keys(resetPolicies)}`);
      issueResetKey(ctx.db(), key, account.id, name);
      // The encoding keeps reserved characters inside the value: a key "a/b" appears as a%2Fb.
      const link = `${ctx.origin()}/password-reset/complete?key=${encodeURIComponent(key)}`;
      return { key, policy: name, link };
    });
  }

  if (ctx.testMode) {
    // the rights the account's next tokens carry, so a test can take one away; `null` gives the role's back
    app.post('/__test/authorities', async (request, reply) => {
      const { email, authorities } = (request.body ?? {}) as Record<string, unknown>;
      const account = typeof email === 'string' ? findAccount(ctx.db(), email) : undefined;
      // An empty list is valid and takes every right away, because authoritiesOfAccount falls back
      // to the role only when no override is stored.
      const valid =
        authorities === null ||
        (Array.isArray(authorities) && authorities.every((a) => typeof a === 'string'));
      if (!account || !valid)
        return fail(reply, 400, 'needs the "email" of an account and "authorities" (a list or null)');
      // Removes the entry, so the lookup falls back to the role's rights again.
      if (authorities === null) ctx.db().auth.authorityOverrides.delete(account.id);
      else ctx.db().auth.authorityOverrides.set(account.id, authorities as string[]);
      // Answers with the rights now in force, which after null are the role's.
      return { email: account.email, authorities: authoritiesOfAccount(ctx.db().auth, account) };
    });
  }

  // Stands outside the test-mode blocks, so the identity pages exist in every mode.
  identityProviderPages(app, ctx);
};
