// @vitest-environment node

import type { TestBackend } from 'local-backend/testing';
import { startTestBackend } from 'local-backend/testing';
import { requestsTo } from 'mobile-kit/testing/backend-harness';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Action, isSerializable } from '../../src/common/store/action';
import { AppState } from '../../src/usecase/app/app-state';
import {
  ForgotPasswordActionRetrySendResetTokenEmail,
  ForgotPasswordActionShowScreen,
  ForgotPasswordActionSubmitResetTokenEmail,
} from '../../src/usecase/auth/forgot-password/forgot-password-actions';
import {
  SetPasswordActionRetryFetchPasswordPolicies,
  SetPasswordActionSetNewPassword,
  SetPasswordActionShowScreen,
  SetPasswordActionSubmitNewPassword,
} from '../../src/usecase/auth/forgot-password/set-password/set-password-actions';
import {
  LoginActionSetUsername,
  LoginActionSignInWithCredentials,
} from '../../src/usecase/auth/login/login-actions';
import { NavigationActionPop } from '../../src/usecase/navigation/navigation-actions';
import { captureLog } from '../service/log-capture';
import { PASSWORD, sessionSetUp } from './session-harness';

const REQUEST = '/api/auth/users/current/password/reset/request';
const COMPLETE = '/api/auth/users/current/password/reset/complete';

/**
 * One backend serves all tests here and is reset before each; the session, log capture and payload
 * list are made anew each time.
 */
let backend: TestBackend;
let ctx: Awaited<ReturnType<typeof sessionSetUp>>;
let log: ReturnType<typeof captureLog>;
let payloads: string[];

beforeAll(async () => {
  backend = await startTestBackend({ staticDir: '/nonexistent' });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  // Capturing begins before the session is set up, so lines logged during the set-up are kept as
  // well.
  log = captureLog();
  ctx = await sessionSetUp(backend);
  // what the store inspector would be sent
  payloads = [];
  // The original function is taken first, otherwise the wrapper would call itself. It is later
  // called without the store in front of it, so it must not depend on its receiver. An action that
  // is not serializable leaves only its type in the list.
  const dispatch = ctx.store.dispatch;
  ctx.store.dispatch = (action: Action) => {
    payloads.push(`${action.actionType} ${isSerializable(action) ? JSON.stringify(action.toJson()) : ''}`);
    return dispatch(action);
  };
});
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

/**
 * These are functions because ctx is replaced before each test and the state changes with
 * dispatches; a value read once would go stale.
 */
const route = () => ctx.store.state.navigationState.routeName;
const forgot = () => ctx.store.state.forgotPasswordState;
const setPassword = () => ctx.store.state.setPasswordState;

/**
 * The address goes into the sign-in form first, since the forgot-password screen takes its own
 * address from there when it opens.
 */
async function openForgotPassword(email: string) {
  await ctx.store.dispatch(new LoginActionSetUsername(email));
  await ctx.store.dispatch(ForgotPasswordActionShowScreen);
}

/**
 * Registers a reset key for the demo user, with the named policy deciding which password rules
 * apply. Checking the status here makes a failed registration stop the test at once instead of
 * looking like a refused key later.
 */
async function issueKey(key: string, policy = 'default') {
  const res = await fetch(`${backend.url}/__test/reset-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, email: 'user@demo.test', policy }),
  });
  expect(res.status).toBe(200);
}

async function openSetPassword(key: string) {
  await ctx.store.dispatch(new SetPasswordActionShowScreen(key));
  // the screen is shown before the policy arrives
  expect(route()).toBe('/login/set_password');
  // Waits only until the fetch is over. Both dataReceived and error end the wait, so the caller
  // has to check which one it got.
  await expect.poll(() => setPassword().status).not.toBe('loading');
}

describe('forgot password', () => {
  it('prefills the sign-in address, sends it and shows the e-mail-sent screen', async () => {
    await openForgotPassword('user@demo.test');
    expect(forgot()).toEqual({ username: 'user@demo.test', status: 'initial' });
    expect(route()).toBe('/login/forgot_password');

    await ctx.store.dispatch(ForgotPasswordActionSubmitResetTokenEmail);

    expect(forgot().status).toBe('dataReceived');
    expect(route()).toBe('/login/forgot_password_email_sent');
    expect((await requestsTo(backend, REQUEST)).map((r) => JSON.parse(r.body))).toEqual([
      { email: 'user@demo.test' },
    ]);
    expect(ctx.tracked).toEqual(['forgotPassword/auth/forgotPasswordSucceeded']);
  });

  it('an empty stored address sends nothing', async () => {
    await openForgotPassword('');
    await ctx.store.dispatch(ForgotPasswordActionSubmitResetTokenEmail);
    // The status never leaves its starting value, so no spinner or error is left behind, and the
    // empty request list shows that the submit stops before the network.
    expect(forgot().status).toBe('initial');
    expect(await requestsTo(backend, REQUEST)).toEqual([]);
  });

  it('a 204 answer counts as success', async () => {
    // The fault is set for two requests, so a repeat would meet the same answer. The count of one
    // below then shows that an answer without a body was accepted the first time.
    await backend.scenario({ method: 'POST', path: REQUEST, status: 204, times: 2 });
    await openForgotPassword('user@demo.test');
    await ctx.store.dispatch(ForgotPasswordActionSubmitResetTokenEmail);
    expect(forgot().status).toBe('dataReceived');
    expect(route()).toBe('/login/forgot_password_email_sent');
    expect(await requestsTo(backend, REQUEST)).toHaveLength(1);
  });

  it('a failure after the repeat shows the error; the retry sends the stored address again', async () => {
    // Two failures use up the first request and its automatic repeat. The user's retry then gets
    // the normal answer, which makes 2 + 1 = 3 requests at the end.
    await backend.scenario({ method: 'POST', path: REQUEST, status: 500, times: 2 });
    await openForgotPassword('user@demo.test');
    await ctx.store.dispatch(ForgotPasswordActionSubmitResetTokenEmail);

    expect(forgot().status).toBe('error');
    expect(route()).toBe('/login/forgot_password');
    // A single recorded wait of 10,000 ms means one automatic repeat, not a series of them.
    expect(ctx.retryWaits).toEqual([10_000]);
    expect(log.lines.map((l) => l.message)).toContain(
      'Can not send forgot password email for user@demo.test',
    );
    // Two requests failed, but the failure is recorded once, after the repeat.
    expect(ctx.tracked).toEqual(['forgotPassword/auth/forgotPasswordFailed']);

    await ctx.store.dispatch(ForgotPasswordActionRetrySendResetTokenEmail);
    expect(forgot().status).toBe('dataReceived');
    expect(route()).toBe('/login/forgot_password_email_sent');
    expect(await requestsTo(backend, REQUEST)).toHaveLength(3);
  });

  it('a success after the user left sets the status but leaves the route alone', async () => {
    await backend.scenario({ method: 'POST', path: REQUEST, delayMs: 300 });
    await openForgotPassword('user@demo.test');
    // The promise is kept instead of awaited, because the user has to leave while the answer is
    // still held back for 300 ms.
    const sending = ctx.store.dispatch(ForgotPasswordActionSubmitResetTokenEmail);
    // Leaving before the request has started would test something else, so the test waits for the
    // loading status first.
    await expect.poll(() => forgot().status).toBe('loading');
    await ctx.store.dispatch(NavigationActionPop);
    expect(route()).toBe('/login');

    await sending;
    expect(forgot().status).toBe('dataReceived');
    expect(route()).toBe('/login');
    expect(ctx.tracked).toEqual(['forgotPassword/auth/forgotPasswordSucceeded']);
  });
});

describe('set password', () => {
  // The slash in the key is what makes the path check below meaningful: unescaped, it would split
  // the key into two path segments.
  const key = 'Key/7Qx9';
  const newPassword = 'Fresh-Secret-42';

  it('fetches the key’s policy with the key as one segment, sends the password and changes it', async () => {
    // The long policy asks for at least 12 characters and no special symbols; the password sent
    // below has 15.
    await issueKey(key, 'long');
    await openSetPassword(key);

    expect(setPassword().status).toBe('dataReceived');
    expect(setPassword().passwordPolicy).toMatchObject({ minLength: 12, requiresSpecialSymbols: false });
    expect(
      await requestsTo(backend, '/api/auth/users/current/password/reset/Key%2F7Qx9/password-policy'),
    ).toHaveLength(1);

    await ctx.store.dispatch(new SetPasswordActionSetNewPassword(newPassword));
    await ctx.store.dispatch(SetPasswordActionSubmitNewPassword);

    // Sending has its own status, separate from the one for the policy fetch, so an error in one
    // does not hide the result of the other.
    expect(setPassword().sendNewPasswordStatus).toBe('dataReceived');
    expect(route()).toBe('/login/set_password/set_password_success_screen');
    expect((await requestsTo(backend, COMPLETE)).map((r) => JSON.parse(r.body))).toEqual([
      { password: newPassword, resetKey: key },
    ]);
    expect(ctx.tracked).toEqual(['setNewPassword/auth/setNewPasswordSucceeded']);

    // The old password is tried first, while no token is stored. After a successful sign-in a
    // stored token would make the undefined check meaningless.
    await ctx.store.dispatch(new LoginActionSignInWithCredentials('user@demo.test', PASSWORD));
    expect(await ctx.data.getAuthToken()).toBeUndefined();
    await ctx.store.dispatch(new LoginActionSignInWithCredentials('user@demo.test', newPassword));
    expect(await ctx.data.getAuthToken()).toBeDefined();

    // neither the password nor the key leaves memory
    const written = [
      JSON.stringify(AppState.toJson(ctx.store.state)),
      ...payloads,
      ...log.lines.map((l) => `${l.message} ${String(l.error ?? '')}`),
    ].join('\n');
    // The key is searched for in its escaped form too, since a logged request path would contain
    // that form and the raw text would not match it.
    for (const secret of [newPassword, key, encodeURIComponent(key)]) expect(written).not.toContain(secret);
  });

  it('a refused key shows the error at once; the retry asks again with the same key', async () => {
    await openSetPassword('unknown-key');
    expect(setPassword().status).toBe('error');
    // a refusal is not sent again after the wait
    expect(ctx.retryWaits).toEqual([]);
    expect(log.lines.map((l) => l.message)).toContain('Can not fetch password policies');
    expect(ctx.tracked).toEqual([]);

    // The same key is now registered. The retry action carries no key, so it can succeed only by
    // using the one kept from opening the screen.
    await issueKey('unknown-key');
    await ctx.store.dispatch(SetPasswordActionRetryFetchPasswordPolicies);
    expect(setPassword().status).toBe('dataReceived');
  });

  it('a refused password sets the send error, records the failure and stays on the screen', async () => {
    // This policy wants a special symbol, and the password below has only letters and digits, so
    // the refusal comes from the password and not from the key.
    await issueKey(key, 'special');
    await openSetPassword(key);
    await ctx.store.dispatch(new SetPasswordActionSetNewPassword('NoSpecial123'));
    await ctx.store.dispatch(SetPasswordActionSubmitNewPassword);

    expect(setPassword().sendNewPasswordStatus).toBe('error');
    expect(route()).toBe('/login/set_password');
    expect(log.lines.map((l) => l.message)).toContain('Can not set new password');
    expect(ctx.tracked).toEqual(['setNewPassword/auth/setNewPasswordFailed']);
  });

  it('a 204 answer counts as success', async () => {
    await backend.scenario({ method: 'POST', path: COMPLETE, status: 204, times: 2 });
    await issueKey(key);
    await openSetPassword(key);
    await ctx.store.dispatch(new SetPasswordActionSetNewPassword(newPassword));
    await ctx.store.dispatch(SetPasswordActionSubmitNewPassword);
    expect(setPassword().sendNewPasswordStatus).toBe('dataReceived');
    expect(await requestsTo(backend, COMPLETE)).toHaveLength(1);
  });

  it('a success after the user left does not open the success screen over the sign-in screen', async () => {
    await backend.scenario({ method: 'POST', path: COMPLETE, delayMs: 300 });
    await issueKey(key);
    await openSetPassword(key);
    await ctx.store.dispatch(new SetPasswordActionSetNewPassword(newPassword));
    // As with the reset e-mail, the dispatch is left running so that the screen can be closed in
    // between. The status to wait for is sending here, not loading.
    const sending = ctx.store.dispatch(SetPasswordActionSubmitNewPassword);
    await expect.poll(() => setPassword().sendNewPasswordStatus).toBe('sending');
    await ctx.store.dispatch(NavigationActionPop);

    await sending;
    expect(setPassword().sendNewPasswordStatus).toBe('dataReceived');
    // The late success still updates the status, but the route stays where the user went.
    expect(route()).toBe('/login');
  });

  it('a submit without a typed password is ignored', async () => {
    await issueKey(key);
    await openSetPassword(key);
    // No password was set in the state, so the submit has nothing to send; the status stays
    // initial and no request goes out.
    await ctx.store.dispatch(SetPasswordActionSubmitNewPassword);
    expect(setPassword().sendNewPasswordStatus).toBe('initial');
    expect(await requestsTo(backend, COMPLETE)).toEqual([]);
  });
});
