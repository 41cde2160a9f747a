// @vitest-environment node

import type { TestBackend } from 'local-backend/testing';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { IdentityProvider } from '../../src/model/auth/identity-provider';
import { AppleSignInAuthorizationException } from '../../src/service/auth/apple-sign-in';
import {
  LoginActionRegisterWithUrl,
  LoginActionRequestSocialLogin,
  LoginActionSendUsername,
  LoginActionSignInWithUrl,
  LoginActionSsoTokenReceived,
} from '../../src/usecase/auth/login/login-actions';
import { socialAddressOutcome } from '../../src/usecase/auth/login/social-login-middleware';
import { RegisterActionRegisterWithSocialLogin } from '../../src/usecase/register/register-actions';
import {
  WebviewActionOnClose,
  WebviewActionShowInternalWebview,
} from '../../src/usecase/webview/webview-actions';
import { calls, PASSWORD, type SessionFlow, withSessionFlow } from './session-harness';

let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
// The callback runs before each test, after the backend's reset, so the three variables above hold
// a fresh session every time. They are unset while the tests are being collected, so tables and
// describe bodies must read them through functions, as the helpers below do.
withSessionFlow((flow) => ({ backend, ctx, log } = flow));

const messages = () => log.lines.map((l) => l.message);
const route = () => ctx.store.state.navigationState.routeName;
/**
 * Picks just the two statuses, so that toEqual can check both at once and one provider's flow
 * cannot leave the other's status changed unnoticed.
 */
const socialStatuses = () => {
  const { appleLoginStatus, googleLoginStatus } = ctx.store.state.loginState;
  return { appleLoginStatus, googleLoginStatus };
};

/** Where the firm's page sends a signed-in user: the done page with a fresh temporary token. */
async function ssoDoneAddress(): Promise<string> {
  // The redirect is not followed, because its location header is the result. Under Node the header
  // of such an answer stays readable, while a browser's fetch would hide it.
  const res = await fetch(`${backend.url}/sso/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login_hint: 'sso@demo.test', password: PASSWORD, user_scope: 'x' }),
    redirect: 'manual',
  });
  // A relative location is resolved against the backend's address; an absolute one stays as it is.
  return new URL(String(res.headers.get('location')), backend.url).href;
}

/** The provider page's decision, answered on the address the app's web view would show. */
async function providerDecision(url: string, fields: Record<string, string>): Promise<string> {
  // Of the provider page's address only the path and the state parameter are used: the form is
  // posted to the test backend, whatever origin the address carries. The state has to go back with
  // the decision, and the given fields are spread after it.
  const page = new URL(url);
  const res = await fetch(`${backend.url}${page.pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state: page.searchParams.get('state') ?? '', ...fields }),
    redirect: 'manual',
  });
  // The backend's address serves only to parse a relative location. Path and query go on to the
  // result, the origin is replaced.
  const location = new URL(String(res.headers.get('location')), backend.url);
  // the app's web view shows it on the configured origin
  return `${new URL(EnvConfig.baseUrl).origin}${location.pathname}${location.search}`;
}

/**
 * Sending the username puts the address of the single sign-on page into the login state, and the
 * test then opens the web view on it itself. Afterwards the web view lies over a card on the
 * sign-in screen, which is why the failure tests below count two pops.
 */
async function openSsoWebview() {
  await ctx.store.dispatch(new LoginActionSendUsername('sso@demo.test'));
  const url = ctx.store.state.loginState.ssoUrl ?? '';
  await ctx.store.dispatch(
    new WebviewActionShowInternalWebview({ url, webviewIdentifier: 'brenovaSSO', requireAuth: false }),
  );
  expect(route()).toContain('webview');
}

/**
 * Set by openGoogle just before it asks for the web view. A test that compares the route with it
 * must have called openGoogle first, or it would compare with the value an earlier test left.
 */
let beforeWebview: string;

/**
 * Returns the address of the provider page from the web view's state, ready for providerDecision.
 * The check in between makes a test stop here if the request did not lead to a web view.
 */
async function openGoogle(): Promise<string> {
  beforeWebview = route();
  await ctx.store.dispatch(new LoginActionRequestSocialLogin('google'));
  expect(route()).toContain('webview');
  return ctx.store.state.webviewState.url ?? '';
}

const REFRESH = '/api/auth/refresh';
const ACCOUNT = '/api/auth/users/current/account';
const REGISTER = '/api/auth/sso/register';

/**
 * The exchange of the temporary token and the account call after it, each with the message it shows: an
 * outage is no verdict on the user's access data, a refusal is. The client asks once more after a fault,
 * so each is set up for every try.
 */
const exchangeFailures = (refusal: 'loginFailed' | 'socialLoginFailed') =>
  [
    ['a server fault at the exchange', 'genericError', 'POST', REFRESH, 500, '{}'],
    ['too many exchanges', 'genericError', 'POST', REFRESH, 429, '{}'],
    ['a cut-off exchange answer', 'genericError', 'POST', REFRESH, 200, '{"acc'],
    ['a server fault at the account', 'genericError', 'GET', ACCOUNT, 503, '{}'],
    ['a cut-off account', 'genericError', 'GET', ACCOUNT, 200, '{"username":"sso@'],
    ['a refused exchange', refusal, 'POST', REFRESH, 401, '{}'],
    ['an exchange refused as a bad request', refusal, 'POST', REFRESH, 400, '{"error":"invalid_grant"}'],
    ['an account call refused', refusal, 'GET', ACCOUNT, 403, '{}'],
  ] as const;

describe('single sign-on page message', () => {
  it('signs in with login type sso through the refresh call and ends on discover', async () => {
    await openSsoWebview();
    const done = await ssoDoneAddress();
    await ctx.store.dispatch(new LoginActionSsoTokenReceived(done));
    expect(route()).toBe('/home/discover');
    expect(ctx.store.state.authState.loginType).toBe('sso');
    // The login type has to reach the encrypted storage as well as the state, since a later start
    // of the app has only the storage to read it from.
    expect(ctx.storage.values.get('loginType')).toBe('sso');
    // Exactly one call: the temporary token is exchanged once, with no second try after a success.
    expect(await calls(backend, '/api/auth/refresh')).toHaveLength(1);
    expect(messages()).toContain('Page message with potential auth tokens received');
  });

  it('a token the refresh call refuses closes web view and card and fails the sign-in', async () => {
    await openSsoWebview();
    // Set for two calls, so that a repeated exchange would be refused too and could not sign the
    // user in after all. Getting the done address is not affected, as it uses another path.
    await backend.scenario({ method: 'POST', path: '/api/auth/refresh', status: 401, body: '{}', times: 2 });
    await ctx.store.dispatch(new LoginActionSsoTokenReceived(await ssoDoneAddress()));
    expect(route()).toBe('/login');
    // One pop takes away the web view, the other the card under it.
    expect(ctx.seen.filter((a) => a === 'NavigationActionPop')).toHaveLength(2);
    expect(ctx.store.state.loginState.status).toBe('authenticationFailed');
    expect(ctx.store.state.authState.loginType).not.toBe('sso');
    expect(await ctx.data.getAuthToken()).toBeUndefined();
    expect(messages()).toContain('Sso token not found. Navigating back to login screen.');
    expect(ctx.tracked).toEqual(['login/auth/loginFailed']);
  });

  // the two calls a sign-in page's answer waits for, and how a case knows each is under way
  const callsUnderWay = [
    // asked at once, answered late
    [
      'the exchange',
      REFRESH,
      'POST',
      async () => ctx.seen.includes('AuthActionLoginPerTemporaryRefreshToken'),
    ],
    // the pair is stored for the account call
    ['the account call', ACCOUNT, 'GET', async () => (await ctx.data.getAuthToken()) !== undefined],
  ] as const;

  it.each(callsUnderWay)(
    'leaving the web view during %s signs nobody in and ends the pair at the server',
    async (_name, path, method, underWay) => {
      await openSsoWebview();
      const done = await ssoDoneAddress();
      // Only a delay is set, with no status or body of its own, so the call would succeed if
      // nobody left. The 300 ms are the gap in which the web view is closed.
      await backend.scenario({ method, path, delayMs: 300 });
      // Not awaited here: the close has to come while the sign-in is still waiting for its answer.
      const signIn = ctx.store.dispatch(new LoginActionSsoTokenReceived(done));
      // Closing before the call is under way would test another case, so the test first waits for
      // the row's own sign of it: the exchange action seen, or the pair stored.
      await expect.poll(underWay).toBe(true);
      await ctx.store.dispatch(new WebviewActionOnClose('brenovaSSO'));
      // The checks below mean something only once the late answer has been handled; before that,
      // the absence of an account would prove nothing.
      await signIn;
      expect(ctx.store.state.authState.account).toBeUndefined();
      expect(await ctx.data.getAuthToken()).toBeUndefined();
      expect(ctx.seen).not.toContain('LoginActionLoginSucceeded');
      expect(ctx.seen).not.toContain('LoginActionFailed');
      expect(ctx.store.state.snackbarState.status).toBe('hidden');
      // Polled, because the call that ends the pair may reach the server after the sign-in itself
      // has settled.
      await expect.poll(async () => (await calls(backend, '/api/auth/revoke')).length).toBe(1);
    },
  );

  it.each(callsUnderWay)(
    'leaving the web view before %s fails tells nothing and takes away no page under it',
    async (_name, path, method, underWay) => {
      await openSsoWebview();
      const done = await ssoDoneAddress();
      // The failure is held back for 300 ms so that the close overtakes it, and set for three
      // calls so that a repeated try meets the same fault.
      await backend.scenario({ method, path, status: 500, body: '{}', delayMs: 300, times: 3 });
      const signIn = ctx.store.dispatch(new LoginActionSsoTokenReceived(done));
      await expect.poll(underWay).toBe(true);
      await ctx.store.dispatch(new WebviewActionOnClose('brenovaSSO'));
      // Counted after the close and before the failure arrives. The close may add pops of its own,
      // so the later check compares with this number and not with a fixed one.
      const pops = ctx.seen.filter((a) => a === 'NavigationActionPop').length;
      await signIn;
      // the back step closed the web view; the card and the sign-in screen under it stay
      expect(ctx.seen.filter((a) => a === 'NavigationActionPop')).toHaveLength(pops);
      expect(ctx.seen).not.toContain('LoginActionFailed');
      expect(ctx.store.state.snackbarState.status).toBe('hidden');
      expect(await ctx.data.getAuthToken()).toBeUndefined();
    },
  );

  it.each(exchangeFailures('loginFailed'))(
    '%s closes web view and card and shows the %s message',
    async (_name, template, method, path, status, body) => {
      await openSsoWebview();
      const done = await ssoDoneAddress();
      // Set for more calls than the client is expected to make. Were a repeated try to get the
      // real answer, the sign-in would succeed and the row would test nothing.
      await backend.scenario({ method, path, status, body, times: 3 });
      await ctx.store.dispatch(new LoginActionSsoTokenReceived(done));
      expect(route()).toBe('/login');
      expect(ctx.seen.filter((a) => a === 'NavigationActionPop')).toHaveLength(2);
      expect(ctx.store.state.snackbarState.template).toBe(template);
      expect(ctx.store.state.authState.account).toBeUndefined();
      expect(await ctx.data.getAuthToken()).toBeUndefined();
      // Shows that the failing call was really made; otherwise a sign-in that broke earlier could
      // pass for the case in the row.
      expect(await calls(backend, path)).not.toHaveLength(0);
    },
  );
});

describe('social address watch', () => {
  // The one origin handed over as the app's own; addresses on the other one test that tokens and
  // registrations from elsewhere are ignored.
  const app = 'http://app.test';
  const other = 'https://elsewhere.example';
  it.each([
    ['a refusal, even on a registration address', `${app}/x/register?error=access_denied`, 'declined'],
    ['a refusal on another site', `${other}/cb?error=access_denied`, 'declined'],
    ['a registration address with a token', `${app}/x/register?email=a&refresh_cookie=t`, 'register'],
    ['a token only', `${app}/x/callback?refresh_cookie=t`, 'signIn'],
    ['an intermediate page', `${app}/x/consent?step=2`, 'none'],
    ['a token on another site', `${other}/callback?refresh_cookie=t`, 'none'],
    ['a registration on another site', `${other}/register?email=a`, 'none'],
    ['an address that is no URL', 'refresh_cookie=t /register', 'none'],
  ])('%s', (_name, url, outcome) => {
    // The rows fix the order of the decisions. A refusal counts first and on any site, then the
    // origin must match, and then a registration address goes before a token:
    // /x/register?email=a&refresh_cookie=t gives 'register', though it carries a token as well.
    expect(socialAddressOutcome(url, [app])).toBe(outcome);
  });
});

describe('social sign-in', () => {
  it('the Google request is busy until the web view shows the provider page', async () => {
    // Without the 200 ms delay the loading status could be over before the poll below first looks
    // at it.
    await backend.scenario({ method: 'POST', path: '/api/login/oauth2/authorization/google', delayMs: 200 });
    const request = ctx.store.dispatch(new LoginActionRequestSocialLogin('google'));
    await expect.poll(() => ctx.store.state.loginState.googleLoginStatus).toBe('loading');
    expect(ctx.store.state.loginState.appleLoginStatus).toBe('initial');
    await request;
    const url = ctx.store.state.webviewState.url ?? '';
    expect(new URL(url).pathname).toBe('/oauth2/fake/google');
    expect(ctx.store.state.webviewState).toMatchObject({ webviewIdentifier: 'googleLogin' });
    // Once the web view shows the page the request is done, so the status is back at initial even
    // though the user has not decided anything yet.
    expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
  });

  it('an existing user signs in with login type social', async () => {
    const url = await openGoogle();
    const callback = await providerDecision(url, {
      decision: 'existing',
      email: 'user@demo.test',
      password: PASSWORD,
    });
    // Stands in for the web view reporting an address it has reached; the second argument is the
    // identifier from which the provider is found.
    await ctx.store.dispatch(new LoginActionSignInWithUrl(callback, 'googleLogin'));
    expect(route()).toBe('/home/discover');
    expect(ctx.store.state.authState.loginType).toBe('social');
  });

  // Shared by the failure rows below: it goes through the provider page for an existing user
  // before any fault is set up, so that only the exchange or the account call can fail.
  async function existingUserCallback(): Promise<string> {
    const url = await openGoogle();
    return providerDecision(url, { decision: 'existing', email: 'user@demo.test', password: PASSWORD });
  }

  it.each(exchangeFailures('socialLoginFailed'))(
    '%s closes the web view and ends on the sign-in screen with the %s message',
    async (_name, template, method, path, status, body) => {
      const callback = await existingUserCallback();
      await backend.scenario({ method, path, status, body, times: 3 });
      await ctx.store.dispatch(new LoginActionSignInWithUrl(callback, 'googleLogin'));
      // Here the route returns to the one before the web view, while the single sign-on failures
      // above end on /login after closing a card as well.
      expect(route()).toBe(beforeWebview);
      expect(ctx.store.state.snackbarState.template).toBe(template);
      expect(ctx.store.state.authState.account).toBeUndefined();
      expect(await ctx.data.getAuthToken()).toBeUndefined();
      expect(ctx.seen).not.toContain('LoginActionLoginSucceeded');
      expect(messages()).toContain('Social sign-in with the provider page failed');
      expect(await calls(backend, path)).not.toHaveLength(0);
    },
  );

  it('a refusal closes the web view and fails the social sign-in', async () => {
    const url = await openGoogle();
    const callback = await providerDecision(url, { decision: 'deny' });
    await ctx.store.dispatch(new LoginActionSignInWithUrl(callback, 'googleLogin'));
    // A refusal is decided from the address alone, and it still ends as a failed social sign-in,
    // not as a silent close.
    expect(route()).toBe(beforeWebview);
    expect(ctx.seen).toContain('LoginActionSocialLoginFailed');
    expect(messages()).toContain('User declined permissions to share private data for login');
  });

  it('a new identity closes the web view and hands its address and provider to the registration', async () => {
    // the server knows a fixed list of zones; the machine's own need not be on it
    vi.spyOn(ctx.services.timezoneService, 'getDeviceTimezone').mockResolvedValue('Europe/Berlin');
    // The harness's record is checked by action names only. Wrapping dispatch keeps the action
    // objects, so that their address and provider can be compared too. The wrapper needs no
    // undoing, because the next test gets a new store.
    const handed: Action[] = [];
    const dispatch = ctx.store.dispatch;
    ctx.store.dispatch = (action) => {
      handed.push(action);
      return dispatch(action);
    };
    const url = await openGoogle();
    const register = await providerDecision(url, {
      decision: 'new',
      email: 'new.cook@demo.test',
      givenName: 'Ada',
      familyName: 'Ng',
    });
    await ctx.store.dispatch(new LoginActionSignInWithUrl(register, 'googleLogin'));
    // Compared by content, not by identity: the full address must arrive unchanged, and
    // 'googleLogin' must have become the provider 'google'.
    expect(handed).toContainEqual(new RegisterActionRegisterWithSocialLogin(register, 'google'));
    // the web view closed, then the new account signed in and went on to its onboarding
    expect(handed.map((a) => a.actionType)).toContain('NavigationActionPop');
    // A new account goes on to its onboarding, so the route must have left the screen from which
    // the web view was opened.
    expect(route()).not.toBe(beforeWebview);
    expect(ctx.store.state.authState.account?.username).toBe('new.cook@demo.test');
    expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
    expect(ctx.seen).not.toContain('LoginActionSocialLoginFailed');
  });

  it.each([
    ['a server fault at the registration', 'genericError', 'POST', REGISTER, 500, '{}'],
    ['too many registrations', 'genericError', 'POST', REGISTER, 429, '{}'],
    ['a refused registration', 'socialLoginFailed', 'POST', REGISTER, 409, '{}'],
    ...exchangeFailures('socialLoginFailed'),
  ] as const)(
    'a new identity: %s ends signed out on the sign-in screen with the %s message',
    async (_name, template, method, path, status, body) => {
      // The zone is fixed here as well, so that the registration cannot fail for a reason other
      // than the one in the row.
      vi.spyOn(ctx.services.timezoneService, 'getDeviceTimezone').mockResolvedValue('Europe/Berlin');
      const url = await openGoogle();
      const register = await providerDecision(url, { decision: 'new', email: 'new.cook@demo.test' });
      // Set after the provider's decision, so that the fault meets the app's own calls. For the
      // exchange and account rows the registration itself goes through, and the user must still
      // end signed out.
      await backend.scenario({ method, path, status, body, times: 3 });
      await ctx.store.dispatch(new LoginActionSignInWithUrl(register, 'googleLogin'));
      expect(route()).toBe(beforeWebview);
      expect(ctx.store.state.snackbarState.template).toBe(template);
      expect(ctx.store.state.authState.account).toBeUndefined();
      expect(await ctx.data.getAuthToken()).toBeUndefined();
      expect(await calls(backend, path)).not.toHaveLength(0);
    },
  );

  it('a failed registration shows the social failure and ends idle', async () => {
    // The replacement rejects the registration action alone and passes on the others, so the
    // failure arises in the hand-over and needs no answer from the server.
    const dispatch = ctx.store.dispatch;
    ctx.store.dispatch = (action) =>
      action instanceof RegisterActionRegisterWithSocialLogin
        ? Promise.reject(new Error('registration refused'))
        : dispatch(action);
    await openGoogle();
    await ctx.store.dispatch(
      new LoginActionRegisterWithUrl('http://app.test/register?email=a', 'googleLogin'),
    );
    expect(ctx.seen).toContain('LoginActionSocialLoginFailed');
    expect(messages()).toContain('Cant process registration url');
    expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
  });

  it.each(['google', 'appleWeb'] as const)(
    'an authorization path answering 200 for %s fails the request and leaves both statuses initial',
    async (provider) => {
      // The provider's name and the path differ: 'appleWeb' asks at the path ending in apple.
      const path = provider === 'google' ? 'google' : 'apple';
      // A 200 is a success by its status but brings no redirect to a provider page, so there is
      // nothing for the web view to open.
      await backend.scenario({
        method: 'POST',
        path: `/api/login/oauth2/authorization/${path}`,
        status: 200,
        times: 2,
      });
      await ctx.store.dispatch(new LoginActionRequestSocialLogin(provider));
      expect(route()).not.toContain('webview');
      expect(ctx.seen).toContain('LoginActionRequestSocialLoginFailed');
      expect(messages()).toContain('Social Login failed');
      expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
    },
  );

  it.each([
    ['a server fault', 'genericError', 500],
    ['too many requests', 'genericError', 429],
    ['an answer without the redirect', 'socialLoginFailed', 200],
    ['a refusal', 'socialLoginFailed', 403],
  ] as const)(
    'an authorization path answering with %s shows the %s message',
    async (_name, template, status) => {
      const path = '/api/login/oauth2/authorization/google';
      await backend.scenario({ method: 'POST', path, status, body: '{}', times: 2 });
      await ctx.store.dispatch(new LoginActionRequestSocialLogin('google'));
      expect(route()).not.toContain('webview');
      // The status decides the message: 500 and 429 are outages and give the generic one, while
      // 403 and a 200 without the redirect give the social failure.
      expect(ctx.store.state.snackbarState.template).toBe(template);
      expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
    },
  );

  it.each([
    [
      'a cancel by the user shows nothing',
      'canceled',
      false,
      'Social Login failed because user canceled native apple login manually',
    ],
    ['another Apple sign-in error fails the request', 'failed', true, 'Apple native login failed'],
  ] as const)('native Apple: %s', async (_name, code, fails, line) => {
    // Rejecting in the service lets the test choose the error code without a native facility. The
    // harness restores the spy after each test.
    vi.spyOn(ctx.services.socialAuthService, 'performAppleNativeAuth').mockRejectedValue(
      new AppleSignInAuthorizationException(code),
    );
    await ctx.store.dispatch(new LoginActionRequestSocialLogin('appleNative'));
    expect(messages()).toContain(line);
    // A cancel is the user's own choice, so 'canceled' must not dispatch the failure action, while
    // 'failed' must. Both reset the statuses.
    expect(ctx.seen.includes('LoginActionRequestSocialLoginFailed')).toBe(fails);
    expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
  });

  it('the Apple native flow fails on this platform like a missing facility', async () => {
    // Nothing is mocked here, unlike in the rows above, so the error comes from the test
    // facilities and ends in the general log line, not in the Apple one.
    await ctx.store.dispatch(new LoginActionRequestSocialLogin('appleNative'));
    expect(ctx.seen).toContain('LoginActionRequestSocialLoginFailed');
    expect(messages()).toContain('Social Login failed');
    expect(socialStatuses()).toEqual({ appleLoginStatus: 'initial', googleLoginStatus: 'initial' });
  });
});

describe('IdentityProvider', () => {
  it.each([
    ['googleLogin', 'google'],
    ['appleWebLogin', 'appleWeb'],
    ['appleNativeLogin', 'appleNative'],
  ] as const)('%s belongs to %s', (identifier, provider) => {
    expect(IdentityProvider.byWebviewIdentifier(identifier)).toBe(provider);
  });

  it('a registration address from the single sign-on web view matches no provider and changes no status', async () => {
    // This dispatch rejects, where the failures above are handled inside the flow and let it
    // resolve. failureOf turns the rejection into a value whose message can be checked.
    const failure = await failureOf(
      ctx.store.dispatch(new LoginActionRegisterWithUrl('http://app.test/register?email=a', 'brenovaSSO')),
    );
    expect((failure as Error).message).toBe('Identity Provider for brenovaSSO not found');
    // With no matching provider the flow has to stop before its first effect: no status is set and
    // no page is closed.
    expect(ctx.seen).not.toContain('LoginActionSetSocialLoginStatus');
    expect(ctx.seen).not.toContain('NavigationActionPop');
  });
});
