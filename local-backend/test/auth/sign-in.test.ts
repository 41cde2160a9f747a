/*
 * Covers the token life cycle over HTTP: sign-in with and without a mailed code, renewal,
 * revocation, access token verification and the login-provider lookup. Cases sign in through the
 * helpers, take the token pair from the answer and feed it to the next call. The backend runs in
 * the same process as the cases, which lets them inspect or edit its database directly, call the
 * token verifier themselves and move the clock for both sides at once. State is reset before each
 * case and the real clock restored after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authoritiesByRole } from '../../src/areas/auth/fixtures';
import { verifyAccessToken } from '../../src/areas/auth/tokens';
import { startTestBackend, type TestBackend } from '../../src/testing';
import { COOKIE, PASSWORD, pairOf, postForm, renew, signIn, TOKEN_FORM } from './helpers';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Without this, a clock moved forward by one case would carry over into the next and expire its
// tokens.
afterEach(() => vi.useRealTimers());

/**
 * Asks the server for its database at each use, so no case holds on to an object obtained before a
 * reset.
 */
const db = () => backend.server.db();

describe('sign-in with credentials', () => {
  it('answers a pair whose refresh token travels only in the stage cookie', async () => {
    // Rounded down to whole seconds to give a lower bound for the expirations checked below: at
    // least 900 seconds ahead for the access token and 2,592,000 (30 days) for the refresh token.
    const before = Math.floor(Date.now() / 1000);
    const res = await signIn(backend, 'user@demo.test');
    expect(res.status).toBe(200);
    // The rest element catches a second cookie, so the check below proves that exactly one is set.
    const [cookie, ...more] = res.headers.getSetCookie();
    expect(more).toEqual([]);
    // 43 base64url characters are what 32 bytes encode to without padding. The anchors at both
    // ends also fail the case if an attribute is added, dropped or moved.
    expect(cookie).toMatch(
      new RegExp(`^${COOKIE}=[A-Za-z0-9_-]{43}; Path=/api/auth; HttpOnly; SameSite=Strict$`),
    );
    // Reads a clone because a response body can be consumed only once and res is still handed to
    // pairOf below.
    const body = (await res.clone().json()) as Record<string, unknown>;
    // Compares the full key list in order, so a refresh token slipping into the body would fail
    // here.
    expect(Object.keys(body)).toEqual([
      'accessToken',
      'accessExpiration',
      'refreshExpiration',
      'authorities',
    ]);
    expect(body.accessExpiration).toBeGreaterThanOrEqual(before + 15 * 60);
    expect(body.refreshExpiration).toBeGreaterThanOrEqual(before + 30 * 24 * 3600);

    const pair = await pairOf(res);
    expect(cookie).toContain(`=${pair.refreshToken.opaqueToken};`);
    expect(verifyAccessToken(pair.accessToken.opaqueToken)?.email).toBe('user@demo.test');
    expect(pair.accessToken.authorities).toHaveLength(authoritiesByRole.manager.length);
    expect(pair.accessToken.authorities).toContain('viewHaccp');
    expect(pair.accessToken.authorities).not.toContain('servicePartner');
  });

  it('gives the service partner the partner rights', async () => {
    const pair = await pairOf(await signIn(backend, 'partner@demo.test'));
    expect(pair.accessToken.authorities).toEqual([
      'login',
      'servicePartner',
      'viewCustomerDevices',
      'viewYoutube',
    ]);
  });

  it('keeps the refresh token only as a hash', async () => {
    const pair = await pairOf(await signIn(backend, 'user@demo.test'));
    // The map is keyed by the stored form of the token, so looking at the keys shows what would be
    // exposed by reading the database.
    const keys = [...db().auth.refreshTokens.keys()];
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toContain(pair.refreshToken.opaqueToken);
  });

  // The first three rows share one answer, so a caller cannot tell a wrong password from an
  // unknown address or a single sign-on account. An empty password counts as a malformed request
  // instead, hence 400.
  it.each([
    ['a wrong password', 'user@demo.test', 'demo12345', 401, 'invalid_credentials'],
    ['an unknown address', 'nobody@demo.test', PASSWORD, 401, 'invalid_credentials'],
    ['a single sign-on account', 'sso@demo.test', PASSWORD, 401, 'invalid_credentials'],
    ['an empty password', 'user@demo.test', '', 400, 'invalid_request'],
    ['a company that requires MFA setup', 'mfa-setup@demo.test', PASSWORD, 401, 'mfa_setup_required'],
  ])('refuses %s', async (_case, username, password, status, error) => {
    const res = await signIn(backend, username, password);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
    // A refusal must not set a cookie, or the client would hold a refresh token without having
    // signed in.
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('matches the address without regard to case', async () => {
    expect((await signIn(backend, 'User@Demo.TEST')).status).toBe(200);
  });

  it('receives the form exactly as sent, in order', async () => {
    await signIn(backend, 'user@demo.test', PASSWORD, '');
    const [logged] = await backend.requests();
    // A plain string comparison pins field order, the encoding of @ as %40 and the empty mfaCode,
    // which has to arrive as a field rather than be left out.
    expect(logged?.body).toBe(
      'username=user%40demo.test&password=demo1234&scope=user&type=smartphone&os=Android&os_version=14&mfaCode=',
    );
  });
});

describe('multi-factor sign-in', () => {
  // Reads the mail log afresh on each call, so the counts below show whether a step mailed another
  // code.
  const codeMails = () => db().mail.filter((m) => m.kind === 'mfaCode');

  it('mails a code on the first try and signs in with it once', async () => {
    const first = await signIn(backend, 'mfa@demo.test');
    expect(first.status).toBe(401);
    expect(await first.json()).toEqual({ error: 'mfa_required' });
    const mail = (await backend.mail()).find((m) => m.kind === 'mfaCode');
    expect(mail?.to).toBe('mfa@demo.test');
    const code = String(mail?.code);
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code that cannot happen to be the mailed one: if that is 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await signIn(backend, 'mfa@demo.test', PASSWORD, wrong);
    expect(await refused.json()).toEqual({ error: 'mfa_required' });
    // A wrong code triggers no second mail and leaves the first code valid, which the next sign-in
    // relies on.
    expect(codeMails()).toHaveLength(1);

    const ok = await signIn(backend, 'mfa@demo.test', PASSWORD, code);
    expect(ok.status).toBe(200);
    expect(verifyAccessToken((await pairOf(ok)).accessToken.opaqueToken)?.email).toBe('mfa@demo.test');

    // a used code does not work twice; a new one is mailed
    const again = await signIn(backend, 'mfa@demo.test', PASSWORD, code);
    expect(again.status).toBe(401);
    expect(codeMails()).toHaveLength(2);
  });

  it('refuses the code with a wrong password', async () => {
    await signIn(backend, 'mfa@demo.test');
    const code = String(db().mail[0]?.code);
    const res = await signIn(backend, 'mfa@demo.test', 'wrong', code);
    // The code is right here, so the answer shows that it cannot make up for a wrong password;
    // mfa_required would mean the password had been accepted.
    expect(await res.json()).toEqual({ error: 'invalid_credentials' });
  });

  it('refuses an expired code and mails a fresh one', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP calls to the backend still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signIn(backend, 'mfa@demo.test');
    const code = String(db().mail[0]?.code);
    // Eleven minutes are enough to expire the code; the second mail counted below shows that a
    // replacement was sent.
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    const res = await signIn(backend, 'mfa@demo.test', PASSWORD, code);
    expect(res.status).toBe(401);
    expect(codeMails()).toHaveLength(2);
  });
});

describe('renewal and revocation', () => {
  it('rotates the refresh token: the old one no longer renews, the new one does', async () => {
    const first = await pairOf(await signIn(backend, 'user@demo.test'));
    const renewed = await renew(backend, first.refreshToken.opaqueToken);
    expect(renewed.status).toBe(200);
    const second = await pairOf(renewed);
    expect(second.refreshToken.opaqueToken).not.toBe(first.refreshToken.opaqueToken);
    expect(verifyAccessToken(second.accessToken.opaqueToken)?.email).toBe('user@demo.test');

    const reused = await renew(backend, first.refreshToken.opaqueToken);
    expect(reused.status).toBe(401);
    expect(await reused.json()).toEqual({ error: 'invalid_refresh_token' });
    // The replay of the old token just above must not harm its successor, which still renews.
    expect((await renew(backend, second.refreshToken.opaqueToken)).status).toBe(200);
  });

  it('receives the cookie header and form of a renewal exactly', async () => {
    const pair = await pairOf(await signIn(backend, 'user@demo.test'));
    await renew(backend, pair.refreshToken.opaqueToken);
    const logged = (await backend.requests()).find((r) => r.path === '/api/auth/refresh');
    // The header must hold this one cookie and nothing else, so an exact match is used rather than
    // a search.
    expect((logged?.headers as Record<string, string> | undefined)?.cookie).toBe(
      `${COOKIE}=${pair.refreshToken.opaqueToken}`,
    );
    expect(logged?.body).toBe('scope=user&type=smartphone&os=Android&os_version=14');
  });

  it('finds the refresh cookie among other cookies', async () => {
    const pair = await pairOf(await signIn(backend, 'user@demo.test'));
    // Built by hand because the renew helper sends the refresh cookie alone, while this case needs
    // neighbours before and after it.
    const res = await fetch(`${backend.url}/api/auth/refresh`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `theme=dark; ${COOKIE}=${pair.refreshToken.opaqueToken}; other=1`,
      },
      body: new URLSearchParams(TOKEN_FORM).toString(),
    });
    expect(res.status).toBe(200);
  });

  it('no longer renews a revoked token', async () => {
    const pair = await pairOf(await signIn(backend, 'user@demo.test'));
    const revoked = await postForm(backend, '/api/auth/revoke', {}, pair.refreshToken.opaqueToken);
    expect(revoked.status).toBe(200);
    expect((await renew(backend, pair.refreshToken.opaqueToken)).status).toBe(401);
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown token', 'not-issued-by-this-server'],
    ['an empty cookie value', ''],
  ])('answers 401 to a renewal with %s', async (_case, token) => {
    const res = await postForm(backend, '/api/auth/refresh', TOKEN_FORM, token);
    expect(res.status).toBe(401);
  });

  it('answers 401 once the refresh token has expired', async () => {
    const pair = await pairOf(await signIn(backend, 'user@demo.test'));
    vi.useFakeTimers({ toFake: ['Date'] });
    // The sign-in above ran on the real clock; 31 days later the 30-day refresh token is one day
    // past its end.
    vi.setSystemTime(Date.now() + 31 * 24 * 3600 * 1000);
    expect((await renew(backend, pair.refreshToken.opaqueToken)).status).toBe(401);
  });

  // Revocation answers 200 whether or not the token exists, so the reply gives away nothing about
  // which tokens are valid.
  it('answers revocation of an unknown token like any other', async () => {
    expect((await postForm(backend, '/api/auth/revoke', {}, 'unknown')).status).toBe(200);
    expect((await postForm(backend, '/api/auth/revoke', {})).status).toBe(200);
  });
});

describe('access token verification', () => {
  // Replaces one of the three dot-separated parts of a token (0 header, 1 payload, 2 signature)
  // and leaves the others alone, so a changed part no longer fits the signature.
  const tamper = (jwt: string, part: number, edit: (text: string) => string) =>
    jwt
      .split('.')
      .map((p, i) => (i === part ? edit(p) : p))
      .join('.');
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

  it('refuses forged, altered and expired tokens', async () => {
    const { accessToken } = await pairOf(await signIn(backend, 'partner@demo.test'));
    const jwt = accessToken.opaqueToken;
    const payload = JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    // The untouched token has to pass first; otherwise the refusals below would prove nothing.
    expect(verifyAccessToken(jwt)?.email).toBe('partner@demo.test');
    // Changes the subject but keeps the old signature.
    expect(verifyAccessToken(tamper(jwt, 1, () => b64({ ...payload, sub: '1' })))).toBeUndefined();
    // Claims in the header that no signature is needed; the verifier must not take the token's
    // word for it.
    expect(verifyAccessToken(tamper(jwt, 0, () => b64({ alg: 'none', typ: 'JWT' })))).toBeUndefined();
    // Keeps header, payload and the final dot but leaves the signature empty, the form an unsigned
    // token has.
    expect(verifyAccessToken(`${jwt.split('.').slice(0, 2).join('.')}.`)).toBeUndefined();
    expect(verifyAccessToken(tamper(jwt, 2, (s) => `${s}A`))).toBeUndefined();
    expect(verifyAccessToken('not a token')).toBeUndefined();

    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute past the 15-minute lifetime. The same token passed above, so only the clock can
    // cause the refusal.
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    expect(verifyAccessToken(jwt)).toBeUndefined();
  });

  it('refuses the token of an account that is gone', async () => {
    const { accessToken } = await pairOf(await signIn(backend, 'partner@demo.test'));
    // The token is still unexpired and correctly signed. It fails because verification looks the
    // account up in the current database, so removing an account ends its access tokens at once.
    db().accounts = db().accounts.filter((a) => a.email !== 'partner@demo.test');
    expect(verifyAccessToken(accessToken.opaqueToken)).toBeUndefined();
  });
});

describe('login-provider lookup', () => {
  it.each([
    ['sso@demo.test', { loginType: 'SSO_EXTERNAL' }],
    ['user@demo.test', { loginType: 'INTERNAL' }],
    ['nobody@demo.test', { loginType: 'INTERNAL' }],
    ['hygiene@demo.test', { loginType: 'ZKV_ONLY' }],
  ])('answers %s', async (loginId, expected) => {
    const res = await fetch(`${backend.url}/api/auth/login-provider?loginId=${encodeURIComponent(loginId)}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // A partial match, since the single sign-on answer carries an ssoUrl as well, which is checked
    // separately below.
    expect(body).toMatchObject(expected);
    if (expected.loginType === 'SSO_EXTERNAL') {
      // Only the origin is compared: the sign-in page has to be served by this backend, whose
      // address is known only once it runs.
      expect(new URL(String(body.ssoUrl)).origin).toBe(backend.url);
    } else {
      expect(body).not.toHaveProperty('ssoUrl');
    }
  });

  it('answers 400 without loginId', async () => {
    expect((await fetch(`${backend.url}/api/auth/login-provider`)).status).toBe(400);
  });
});
