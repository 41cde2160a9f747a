// @vitest-environment node
import { isAxiosError } from 'axios';
import {
  AuthTokenNotRenewedException,
  RefreshTokenExpiredException,
  RefreshTokenNotFoundException,
} from 'mobile-kit/model/auth/exceptions';
import type { Token } from 'mobile-kit/model/auth/token';
import { osVersion } from 'mobile-kit/service/auth/os-version';
import { failureOf, RetryClock } from 'mobile-kit/testing/backend-harness';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withServiceBackend } from '../backend-harness';
import { captureLog } from '../log-capture';
import { PASSWORD, setCookieToken, setUp } from './harness';

const api = withServiceBackend();
/**
 * beforeEach replaces the clock, the log and the context, so recorded waits, log lines and stored
 * tokens belong to one case alone.
 */
let clock: RetryClock;
let log: ReturnType<typeof captureLog>;
let ctx: ReturnType<typeof setUp>;
let tokenForm: string;

beforeAll(async () => {
  // The form is built once, since the OS version is obtained asynchronously. URLSearchParams keeps
  // the order of insertion, so comparing against this text also pins the order of the fields in a
  // request.
  tokenForm = new URLSearchParams({
    scope: 'user',
    type: 'smartphone',
    os: 'Android',
    os_version: await osVersion(),
  }).toString();
});
beforeEach(() => {
  // Only the two timeout functions are faked. Promises, dates and the network stay real, so
  // requests reach the backend while a retry delay does not cost real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = new RetryClock();
  log = captureLog();
  ctx = setUp(api.backend, clock);
});
// The log capture and the fake timers reach beyond a single case, so both are undone even when the
// case failed.
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * This text is how the cases find the log entry of a failed renewal, so it must match the message
 * of the service exactly.
 */
const renewLine = '🍳 Can not renew auth token';

/**
 * Signing in returns the pair without storing it. It is stored here as a separate step, because
 * renewAuthToken takes its refresh token from ctx.data.
 */
async function signInAndStore(email = 'user@demo.test') {
  const pair = await ctx.auth.signInWithCredentials(email, PASSWORD);
  await ctx.data.persistAuthToken(pair);
  return pair;
}

/**
 * A missing token throws here, so a case stops with a clear message instead of comparing against
 * undefined.
 */
function refreshTokenText(token: Token | undefined): string {
  if (!token) throw new Error('no refresh token stored');
  return token.opaqueToken;
}

describe('signInWithCredentials', () => {
  it('gives a pair whose refresh token is the Set-Cookie value, sent once as the exact form', async () => {
    const pair = await signInAndStore();
    const [access] = await api.requestsTo('/api/auth/access');
    // The form is compared as raw text: the @ of the address becomes %40, and the fixed fields
    // follow the user name and password. With no one-time code given, there is no mfaCode field at
    // all.
    expect(access?.body).toBe(`username=user%40demo.test&password=${PASSWORD}&${tokenForm}`);
    expect(access?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The refresh token is taken from the cookie of the answer, and the next check rules out that
    // the access token was used for both.
    expect(pair.refreshToken.opaqueToken).toBe(setCookieToken(access!));
    expect(pair.accessToken.opaqueToken).not.toBe(pair.refreshToken.opaqueToken);
    expect(pair.accessToken.authorities).toContain('viewHaccp');
    expect(pair.accessToken.authorities).not.toContain('unknown');
    // The refresh token must outlive the access token, or it could not be used to renew it after
    // expiry.
    expect(pair.refreshToken.expiresAt.getTime()).toBeGreaterThan(pair.accessToken.expiresAt.getTime());
    expect(await ctx.data.getAuthToken()).toEqual(pair);
  });

  it('hands a 401 "mfa_required" to the caller without retry, then signs in with the mailed code last', async () => {
    // The call runs under clock.settle, so a retry would show up as an entry in clock.waits and as
    // a second request. Both are checked below.
    const failure = await failureOf(clock.settle(ctx.auth.signInWithCredentials('mfa@demo.test', PASSWORD)));
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    // The error carries the body as text, so a caller has to parse it before it can recognise
    // mfa_required.
    expect(isAxiosError(failure) && JSON.parse(String(failure.response?.data))).toEqual({
      error: 'mfa_required',
    });
    expect(clock.waits).toEqual([]);
    expect(await api.requestsTo('/api/auth/access')).toHaveLength(1);

    const mail = await api.backend.mail();
    // The refused attempt above is what triggers the mail, so the code has to be read after it.
    // The last mail in the list is taken.
    const code = String(mail.at(-1)?.code);
    const pair = await ctx.auth.signInWithCredentials('mfa@demo.test', PASSWORD, code);
    expect(pair.accessToken.opaqueToken).not.toBe('');
    // Index 0 is the refused attempt without a code, so index 1 is the one that carries it. The
    // code comes after the fixed fields.
    const second = (await api.requestsTo('/api/auth/access'))[1];
    expect(second?.body).toBe(`username=mfa%40demo.test&password=${PASSWORD}&${tokenForm}&mfaCode=${code}`);
  });

  it('sends an empty one-time code as a field of its own', async () => {
    // An empty text is not the same as no code: with undefined the field is left out, whereas ''
    // is sent as "mfaCode=".
    await failureOf(ctx.auth.signInWithCredentials('mfa@demo.test', PASSWORD, ''));
    const [access] = await api.requestsTo('/api/auth/access');
    expect(access?.body.endsWith(`&${tokenForm}&mfaCode=`)).toBe(true);
  });

  it('fails with the cookie message when the answer has no set-cookie', async () => {
    // The body is complete except for the refresh token, which normally arrives in the cookie. The
    // failure can therefore come from the missing header alone.
    const body = JSON.stringify({ accessToken: 'a', accessExpiration: 2e9, refreshExpiration: 2e9 });
    await api.backend.scenario({ method: 'POST', path: '/api/auth/access', status: 200, body });
    const failure = await failureOf(ctx.auth.signInWithCredentials('user@demo.test', PASSWORD));
    expect((failure as Error).message).toBe('Can not find refresh cookie header');
  });
});

describe('renewAuthToken', () => {
  it('sends the stored refresh token as the cookie and rotates it; the old one no longer renews', async () => {
    const first = await signInAndStore();
    const renewed = await ctx.auth.renewAuthToken();
    const [refresh] = await api.requestsTo('/api/auth/refresh');
    // The refresh token travels in a cookie named after the stage, here local, while the body
    // holds just the fixed fields.
    expect(refresh?.headers.cookie).toBe(`hl-refresh-token-local=${first.refreshToken.opaqueToken}`);
    expect(refresh?.body).toBe(tokenForm);
    expect(renewed.refreshToken.opaqueToken).toBe(setCookieToken(refresh!));
    expect(renewed.refreshToken.opaqueToken).not.toBe(first.refreshToken.opaqueToken);
    // nothing is stored by the service itself
    expect(refreshTokenText(await ctx.data.getRefreshToken())).toBe(first.refreshToken.opaqueToken);

    // the rotated-out token is answered 401, and not asked again: a refusal stays one
    const failure = await failureOf(clock.settle(ctx.auth.renewAuthToken()));
    // The renewed pair was not stored, so this second call sends the first refresh token again,
    // which the backend has replaced by now. The 401 becomes its own exception, by which a caller
    // can tell an expired token from other failures.
    expect(failure).toBeInstanceOf(RefreshTokenExpiredException);
    expect(clock.waits).toEqual([]);
    expect((await api.requestsTo('/api/auth/refresh')).map((r) => r.status)).toEqual([200, 401]);
    // Two renewals ran and one failed, so a single line shows that the successful one did not log
    // a failure. The failure is also reported once.
    expect(log.lines.filter((l) => l.message === renewLine)).toHaveLength(1);
    expect(log.reports).toHaveLength(1);

    // Once the caller stores the renewed pair, the next renewal works, so sending the outdated
    // token did not make the new one invalid.
    await ctx.data.persistAuthToken(renewed);
    expect((await ctx.auth.renewAuthToken()).accessToken.opaqueToken).not.toBe('');
  });

  it('a revoked refresh token no longer renews', async () => {
    const pair = await signInAndStore();
    // Revoking takes the pair as an argument and leaves the storage as it is, so the renewal below
    // still finds the revoked token and sends it.
    const answer = await ctx.auth.revokeRefreshToken(pair);
    expect(answer.status).toBe(200);
    const [revoke] = await api.requestsTo('/api/auth/revoke');
    expect(revoke?.headers.cookie).toBe(`hl-refresh-token-local=${pair.refreshToken.opaqueToken}`);
    expect(revoke?.body).toBe('');
    // The stored token looks unchanged on the device, so it is the 401 of the backend that tells
    // the service it is no longer valid.
    expect(await failureOf(clock.settle(ctx.auth.renewAuthToken()))).toBeInstanceOf(
      RefreshTokenExpiredException,
    );
  });

  it('with nothing stored and nothing forced sends no request and logs the missing token', async () => {
    const failure = await failureOf(ctx.auth.renewAuthToken());
    expect(failure).toBeInstanceOf(RefreshTokenNotFoundException);
    // The missing token is noticed before anything is sent, and it has its own exception, distinct
    // from the one for an expired token.
    expect(await api.requestsTo('/api/auth/refresh')).toEqual([]);
    // The list is compared as a whole, so one error line is expected and nothing beside it.
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'error',
        message: '🍳 Renewing of auth token failed because refresh token is missing',
      }),
    ]);
  });

  it('uses a forced refresh token instead of the stored one', async () => {
    const pair = await signInAndStore();
    // The second pair is deliberately not stored. It belongs to another account, so its cookie and
    // its servicePartner authority show which token was used.
    const other = await ctx.auth.signInWithCredentials('partner@demo.test', PASSWORD);
    // passed on unbound, as the clients' renewal delegate is
    const { renewAuthToken } = ctx.auth;
    const renewed = await renewAuthToken({ forceRefreshToken: other.refreshToken });
    const [refresh] = await api.requestsTo('/api/auth/refresh');
    expect(refresh?.headers.cookie).toBe(`hl-refresh-token-local=${other.refreshToken.opaqueToken}`);
    expect(renewed.accessToken.authorities).toContain('servicePartner');
    // A renewal with a forced token leaves the stored pair of the first account untouched.
    expect(await ctx.data.getAuthToken()).toEqual(pair);
  });

  it('returns the pair of the retry after a 500', async () => {
    await signInAndStore();
    // The scenario answers one request, so the retry reaches the normal behaviour of the backend
    // and succeeds.
    await api.backend.scenario({ method: 'POST', path: '/api/auth/refresh', status: 500, body: '{}' });
    const renewed = await clock.settle(ctx.auth.renewAuthToken());
    expect(renewed.refreshToken.opaqueToken).not.toBe('');
    // Exactly one delay, of 10 seconds, lies between the two attempts. clock.settle gets past it
    // without waiting in real time.
    expect(clock.waits).toEqual([10_000]);
  });

  it.each([
    [
      'an answer without set-cookie',
      200,
      JSON.stringify({ accessToken: 'a', accessExpiration: 2e9, refreshExpiration: 2e9 }),
      'Can not find refresh cookie header',
    ],
    ['a 500 on both attempts', 500, '{}', 'status code 500'],
    ['a 403 on both attempts', 403, '{"error":"forbidden"}', 'status code 403'],
  ])('fails with AuthTokenNotRenewedException on %s', async (_name, status, body, logged) => {
    await signInAndStore();
    // Two scripted answers cover the first attempt and its retry. With one, a 500 would be
    // followed by a successful renewal, as in the case above.
    await api.backend.scenario({ method: 'POST', path: '/api/auth/refresh', status, body, times: 2 });
    const failure = await failureOf(clock.settle(ctx.auth.renewAuthToken()));
    expect(failure).toBeInstanceOf(AuthTokenNotRenewedException);
    const line = log.lines.find((l) => l.message === renewLine);
    // The exception does not name the cause to the caller, so the case looks for it in the error
    // attached to the log line.
    expect(String(line?.error)).toContain(logged);
  });

  it('a 500 first and a 401 on the retry is an expired refresh token', async () => {
    await signInAndStore();
    // The scripted answers are used in the order they were added: 500 for the first attempt, 401
    // for the retry. The last answer decides the exception, so the outcome is an expired token and
    // not a general failure.
    await api.backend.scenario({ method: 'POST', path: '/api/auth/refresh', status: 500, body: '{}' });
    await api.backend.scenario({ method: 'POST', path: '/api/auth/refresh', status: 401, body: '{}' });
    const failure = await failureOf(clock.settle(ctx.auth.renewAuthToken()));
    expect(failure).toBeInstanceOf(RefreshTokenExpiredException);
  });

  it('names the dev stage refresh cookie when running against the dev stage', async () => {
    const pair = await signInAndStore();
    // This context has a storage of its own, so the pair must be stored there as well before it
    // can be renewed.
    const dev = setUp(api.backend, clock, 'dev');
    await dev.data.persistAuthToken(pair);
    await failureOf(clock.settle(dev.auth.renewAuthToken()));
    const [refresh] = await api.requestsTo('/api/auth/refresh');
    // Only the name of the cookie changes with the stage; the token in it is the same.
    expect(refresh?.headers.cookie).toBe(`hl-refresh-token-dev=${pair.refreshToken.opaqueToken}`);
  });

  it('never logs the refresh token or the password', async () => {
    const pair = await signInAndStore();
    await ctx.auth.revokeRefreshToken(pair);
    // The token has been revoked, so this renewal fails and writes to the log, which gives the
    // check below an error entry to search.
    await failureOf(clock.settle(ctx.auth.renewAuthToken()));
    const text = JSON.stringify(log.lines);
    expect(text).not.toContain(pair.refreshToken.opaqueToken);
    expect(text).not.toContain(PASSWORD);
  });
});

describe('the other sign-in calls', () => {
  // Each row pairs an address with the complete answer expected. Neither of them includes an
  // ssoUrl.
  it.each([
    ['user@demo.test', { loginType: 'internal' }],
    ['hygiene@demo.test', { loginType: 'zkvOnly' }],
  ])('looks up the provider of %s', async (email, expected) => {
    expect(await ctx.auth.getLoginProvider(email)).toEqual(expected);
  });

  it('gives the single sign-on address of an SSO account, with the address encoded in the query', async () => {
    const provider = await ctx.auth.getLoginProvider('sso@demo.test');
    expect(provider.loginType).toBe('ssoExternal');
    expect(provider.ssoUrl).toContain('/sso/authorize');
    const [lookup] = await api.requestsTo('/api/auth/login-provider');
    // The raw query is compared because a parsed one would show the plain @ and hide whether it
    // was sent as %40.
    expect(lookup?.rawQuery).toBe('loginId=sso%40demo.test');
  });

  // An unknown type is an error for the caller, so it cannot be mistaken for one of the known ways
  // to sign in.
  it('fails the lookup on a provider type the model does not know', async () => {
    await api.backend.scenario({
      method: 'GET',
      path: '/api/auth/login-provider',
      status: 200,
      body: '{"loginType":"MAGIC_LINK"}',
    });
    const failure = await failureOf(ctx.auth.getLoginProvider('user@demo.test'));
    expect((failure as Error).name).toBe('DecodeError');
  });

  it('sends the reset e-mail request and completes the reset with the mailed key as JSON', async () => {
    await ctx.auth.sendResetTokenEmail('user@demo.test');
    const [request] = await api.requestsTo('/api/auth/users/current/password/reset/request');
    expect(request?.body).toBe('{"email":"user@demo.test"}');
    expect(request?.headers['content-type']).toBe('application/json');

    // The key exists only in the mailed link, so the request for the mail has to come first. The
    // case reads it from the query of that link, as a user following it would supply it.
    const link = String((await api.backend.mail()).at(-1)?.link);
    const resetKey = new URL(link).searchParams.get('key') ?? '';
    await ctx.auth.setNewPassword('Better2day', resetKey);
    const [complete] = await api.requestsTo('/api/auth/users/current/password/reset/complete');
    expect(JSON.parse(complete?.body ?? '')).toEqual({ password: 'Better2day', resetKey });
    // toEqual ignores the order of keys, so this second check is what pins password before
    // resetKey.
    expect(Object.keys(JSON.parse(complete?.body ?? ''))).toEqual(['password', 'resetKey']);
    // Signing in with the new password shows that the backend really applied the reset and did not
    // merely accept the request.
    expect((await ctx.auth.signInWithCredentials('user@demo.test', 'Better2day')).accessToken).toBeDefined();
  });

  it('passes a refused reset to the caller at once, without the retry', async () => {
    const failure = await failureOf(clock.settle(ctx.auth.setNewPassword('Better2day', 'no-such-key')));
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
    // A 400 is a final answer, as the 401 is for sign-in, so no delay is recorded and the caller
    // hears of it right away.
    expect(clock.waits).toEqual([]);
  });
});

describe('populateSsoUrl', () => {
  // The pattern is that of a random UUID: the third group starts with the version digit 4 and the
  // fourth with 8, 9, a or b.
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it.each([
    ['a plain address', 'https://idp.example/login', 'https://idp.example/login'],
    [
      'an address with a query',
      'https://idp.example:8443/a/b?tenant=x&user_scope=old',
      'https://idp.example:8443/a/b',
    ],
  ])('keeps scheme, host and path of %s and replaces the whole query', (_name, ssoUrl, prefix) => {
    const result = new URL(ctx.auth.populateSsoUrl(ssoUrl, 'a+b@demo.test'));
    // The origin includes a port that is not the default, so :8443 has to survive along with the
    // path.
    expect(`${result.origin}${result.pathname}`).toBe(prefix);
    // The list of keys is complete and in order. In the second row tenant must be gone, and
    // user_scope must appear once, without the old value beside the new one.
    expect([...result.searchParams.keys()]).toEqual(['user_client_id', 'user_scope', 'login_hint']);
    expect(result.searchParams.get('user_client_id')).toBe('jgw_wmfnuy_160');
    expect(result.searchParams.get('user_scope')).toMatch(uuid);
    expect(result.searchParams.get('login_hint')).toBe('a+b@demo.test');
  });

  it('draws a new scope every time and sends nothing', async () => {
    // The address and the login are the same in both calls, so a difference can come only from the
    // newly drawn scope.
    const scopes = [1, 2].map(() =>
      new URL(ctx.auth.populateSsoUrl('https://idp.example/', 'x@demo.test')).searchParams.get('user_scope'),
    );
    expect(scopes[0]).not.toBe(scopes[1]);
    // The address is put together locally, so the backend has not seen a single request.
    expect(await api.backend.requests()).toEqual([]);
  });
});
