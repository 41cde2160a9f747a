/*
 * Takes the password reset, single sign-on and social sign-in flows through their pages as a
 * browser would. Forms are posted without following redirects, because the results (a temporary
 * token, a registration address or an error) are in the location header. A temporary token is then
 * sent to `renew` as a refresh cookie, which gives the real pair. The mailbox, reset keys and
 * states belong to one backend that is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyAccessToken } from '../../src/areas/auth/tokens';
import { startTestBackend, type TestBackend } from '../../src/testing';
import { formBody, PASSWORD, pairOf, postJson, renew, signIn } from './helpers';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Base path for three calls: `/request` mails a key, `/complete` uses it, and
 * `/<key>/password-policy` reads the rules that apply to it.
 */
const RESET = '/api/auth/users/current/password/reset';
const SSO_PATH = '/sso/authorize';

function submit(path: string, fields: Record<string, string>) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
    redirect: 'manual',
  });
}

/**
 * Requests a reset and returns the key from the mailed link, checking on the way that the link
 * leads to this backend. It takes the first matching mail, so it suits one request for each
 * address in a test. Without a mail, `new URL` throws on the text "undefined". The key comes back
 * decoded and has to be encoded again before it goes into a path.
 */
async function resetKeyFor(email: string): Promise<string> {
  expect((await postJson(backend, `${RESET}/request`, { email })).status).toBe(200);
  const mail = (await backend.mail()).find((m) => m.kind === 'passwordReset' && m.to === email);
  const link = new URL(String(mail?.link));
  expect(link.origin).toBe(backend.url);
  expect(link.pathname).toBe('/password-reset/complete');
  return link.searchParams.get('key') ?? '';
}

describe('password reset', () => {
  it('mails a link whose key gives the policy and sets a new password once', async () => {
    const key = await resetKeyFor('user@demo.test');
    const policy = await fetch(`${backend.url}${RESET}/${encodeURIComponent(key)}/password-policy`);
    // These rules decide the passwords used below: `NewPass99` passes with nine characters,
    // capitals and digits, and needs no special symbol.
    expect(await policy.json()).toEqual({
      minLength: 8,
      requiresUppercaseLetters: true,
      requiresNumbers: true,
      requiresSpecialSymbols: false,
      defaultPolicy: true,
    });

    const done = await postJson(backend, `${RESET}/complete`, { password: 'NewPass99', resetKey: key });
    expect(done.status).toBe(200);
    // Both passwords are tried, since a working new one does not prove that the old one has
    // stopped working.
    expect((await signIn(backend, 'user@demo.test', 'NewPass99')).status).toBe(200);
    expect((await signIn(backend, 'user@demo.test', PASSWORD)).status).toBe(401);

    // `Other999x` meets the policy, so the refusal can only come from the key, which has been
    // used.
    const again = await postJson(backend, `${RESET}/complete`, { password: 'Other999x', resetKey: key });
    expect(await again.json()).toEqual({ error: 'invalid_reset_key' });
    expect((await fetch(`${backend.url}${RESET}/${key}/password-policy`)).status).toBe(400);
  });

  // Each password breaks one rule and keeps the others. `Short1` has a capital and a digit but six
  // characters, and `Valid123\nx` has ten characters, a capital and digits but also a line break.
  it.each([
    ['too short', 'Short1'],
    ['no capital letter', 'lowercase1'],
    ['no digit', 'NoDigitsHere'],
    ['a line break', 'Valid123\nx'],
  ])('refuses a password with %s and keeps the key', async (_case, password) => {
    const key = await resetKeyFor('partner@demo.test');
    const res = await postJson(backend, `${RESET}/complete`, { password, resetKey: key });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'password_policy_violation' });
    // The same key still works after the refusal, so a rejected password must not use it up.
    expect(
      (await postJson(backend, `${RESET}/complete`, { password: 'Valid1234', resetKey: key })).status,
    ).toBe(200);
  });

  it('answers an unknown address like a known one and mails nothing', async () => {
    expect((await postJson(backend, `${RESET}/request`, { email: 'nobody@demo.test' })).status).toBe(200);
    // The status is the same as for a known address, so the empty mailbox is what shows the
    // difference. It holds no earlier mail because of the reset before each test.
    expect(await backend.mail()).toEqual([]);
    expect((await postJson(backend, `${RESET}/request`, {})).status).toBe(400);
  });

  it('refuses a made-up key', async () => {
    const res = await postJson(backend, `${RESET}/complete`, { password: 'Valid1234', resetKey: 'guess' });
    expect(res.status).toBe(400);
    // URL parsing leaves `%2F` as it is, so the key stays one path segment and the dots do not
    // shorten the path before the request is sent.
    expect((await fetch(`${backend.url}${RESET}/guess%2F..%2Fx/password-policy`)).status).toBe(400);
  });
});

describe('single sign-on page', () => {
  // Asks which provider serves the address and falls back to the local page if the answer names
  // none, so a hint that is no real account can be tried too. Setting `search` replaces any query
  // the returned address already had.
  async function ssoPage(loginHint: string) {
    const lookup = await fetch(
      `${backend.url}/api/auth/login-provider?loginId=${encodeURIComponent(loginHint)}`,
    );
    const url = new URL(
      String(((await lookup.json()) as { ssoUrl?: string }).ssoUrl ?? `${backend.url}/sso/authorize`),
    );
    url.search = new URLSearchParams({
      user_client_id: 'jgw_wmfnuy_160',
      user_scope: crypto.randomUUID(),
      login_hint: loginHint,
      mobile: 'true',
      deviceRotation: 'right',
    }).toString();
    return url;
  }

  it('signs the firm account in and hands back a temporary token that renews once', async () => {
    const url = await ssoPage('sso@demo.test');
    const form = await fetch(url);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('value="sso@demo.test"');

    const res = await submit(url.pathname, {
      login_hint: 'sso@demo.test',
      password: PASSWORD,
      user_scope: 'x',
    });
    expect(res.status).toBe(303);
    // The base address lets a relative location be parsed as well as an absolute one.
    const done = new URL(String(res.headers.get('location')), backend.url);
    expect(done.pathname).toBe('/sso/done');
    const temporary = done.searchParams.get('refresh_cookie') ?? '';

    const page = await fetch(done);
    // The page hands its own address, which holds the temporary token, to a window of the same
    // origin. The referrer policy checked next keeps that address out of the requests the page
    // makes.
    expect(await page.text()).toContain('postMessage(window.location.href, window.location.origin)');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');

    // The temporary token goes in as a refresh cookie and is exchanged for a normal pair. Trying
    // it a second time answers 401.
    const pair = await pairOf(await renew(backend, temporary));
    expect(verifyAccessToken(pair.accessToken.opaqueToken)?.email).toBe('sso@demo.test');
    expect((await renew(backend, temporary)).status).toBe(401);
  });

  describe('the temporary token lasts a minute', () => {
    // Restores the clock after each row even if the row failed, so later tests do not run on a
    // shifted date.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['just before the minute is up', 59_000, 200],
      ['once the minute is up', 61_000, 401],
    ])('renews %s', async (_case, after, status) => {
      // Just `Date` is replaced, so the real timers that network calls may rely on go on running.
      // The replaced clock stands still, which makes the gap exactly 59 or 61 seconds on a slow
      // machine too.
      vi.useFakeTimers({ toFake: ['Date'] });
      const res = await submit(SSO_PATH, {
        login_hint: 'sso@demo.test',
        password: PASSWORD,
        user_scope: 'x',
      });
      const done = new URL(String(res.headers.get('location')), backend.url);
      vi.setSystemTime(Date.now() + after);
      expect((await renew(backend, done.searchParams.get('refresh_cookie') ?? '')).status).toBe(status);
    });
  });

  // The second row uses the right password of an account that does not sign in through the firm,
  // so it is the kind of account that is refused. No location header means no token is handed out.
  it.each([
    ['a wrong password', 'sso@demo.test', 'wrong'],
    ['a password account', 'user@demo.test', PASSWORD],
  ])('refuses %s', async (_case, loginHint, password) => {
    const res = await submit('/sso/authorize', { login_hint: loginHint, password, user_scope: 'x' });
    expect(res.status).toBe(401);
    expect(res.headers.get('location')).toBeNull();
  });

  it('escapes the login hint and refuses an address without the client id', async () => {
    // The quote and bracket at the start would close the `value` attribute if the hint were
    // written out unescaped. In the expected text `&#34;` is the quote, `&#62;` the closing
    // bracket and `&#60;` the opening one.
    const url = await ssoPage('"><script>alert(1)</script>');
    const html = await (await fetch(url)).text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
    url.searchParams.delete('user_client_id');
    expect((await fetch(url)).status).toBe(400);
  });
});

describe('social sign-in pages', () => {
  // The client id and scope travel in the query although this is a POST, and the body stays empty.
  async function authorize(provider: string, clientId = 'girxni_369') {
    const query = new URLSearchParams({ user_client_id: clientId, user_scope: crypto.randomUUID() });
    return fetch(`${backend.url}/api/login/oauth2/authorization/${provider}?${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      redirect: 'manual',
    });
  }

  async function providerPage(provider: string) {
    const res = await authorize(provider);
    expect(res.status).toBe(302);
    // Parsed without a base, so a relative location would throw here: this redirect has to name
    // the full address.
    const location = new URL(String(res.headers.get('location')));
    expect(location.origin).toBe(backend.url);
    return location;
  }

  it.each(['google', 'apple', 'apple-hl-ios'])(
    'redirects %s to a same-origin page with state and nonce',
    async (p) => {
      const location = await providerPage(p);
      expect(location.searchParams.get('state')).toBeTruthy();
      expect(location.searchParams.get('nonce')).toBeTruthy();
      expect((await fetch(location)).status).toBe(200);
    },
  );

  it('signs a known account in with a temporary token', async () => {
    const location = await providerPage('google');
    // The form must send back the state that the redirect gave it, as this ties the submission to
    // the sign-in that was started.
    const state = location.searchParams.get('state') ?? '';
    const res = await submit(location.pathname, {
      state,
      email: 'user@demo.test',
      password: PASSWORD,
      decision: 'existing',
    });
    const callback = new URL(String(res.headers.get('location')), backend.url);
    expect(callback.pathname).toBe('/oauth2/fake/google/callback');
    const pair = await pairOf(await renew(backend, callback.searchParams.get('refresh_cookie') ?? ''));
    expect(verifyAccessToken(pair.accessToken.opaqueToken)?.email).toBe('user@demo.test');
    // the state is used up
    expect(
      (await submit(location.pathname, { state, email: 'user@demo.test', password: PASSWORD })).status,
    ).toBe(400);
  });

  it('sends an unknown identity to the registration address with its names and the nonce', async () => {
    const location = await providerPage('apple');
    const res = await submit(location.pathname, {
      state: location.searchParams.get('state') ?? '',
      email: 'new.cook@demo.test',
      givenName: 'Ada',
      familyName: 'Ng',
      decision: 'new',
    });
    // An unknown identity gets no token. It is sent on with the nonce of this sign-in, and social
    // registration accepts an address just when a stored nonce matches it.
    const target = new URL(String(res.headers.get('location')), backend.url);
    expect(target.pathname).toContain('/register');
    expect(Object.fromEntries(target.searchParams)).toEqual({
      givenName: 'Ada',
      familyName: 'Ng',
      email: 'new.cook@demo.test',
      nonce: location.searchParams.get('nonce'),
    });
    expect(target.searchParams.has('refresh_cookie')).toBe(false);
  });

  it('ends on access_denied when the user declines, and on the form again for a wrong password', async () => {
    const location = await providerPage('google');
    const state = location.searchParams.get('state') ?? '';
    // A wrong password does not use the state up, and the next call relies on that by declining
    // with the same one.
    const wrong = await submit(location.pathname, {
      state,
      email: 'user@demo.test',
      password: 'x',
      decision: 'existing',
    });
    expect(wrong.status).toBe(401);
    // Declining needs neither address nor password.
    const denied = await submit(location.pathname, { state, decision: 'deny' });
    expect(String(denied.headers.get('location'))).toContain('error=access_denied');
  });

  // Each row has one wrong part: the unknown provider comes with the accepted client id, and the
  // wrong client id with a known provider. That keeps the causes of 404 and 400 apart.
  it.each([
    ['an unknown provider', 'facebook', 'girxni_369', 404],
    ['a wrong client id', 'google', 'someone-else', 400],
  ])('refuses %s', async (_case, provider, clientId, status) => {
    expect((await authorize(provider, clientId)).status).toBe(status);
  });

  it('refuses a provider page with a made-up state', async () => {
    // The page itself checks the state, so a made-up one is refused before any form is shown.
    expect((await fetch(`${backend.url}/oauth2/fake/google?state=made-up`)).status).toBe(400);
  });
});
