// @vitest-environment node

import { accountJson, seedProfiles } from 'local-backend/areas/account/fixtures';
import type { TestBackend } from 'local-backend/testing';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { RefreshTokenExpiredException } from 'mobile-kit/model/auth/exceptions';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it, vi } from 'vitest';
import { AppActionInitialize } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { AuthActionLogout, AuthActionRenewAuthToken } from '../../src/usecase/auth/auth-actions';
import {
  LoginActionSendPassword,
  LoginActionSendUsername,
  LoginActionSetPassword,
  LoginActionSignInWithCredentials,
} from '../../src/usecase/auth/login/login-actions';
import { MfaActionSendMfaCode } from '../../src/usecase/auth/mfa/mfa-actions';
import { NavigationActionPop } from '../../src/usecase/navigation/navigation-actions';
import {
  calls,
  expireAccessToken,
  PASSWORD,
  type SessionFlow,
  sessionSetUpKeeping,
  withSessionFlow,
} from './session-harness';

let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
// The callback fills the three variables above, so they hold nothing while the describe blocks are
// being collected; read them inside tests, not in tables. The parentheses make the braces an
// assignment instead of a function body.
withSessionFlow((flow) => ({ backend, ctx, log } = flow));

/**
 * The address step runs first because it looks up the provider and opens the password step. A
 * fault meant for either request has to be set up before this call.
 */
async function signIn(email = 'user@demo.test', password = PASSWORD) {
  await ctx.store.dispatch(new LoginActionSendUsername(email));
  await ctx.store.dispatch(new LoginActionSendPassword(password));
}

const ACCOUNT = '/api/auth/users/current/account';

const messages = () => log.lines.map((l) => l.message);

// The version check time and the announcement markers outlive every session; nothing else may stay.
function keptKeys(): string[] {
  return [...ctx.storage.values.keys()].filter(
    (key) => key !== 'lastAppVersionCheckDate' && !key.startsWith('payloadItem_'),
  );
}

describe('password sign-in', () => {
  it('stores the session, sets the state and ends on the discover tab', async () => {
    await signIn();
    const { storage, store } = ctx;
    // the version check may write its time a moment later; the session keys are the ones compared
    expect(keptKeys().sort()).toEqual(['accessToken', 'account', 'loginType', 'refreshToken']);
    expect(storage.values.get('loginType')).toBe('regular');
    const access = await ctx.data.getAccessToken();
    // Spreading the set keeps insertion order, so this compares order as well as content with the
    // stored access token's list.
    expect([...store.state.authorities]).toEqual(access?.authorities);
    expect(store.state.authorities.has('viewHaccp')).toBe(true);
    expect(store.state.authState.loginType).toBe('regular');
    expect(store.state.authState.account?.username).toBe('user@demo.test');
    expect(store.state.navigationState.routeName).toBe('/home/discover');
    // the form forgets address and password once signed in
    expect(store.state.loginState).toEqual(AppState.create().loginState);
    // Counted instead of just looked for, because subscribing twice in one sign-in would be a
    // fault too.
    expect(ctx.seen.filter((a) => a === 'PushNotificationActionSubscribe')).toHaveLength(1);
    expect(ctx.seen).toContain('MenuSettingsActionSetLocaleCode');
    // The list is compared whole, so the order counts: the sign-in itself, then the view of the
    // tab it lands on, then the credentials result once everything is done.
    expect(ctx.tracked).toEqual([
      'login/auth/loginSucceeded',
      // the discover tab it lands on records its own view
      'showDiscover/discover/showScreen',
      'loginPerCredentials/auth/loginSucceeded',
    ]);
    // Other lines may be logged around these two, and their order is not checked.
    expect(messages()).toEqual(
      expect.arrayContaining(['Check username user@demo.test', 'Account user@demo.test refreshed']),
    );
  });

  // The third row fixes the precedence: a first sign-in alone leads to the account details, but
  // with the terms not accepted the terms screen comes before them.
  it.each([
    ['a first sign-in', { firstLogin: true }, '/login/accountDetails'],
    ['an unfinished set-up', { setupDialogDone: false }, '/login/accountDetails'],
    ['terms still to accept', { firstLogin: true, chinaTermsAccepted: false }, '/login/china_terms'],
    ['a finished set-up', { setupDialogDone: true }, '/home/discover'],
  ])('after %s (%o) the password sign-in ends on %s', async (_name, change, route) => {
    // A complete seed profile is changed in one or two flags, so the answer still decodes as an
    // account and only those flags can decide the route.
    const [profile] = seedProfiles();
    const account = JSON.stringify(accountJson({ ...profile!, ...change }));
    await backend.scenario({ method: 'GET', path: ACCOUNT, status: 200, body: account });
    await signIn();
    expect(ctx.store.state.navigationState.routeName).toBe(route);
  });

  it('a refused password fails the form, keeps the password and records both failures', async () => {
    await signIn('user@demo.test', 'not-the-password');
    const { loginState } = ctx.store.state;
    expect(loginState.status).toBe('authenticationFailed');
    expect(loginState.password).toBe('not-the-password');
    expect(ctx.store.state.navigationState.routeName).toBe('/login/password');
    expect(ctx.seen).toContain('SnackbarActionShow');
    // One refused attempt gives two records, one for the sign-in as a whole and one for the
    // credentials path.
    expect(ctx.tracked).toEqual(['login/auth/loginFailed', 'loginPerCredentials/auth/loginFailed']);
    // Neither tokens nor a login type may be left behind by an attempt that was refused.
    expect(keptKeys()).toEqual([]);
    expect(JSON.stringify(log.lines)).not.toContain('not-the-password');
  });

  // Both answers interrupt the sign-in without refusing it. The code step moves on to a screen of
  // its own, while the blocked set-up only opens a dialog, so its route stays on the password
  // step.
  it.each([
    ['a code is asked for', 'mfa@demo.test', 'MfaActionShowMfaScreen', '/login/mfa'],
    [
      'the company requires multi-factor setup',
      'mfa-setup@demo.test',
      'MfaActionShowMfaSetupBlockedDialog',
      '/login/password',
    ],
  ])(
    'when %s: no failure, the form is idle and the password is kept',
    async (_name, email, handover, route) => {
      await signIn(email);
      expect(ctx.seen).toContain(handover);
      expect(ctx.seen).not.toContain('LoginActionFailed');
      expect(ctx.seen).not.toContain('SnackbarActionShow');
      expect(ctx.store.state.loginState.status).toBe('initial');
      expect(ctx.store.state.loginState.password).toBe(PASSWORD);
      expect(ctx.store.state.navigationState.routeName).toBe(route);
      // Nothing is recorded yet, neither success nor failure, since the sign-in has not been
      // decided at this point.
      expect(ctx.tracked).toEqual([]);
    },
  );

  it('a 403 whose body names the code step is a plain failure', async () => {
    // The body alone must not open the code screen. With a 403 the answer is treated like other
    // refusals, whatever error name it carries.
    await backend.scenario({
      method: 'POST',
      path: '/api/auth/access',
      status: 403,
      body: '{"error":"mfa_required"}',
    });
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    await ctx.store.dispatch(new LoginActionSignInWithCredentials('user@demo.test', PASSWORD));
    expect(ctx.seen).toContain('LoginActionFailed');
    expect(ctx.seen).not.toContain('MfaActionShowMfaScreen');
  });
});

describe('leaving the password step', () => {
  it('forgets the password, so another address is never signed in with the first one', async () => {
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    await ctx.store.dispatch(new LoginActionSetPassword(PASSWORD));
    // Going back from the password step keeps the address for editing but empties the password.
    await ctx.store.dispatch(NavigationActionPop);
    expect(ctx.store.state.navigationState.routeName).toBe('/login');
    expect(ctx.store.state.loginState.username).toBe('user@demo.test');
    expect(ctx.store.state.loginState.password).toBe('');

    await ctx.store.dispatch(new LoginActionSendUsername('partner@demo.test'));
    // Sends whatever the state still holds. If the first password had survived, it would go out
    // with the second address; being empty, it ends as an input error and the access path is never
    // called.
    await ctx.store.dispatch(new LoginActionSendPassword(ctx.store.state.loginState.password ?? ''));
    expect(ctx.store.state.loginState.status).toBe('passwordInputError');
    expect(await calls(backend, '/api/auth/access')).toHaveLength(0);
  });

  it('keeps a password filled on the e-mail step for the password step', async () => {
    // The password is set before the address here, as when both fields are filled at once. Moving
    // forward must not clear it; only going back does.
    await ctx.store.dispatch(new LoginActionSetPassword(PASSWORD));
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    expect(ctx.store.state.navigationState.routeName).toBe('/login/password');
    expect(ctx.store.state.loginState.password).toBe(PASSWORD);
  });
});

describe('e-mail step', () => {
  it('an empty address is an input error and asks the server nothing', async () => {
    await ctx.store.dispatch(new LoginActionSendUsername(''));
    expect(ctx.store.state.loginState.status).toBe('usernameInputError');
    // The input error is decided locally, so an empty address does not cost a lookup.
    expect(await calls(backend, '/api/auth/login-provider')).toHaveLength(0);
  });

  it('an address without an at sign goes to the server as typed', async () => {
    await ctx.store.dispatch(new LoginActionSendUsername('not an address'));
    const [lookup] = await calls(backend, '/api/auth/login-provider');
    // The query is parsed before comparing, so the test does not depend on how the spaces were
    // escaped. If no lookup was made, the value is null and the assertion fails.
    expect(new URLSearchParams(lookup?.rawQuery).get('loginId')).toBe('not an address');
  });

  it('single sign-on gets the prepared address with the login hint and the single sign-on route', async () => {
    await ctx.store.dispatch(new LoginActionSendUsername('sso@demo.test'));
    const { loginState, navigationState } = ctx.store.state;
    expect(navigationState.routeName).toBe('/login/oauth');
    const url = new URL(loginState.ssoUrl ?? '');
    // The address typed on the e-mail step is added to the prepared link, so the user need not
    // enter it again at the provider.
    expect(url.searchParams.get('login_hint')).toBe('sso@demo.test');
    expect(url.searchParams.get('user_client_id')).toBe('jgw_wmfnuy_160');
    expect(loginState.status).toBe('initial');
  });

  it.each([
    ['single sign-on without an address', '{"loginType":"SSO_EXTERNAL"}', 200],
    ['an unknown provider type', '{"loginType":"PIGEON"}', 200],
    ['a server failure', '{}', 500],
  ])('%s fails the lookup, shows the failure and ends idle', async (_name, body, status) => {
    // The first two rows answer with 200, so the failure comes from reading the body and not from
    // the status. Setting the answer up twice keeps a repeated request from reaching the normal
    // one.
    await backend.scenario({ method: 'GET', path: '/api/auth/login-provider', status, body, times: 2 });
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    expect(ctx.seen).toContain('LoginActionFailed');
    expect(ctx.store.state.loginState.status).toBe('initial');
    expect(ctx.store.state.navigationState.routeName).not.toBe('/login/password');
    expect(messages()).toContain('Can not check login provider for user@demo.test');
    // The repeat does not add a record: a failed lookup counts as one failed sign-in.
    expect(ctx.tracked).toEqual(['login/auth/loginFailed']);
  });

  it.each([
    ['single sign-on with the China proxy', 'sso@demo.test', 'china', 'LoginNotSupportedForChinaProxy'],
    ['a hygiene-only address', 'hygiene@demo.test', 'standard', 'ZKVOnlyLoginRequested'],
  ] as const)('%s is refused with its own failure kind', async (_name, email, proxyConfig, kind) => {
    // The configuration is shared by the whole process and must be switched before the dispatch.
    // Stage and mode are passed on unchanged, so only the proxy differs from the other tests.
    EnvConfig.setup(EnvConfig.stage, { mode: EnvConfig.mode, proxyConfig });
    // the China addresses of the local stage are the backend as well
    const failed: string[] = [];
    // The failure action is raised while the address step is being handled, and the replaced
    // function sees it on its way through the store. The original is taken first so the wrapper
    // does not call itself.
    const dispatch = ctx.store.dispatch;
    ctx.store.dispatch = (action) => {
      if (action.actionType === 'LoginActionFailed')
        failed.push((action as { exception?: Error }).exception?.name ?? '');
      return dispatch(action);
    };
    await ctx.store.dispatch(new LoginActionSendUsername(email));
    // Comparing the whole list checks the kind and also that the failure is raised exactly once.
    expect(failed).toEqual([kind]);
    expect(ctx.store.state.loginState.status).toBe('initial');
    expect(ctx.store.state.navigationState.routeName).not.toBe('/login/oauth');
  });
});

describe('the message of a failed sign-in', () => {
  // The table separates refusals from faults: 400, 401 and 403 show loginFailed, while 429, the
  // 5xx answers and a 200 whose JSON breaks off show genericError, because they say nothing about
  // the password.
  const provider = '/api/auth/login-provider';
  const access = '/api/auth/access';
  // the client asks once more after every failure, so a fault is set up for both tries
  it.each([
    ['a refused password', 'loginFailed', 'POST', access, 401, '{"error":"invalid_grant"}'],
    ['a refused request', 'loginFailed', 'POST', access, 400, '{"error":"invalid_request"}'],
    ['a server fault at the sign-in', 'genericError', 'POST', access, 500, '{}'],
    ['too many sign-ins', 'genericError', 'POST', access, 429, '{}'],
    ['a cut-off sign-in answer', 'genericError', 'POST', access, 200, '{"access_token":"ey'],
    ['a server fault at the account', 'genericError', 'GET', ACCOUNT, 503, '{}'],
    ['a cut-off account', 'genericError', 'GET', ACCOUNT, 200, '{"username":"user@'],
    ['an account call refused', 'loginFailed', 'GET', ACCOUNT, 403, '{}'],
    ['a server fault at the e-mail step', 'genericError', 'GET', provider, 502, '{}'],
    ['a cut-off answer at the e-mail step', 'genericError', 'GET', provider, 200, '{"loginTy'],
  ])('%s shows the %s message', async (_name, template, method, path, status, body) => {
    // The fault can be set up before the first step even when it concerns a later one, since it
    // applies only to its own method and path.
    await backend.scenario({ method, path, status, body, times: 2 });
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    // Rows that fail at the e-mail step never reach the password step, so the second dispatch is
    // left out for them.
    if (path !== provider) await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
    expect(ctx.store.state.snackbarState.template).toBe(template);
    expect(ctx.store.state.loginState.status).not.toBe('authenticationInProgress');
    // In the account rows the access request has already been answered when the failure comes, so
    // the tokens have to be taken back along with the login type.
    expect(ctx.store.state.authState.account).toBeUndefined();
    // nothing of the failed sign-in is kept for the next start
    expect(await ctx.data.getAuthToken()).toBeUndefined();
    expect(ctx.storage.values.get('loginType')).toBeUndefined();
  });

  it('a server fault at the code step shows the generic text', async () => {
    await ctx.store.dispatch(new LoginActionSendUsername('mfa@demo.test'));
    await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
    expect(ctx.store.state.navigationState.routeName).toBe('/login/mfa');
    // The password step and the code step use the same path. Set up any earlier, this fault would
    // hit the password request and the code screen would never open.
    await backend.scenario({ method: 'POST', path: access, status: 500, body: '{}', times: 2 });
    await ctx.store.dispatch(new MfaActionSendMfaCode('123456'));
    expect(ctx.store.state.snackbarState.template).toBe('genericError');
  });
});

describe('token renewal', () => {
  it('an access token that expired is renewed once for several parallel calls', async () => {
    await signIn();
    // The count is compared with its value before the expiry, so the test does not depend on how
    // many refreshes the sign-in itself made.
    const refreshesBefore = (await calls(backend, '/api/auth/refresh')).length;
    const oldRefresh = (await ctx.data.getRefreshToken())?.opaqueToken;
    await expireAccessToken();
    // All three calls start with the expired token. They have to share one renewal: a second
    // refresh would raise the count to two above the starting value.
    const accounts = await Promise.all([1, 2, 3].map(() => ctx.services.accountService.getAccount()));
    expect(accounts.map((a) => a.username)).toEqual(['user@demo.test', 'user@demo.test', 'user@demo.test']);
    expect(await calls(backend, '/api/auth/refresh')).toHaveLength(refreshesBefore + 1);
    // The renewal replaces the refresh token as well, so a parallel renewal with the old one could
    // be turned down by the server.
    expect((await ctx.data.getRefreshToken())?.opaqueToken).not.toBe(oldRefresh);
    expect(ctx.seen.filter((a) => a === 'AuthActionRenewAuthToken')).toHaveLength(1);
    expect(messages()).toEqual(
      expect.arrayContaining(['🥚 Renewing auth token (1/2)', '🐥 Updating auth token (2/2)']),
    );
  });

  it('a refresh token the server rejects signs the user out and fails the waiting call', async () => {
    await signIn();
    await expireAccessToken();
    await backend.scenario({ method: 'POST', path: '/api/auth/refresh', status: 401, body: '{}', times: 2 });
    // The call that triggered the renewal must end with a rejection of its own, not hang or return
    // an account.
    const failure = await failureOf(ctx.services.accountService.getAccount());
    expect(failure).toBeInstanceOf(RefreshTokenExpiredException);
    expect(ctx.seen).toContain('AuthActionLogout');
    // A forced sign-out skips the push unlink, unlike the user's own sign-out, where that action
    // is expected.
    expect(ctx.seen).not.toContain('PushNotificationActionUnsubscribe');
    expect(ctx.store.state.authState.account).toBeUndefined();
    expect(ctx.store.state.authorities.size).toBe(0);
    expect(ctx.store.state.navigationState.routeName).toBe('/login');
    expect(keptKeys()).toEqual([]);
    // The revocation is sent without being awaited, so it may arrive after the failure has been
    // handled; the count is polled for that reason.
    await vi.waitFor(async () => expect(await calls(backend, '/api/auth/revoke')).toHaveLength(1));
    expect(messages()).toContain('Force logout');
  });

  it('a renewal without the server keeps the session and fails only the request', async () => {
    await signIn();
    // With a 401 the same request ends the session; a 503 says nothing about the token, so the
    // stored pair and the account have to stay.
    await backend.scenario({ method: 'POST', path: '/api/auth/refresh', status: 503, body: '{}', times: 2 });
    const before = await ctx.data.getAuthToken();
    await expect(ctx.store.dispatch(AuthActionRenewAuthToken)).rejects.toMatchObject({
      name: 'AuthTokenNotRenewedException',
    });
    // The pair read before the attempt is compared whole, so a partly written renewal would show
    // up here.
    expect(await ctx.data.getAuthToken()).toEqual(before);
    expect(ctx.store.state.authState.account?.username).toBe('user@demo.test');
    expect(ctx.seen).not.toContain('AuthActionLogout');
  });
});

describe('sign-out', () => {
  it('unlinks the push token, revokes without waiting, clears the session and keeps only analytics and route', async () => {
    await signIn();
    await ctx.store.dispatch(new AuthActionLogout(true, true));
    // Checks that these actions all happened, not their order, and allows others between them.
    expect(ctx.seen).toEqual(
      expect.arrayContaining([
        'MenuSettingsActionUpdateNotificationsActive',
        'PushNotificationActionUnsubscribe',
        'MenuSettingsActionResetPersistedSettings',
        'AuthActionResetState',
        'AppActionApplyDeviceLanguage',
        'AuthActionRedirectAfterLogout',
      ]),
    );
    expect(keptKeys()).toEqual([]);
    const state = ctx.store.state;
    // Compared with a newly created state, so a field added to the session later is covered
    // without changing this test.
    expect(state.authState).toEqual(AppState.create().authState);
    expect(state.connectionStatus).toBe('initial');
    expect(state.navigationState.routeName).toBe('/login');
    // The sign-in has already left its own records, so only the last one is looked at.
    expect(ctx.tracked.at(-1)).toBe('logout/auth/logoutSucceeded');
    await vi.waitFor(async () => expect(await calls(backend, '/api/auth/revoke')).toHaveLength(1));
  });

  it('with nothing stored there is no push unlink and no revocation, but the clean-up runs', async () => {
    // No sign-in comes first here, so there is no token to unlink or revoke. The redirect must
    // still run, or a user without a session could be left on an inner screen.
    await ctx.store.dispatch(new AuthActionLogout(true, true));
    expect(ctx.seen).not.toContain('PushNotificationActionUnsubscribe');
    expect(ctx.seen).toContain('AuthActionRedirectAfterLogout');
    expect(await calls(backend, '/api/auth/revoke')).toHaveLength(0);
  });
});

describe('start-up', () => {
  // Builds a new session on top of what the old one stored, then initializes it as at app start.
  // Since ctx is reassigned, later assertions read the new store, while log stays the same capture
  // and holds lines from both runs.
  async function restart() {
    ctx = await sessionSetUpKeeping(ctx);
    await ctx.store.dispatch(AppActionInitialize);
  }

  it('restores the stored account and authorities without asking the server to sign in again', async () => {
    await signIn();
    // Taken before the restart, so that the comparison at the end shows that no further access
    // request was made.
    const signIns = (await calls(backend, '/api/auth/access')).length;
    await restart();
    expect(ctx.seen).toContain('AppActionInitWithUser');
    expect(ctx.store.state.authState.account?.username).toBe('user@demo.test');
    expect(ctx.store.state.authorities.has('viewHaccp')).toBe(true);
    // the stored login type is never read back
    expect(ctx.store.state.authState.loginType).toBe('unknown');
    expect(ctx.store.state.navigationState.routeName).toBe('/home/discover');
    expect(await calls(backend, '/api/auth/access')).toHaveLength(signIns);
  });

  it('a refresh token that expired yesterday signs out without unlinking the push token', async () => {
    await signIn();
    const pair = await ctx.data.getAuthToken();
    // Narrows the type for the lines below and stops with a clear reason if the sign-in stored
    // nothing.
    if (!pair) throw new Error('not signed in');
    // Only the refresh token is set back by 24 hours; the access token stays as it was. The
    // sign-out at start-up therefore follows from the refresh token's expiry alone.
    await ctx.data.persistAuthToken({
      ...pair,
      refreshToken: { ...pair.refreshToken, expiresAt: new Date(Date.now() - 24 * 60 * 60 * 1000) },
    });
    await restart();
    expect(messages()).toContain('Refresh token is expired. Logging out user...');
    expect(ctx.seen).not.toContain('PushNotificationActionUnsubscribe');
    expect(ctx.seen).toContain('AppActionInitWithUnknown');
    expect(messages()).toContain('User is not logged in. Showing auth screen...');
    expect(ctx.store.state.navigationState.routeName).toBe('/login');
  });

  it('a stored refresh token that does not decode signs out and logs the error', async () => {
    await signIn();
    // The text breaks off in the middle of the JSON, so reading the expiry date fails before any
    // date can be compared.
    ctx.storage.values.set('refreshToken', '{"broken":');
    await restart();
    expect(messages()).toContain('Can not read expiration date from refresh token');
    // the pair cannot be read either, so nothing is unlinked or revoked, but the clean-up runs
    expect(messages()).toContain('Error on logout');
    // The broken entry has to go even though the sign-out logged an error; otherwise the next
    // start would stumble over it again.
    expect(ctx.storage.values.has('refreshToken')).toBe(false);
    expect(ctx.seen).toContain('AppActionInitWithUnknown');
  });

  it('an account stored in an older format is fetched again from the server', async () => {
    await signIn();
    // This is valid JSON with the other account fields missing, so it is the decoding that fails
    // and not the parsing. The tokens are untouched, which is what allows the account to be
    // fetched again.
    ctx.storage.values.set('account', '{"username":"user@demo.test"}');
    await restart();
    expect(messages()).toContain('Can not restore account. Persisted data is outdated. Refreshing data...');
    // the report is the account's decode failure, not some other error on the way
    expect(log.reports).toEqual([expect.any(DecodeError)]);
    expect((log.reports[0] as DecodeError).model).toBe('Account');
    expect(ctx.store.state.authState.account?.username).toBe('user@demo.test');
    expect(ctx.seen).toContain('AppActionInitWithUser');
  });

  it('a refresh token without an account renews the pair and fetches the account first', async () => {
    await signIn();
    // Only the account is removed and both tokens stay, so the start finds a session it cannot
    // show yet.
    ctx.storage.values.delete('account');
    const refreshes = (await calls(backend, '/api/auth/refresh')).length;
    await restart();
    expect(messages()).toContain('Restoring account from legacy app version');
    // One renewal more than before, although the access token came from a sign-in moments ago: on
    // this path the pair is renewed without waiting for it to expire.
    expect(await calls(backend, '/api/auth/refresh')).toHaveLength(refreshes + 1);
    expect(ctx.store.state.authState.account?.username).toBe('user@demo.test');
    expect(ctx.seen).toContain('AppActionInitWithUser');
  });
});
