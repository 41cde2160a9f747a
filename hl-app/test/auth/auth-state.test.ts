/*
 * Runs auth and login actions through the app's real reducer, without a store or middleware, and
 * checks the resulting state and its JSON. One half guards secrecy: neither an action's inspector
 * form nor the serialized state may contain a password, token or token-bearing address. The other
 * half pins what a sign-out keeps and clears, and which status field a social provider touches. As
 * `reduce` returns the next state, steps are chained by feeding each result into the following
 * call.
 */
import { SSOLoginResponseMissingTokens } from 'mobile-kit/model/auth/exceptions';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { isSerializable } from '../../src/common/store/action';
import { createReducer } from '../../src/env/store-reducer';
import { AppState } from '../../src/usecase/app/app-state';
import {
  AuthActionLogin,
  AuthActionLoginPerTemporaryRefreshToken,
  AuthActionLoginPerUrl,
  AuthActionResetState,
  AuthActionSetAccount,
  AuthActionSetLoginType,
} from '../../src/usecase/auth/auth-actions';
import { AuthState } from '../../src/usecase/auth/auth-state';
import {
  LoginActionFailed,
  LoginActionRegisterWithUrl,
  LoginActionSendPassword,
  LoginActionSetPassword,
  LoginActionSetSocialLoginStatus,
  LoginActionSignInWithCredentials,
  LoginActionSignInWithUrl,
  LoginActionSsoTokenReceived,
} from '../../src/usecase/auth/login/login-actions';
import { RegisterActionRegisterWithSocialLogin } from '../../src/usecase/register/register-actions';
import { account, tokenPair } from './session-fixtures';

const reduce = createReducer();
/**
 * One recognisable text stands in for each kind of secret, so a single substring check fits rows
 * that carry it as a password, a code, a token or a query parameter.
 */
const secret = 'pa55-secret';

describe('inspector forms carry no secrets', () => {
  it.each<[string, Action]>([
    ['sign-in with a pair', new AuthActionLogin(tokenPair(), 'regular')],
    ['sign-in per address', new AuthActionLoginPerUrl(`https://x.test/done?refresh_cookie=${secret}`, 'sso')],
    ['temporary refresh token', new AuthActionLoginPerTemporaryRefreshToken(secret, 'social')],
    ['typed password', new LoginActionSetPassword(secret)],
    ['sent password', new LoginActionSendPassword(secret)],
    ['credentials with a code', new LoginActionSignInWithCredentials('user@demo.test', secret, secret)],
    ['single sign-on page message', new LoginActionSsoTokenReceived(`x?refresh_cookie=${secret}`)],
    ['failure with a page message', new LoginActionFailed(new SSOLoginResponseMissingTokens(secret))],
    [
      'social page address',
      new LoginActionSignInWithUrl(`https://x.test/cb?refresh_cookie=${secret}`, 'googleLogin'),
    ],
    [
      'social registration address',
      new LoginActionRegisterWithUrl(
        `https://x.test/register?refresh_cookie=${secret}&email=a`,
        'appleWebLogin',
      ),
    ],
    [
      'registration hand-over',
      new RegisterActionRegisterWithSocialLogin(`https://x.test/register?refresh_cookie=${secret}`, 'google'),
    ],
  ])('%s', (_name, action) => {
    // Narrows the type so that `toJson` can be called, and fails a row whose action has no JSON
    // form instead of letting it pass unchecked.
    if (!isSerializable(action)) throw new Error('no JSON form');
    const json = JSON.stringify(action.toJson());
    expect(json).not.toContain(secret);
    // The first row is built from `tokenPair()` and is never handed `secret`, so it needs a marker
    // of its own.
    expect(json).not.toContain('opaque');
  });

  it('the state JSON never holds the password, and the session part is the login type then the account', () => {
    let state = reduce(AppState.create(), new LoginActionSetPassword(secret));
    state = reduce(state, new AuthActionSetAccount(account));
    state = reduce(state, new AuthActionSetLoginType('regular'));
    expect(JSON.stringify(AppState.toJson(state))).not.toContain(secret);
    // `Object.keys` gives an array and `toEqual` compares arrays by position, so this pins the
    // order of the keys as well as their names.
    expect(Object.keys(AuthState.serializer.toJson(state.authState) as object)).toEqual([
      'loginType',
      'account',
    ]);
    // Round trip: what the serializer writes, its own schema must parse back to an equal session
    // state, here with both the login type and the account set.
    expect(AuthState.serializer.schema.parse(AuthState.serializer.toJson(state.authState))).toEqual(
      state.authState,
    );
  });
});

describe('reducers', () => {
  it('a sign-out resets everything but the analytics flag and the route', () => {
    // Each field gets a value other than the one expected after the reset, or one the reset must
    // keep; a field left at its default would prove nothing.
    const before = AppState.rebuild(AppState.create(), (b) => {
      b.analyticsEnabled = false;
      b.navigationState.routeName = '/home/menu';
      b.connectionStatus = 'connected';
      b.authorities = new Set(['viewHaccp']);
      b.loginState.username = 'user@demo.test';
    });
    // The account is set first, so the reset has a signed-in session to clear.
    const after = reduce(reduce(before, new AuthActionSetAccount(account)), AuthActionResetState);
    expect(after.analyticsEnabled).toBe(false);
    expect(after.navigationState.routeName).toBe('/home/menu');
    expect(after.authState.account).toBeUndefined();
    expect(AuthState.isUnauthenticated(after.authState)).toBe(true);
    expect(after.authorities.size).toBe(0);
    expect(after.connectionStatus).toBe('initial');
    expect(after.loginState).toEqual(AppState.create().loginState);
  });

  // Each row sends 'loading' for one provider and expects the other's status to stay 'initial'.
  // The web variant of Apple moves neither: appleWeb gives ['initial', 'initial'].
  it.each([
    ['appleNative', 'loading', 'initial'],
    ['google', 'initial', 'loading'],
    ['appleWeb', 'initial', 'initial'],
  ] as const)('a social status for %s sets apple %s and google %s', (provider, apple, google) => {
    const state = reduce(AppState.create(), new LoginActionSetSocialLoginStatus(provider, 'loading'));
    expect([state.loginState.appleLoginStatus, state.loginState.googleLoginStatus]).toEqual([apple, google]);
  });

  // Equality leaves out the carried exception: a failure without one equals a failure holding `new
  // Error('x')`.
  it('every failure compares equal to every other', () => {
    expect(new LoginActionFailed().equals(new LoginActionFailed(new Error('x')))).toBe(true);
  });
});
