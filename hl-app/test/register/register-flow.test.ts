// @vitest-environment node
import type { TestBackend } from 'local-backend/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../src/usecase/app/app-state';
import { ActivateAccountActionShowScreen } from '../../src/usecase/register/activate-account-actions';
import {
  RegisterActionRegisterWithSocialLogin,
  RegisterActionSendCredentials,
} from '../../src/usecase/register/register-actions';
import { deviceLanguageCode } from '../../src/usecase/register/register-middleware';
import { calls, type SessionFlow, withSessionFlow } from '../auth/session-harness';

/**
 * These three are filled by the callback below. Code that runs while the describe blocks are being
 * collected must not read them, which is why the helpers further down are functions.
 */
let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
withSessionFlow((flow) => {
  ({ backend, ctx, log } = flow);
  // Fixes the device's zone, so the posted company and the prefilled onboarding zone do not depend
  // on the machine running the tests.
  vi.spyOn(ctx.services.timezoneService, 'getDeviceTimezone').mockResolvedValue('Europe/Berlin');
});

const EMAIL = 'new@example.de';
/**
 * Eight characters with upper case, lower case and a digit, so it passes the input rules. JSON
 * encoding leaves such text unchanged, so a search for it in the leaked text cannot miss an
 * escaped form.
 */
const PASSWORD = 'Abcdefg1';
const REGISTER = '/api/auth/users/register';
const ACTIVATE = '/api/auth/users/activate';
const route = () => ctx.store.state.navigationState.routeName;
/** Everything that left the app's memory as text: log lines, their errors, crash reports, the state dump. */
const leaked = () =>
  JSON.stringify([
    log.lines.map((l) => [l.message, String(l.error ?? '')]),
    log.reports.map(String),
    AppState.toJson(ctx.store.state),
  ]);

describe('registration with credentials', () => {
  it('posts the request, resets the slice, shows the success screen and records the event', async () => {
    await ctx.store.dispatch(new RegisterActionSendCredentials(EMAIL, PASSWORD));
    // Taking the remainder apart shows that exactly one request went out, so a success is not sent
    // again.
    const [post, ...more] = await calls(backend, REGISTER);
    expect(more).toEqual([]);
    // The whole body is compared, so an extra field fails too. The company name is a default, as
    // nothing was typed for it, and langKey is computed by the function the app uses, so any
    // device locale passes.
    expect(JSON.parse(post!.body)).toEqual({
      company: { name: 'My Restaurant', countryCode: 'DE', timeZone: 'Europe/Berlin' },
      user: {
        username: EMAIL,
        langKey: deviceLanguageCode(),
        timeFormat: 'NOT_SPECIFIED',
        dateFormat: 'NOT_SPECIFIED',
        termsAccepted: true,
        password: PASSWORD,
      },
      registrationType: 'basic',
    });
    expect(route()).toBe('/login/createAccountSuccess');
    const { username, password, status } = ctx.store.state.registerState;
    // The typed credentials must be gone from the store once the account exists.
    expect([username, password, status]).toEqual([undefined, undefined, 'initial']);
    expect(ctx.tracked).toContain('registerPerCredentials/auth/registerSucceeded');
    expect(leaked()).not.toContain(PASSWORD);
  });

  it('keeps what was typed, shows the failure and ends idle when the server refuses twice', async () => {
    // Two refusals are needed because a 500 is asked once more: the first answers the original
    // request, the second its repeat.
    await backend.scenario({ method: 'POST', path: REGISTER, status: 500, body: '{}', times: 2 });
    await ctx.store.dispatch(new RegisterActionSendCredentials(EMAIL, PASSWORD));
    expect(await calls(backend, REGISTER)).toHaveLength(2);
    expect(ctx.seen).toContain('RegisterActionSendCredentialsFailed');
    expect(ctx.store.state.snackbarState).toMatchObject({ status: 'show', template: 'registerFailed' });
    const { username, password, status } = ctx.store.state.registerState;
    // Unlike after a success, the input survives so that the user can try again, while the status
    // leaves its busy value and allows another attempt.
    expect([username, password, status]).toEqual([EMAIL, PASSWORD, 'initial']);
    expect(log.lines.map((l) => l.message)).toContain(
      `Can not register the user per credentials with username ${EMAIL}`,
    );
    // The store still holds the password at this point, so this also proves that the state dump
    // omits it. The logged failure names the user but not the password.
    expect(leaked()).not.toContain(PASSWORD);
  });

  // The address is judged before the password: with both empty the user name is reported.
  // 'Abcdef1' has seven characters, one too few.
  it.each([
    ['', '', 'usernameInputError'],
    ['a@b.c', PASSWORD, 'usernameInputError'],
    [EMAIL, 'Abcdef1', 'passwordInputError'],
  ])('sends nothing for %j / %j and shows %s', async (email, password, status) => {
    await ctx.store.dispatch(new RegisterActionSendCredentials(email, password));
    await vi.waitFor(() => expect(ctx.store.state.registerState.status).toBe(status));
    // Looked at only after the status has arrived. An earlier look could find no request simply
    // because the check had not run yet.
    expect(await calls(backend, REGISTER)).toEqual([]);
  });
});

describe('registration with a social identity', () => {
  const address = (query: Record<string, string>) =>
    `http://127.0.0.1/auth/social/google/register?${new URLSearchParams(query)}`;

  it('registers the identity, signs it in and opens the onboarding', async () => {
    // The nonce is entered on the server beforehand, with the same e-mail as the address and a
    // minute to live, so that the registration below finds it.
    backend.server.db().ssoNonces.push({
      nonce: 'n0nce',
      email: 'ada@example.de',
      expiresAt: new Date(Date.now() + 60_000).toISOString(),
    });
    await ctx.store.dispatch(
      new RegisterActionRegisterWithSocialLogin(
        address({ givenName: 'Ada', familyName: 'Ng', email: 'ada@example.de', nonce: 'n0nce' }),
        'google',
      ),
    );
    const [post] = await calls(backend, '/api/auth/sso/register');
    const body = JSON.parse(post!.body) as Record<string, unknown>;
    // Comparing the key list also fixes the order of the fields, which the toMatchObject checks
    // after it would ignore.
    expect(Object.keys(body)).toEqual(['company', 'user', 'registrationType', 'nonce']);
    expect(body).toMatchObject({ registrationType: 'sso', nonce: 'n0nce' });
    expect(body.user).toMatchObject({ username: 'ada@example.de', firstName: 'Ada', lastName: 'Ng' });
    // One dispatch covers registering and signing in; no second action is sent by the test.
    expect(ctx.store.state.authState).toMatchObject({
      loginType: 'social',
      account: { username: 'ada@example.de' },
    });
    expect(route()).toBe('/login/accountDetails');
    expect(ctx.tracked).toContain('registerPerGoogleLogin/auth/registerSucceeded');
    // the onboarding's start fetches both lists and prefills the device's zone, but chooses no country
    await vi.waitFor(() =>
      expect(ctx.store.state.registerState.selectTimezoneState.selectedTimezone).toBe('Europe/Berlin'),
    );
    const { username, password, companyName, selectCountryState, selectTimezoneState } =
      ctx.store.state.registerState;
    // The credentials are empty and the company name is back at its default, so nothing of the
    // registration carries over into the onboarding.
    expect({ username, password, companyName }).toEqual({
      username: undefined,
      password: undefined,
      companyName: 'My Restaurant',
    });
    expect(selectCountryState.status).toBe('dataReceived');
    expect(selectCountryState.selectedCountry).toBeUndefined();
    expect(selectTimezoneState.timezones).toContain('Europe/Berlin');
  });

  it.each([
    ['no nonce', { email: 'ada@example.de' }],
    ['no e-mail', { nonce: 'n0nce' }],
  ])('with %s sends nothing and fails to the dispatcher', async (_name, query) => {
    // Bad credentials end as a status in the store, but an address lacking one of these values
    // rejects the dispatch itself, so the caller has to handle the error.
    await expect(
      ctx.store.dispatch(new RegisterActionRegisterWithSocialLogin(address(query), 'appleWeb')),
    ).rejects.toThrow();
    expect(await calls(backend, '/api/auth/sso/register')).toEqual([]);
  });
});

describe('account activation', () => {
  // Runs a real registration and reads the key from the link in the activation mail, so the key is
  // one the server will accept. searchParams.get returns it decoded.
  async function registered(): Promise<string> {
    await ctx.store.dispatch(new RegisterActionSendCredentials(EMAIL, PASSWORD));
    const mail = backend.server.db().mail.find((m) => m.kind === 'activation');
    return new URL(mail!.link!).searchParams.get('key')!;
  }

  it('activates once with the key, puts the e-mail into the sign-in and keeps the key to itself', async () => {
    const key = await registered();
    await ctx.store.dispatch(new ActivateAccountActionShowScreen({ activationKey: key, username: EMAIL }));
    // Showing the screen is enough to start the activation; no separate action is dispatched, and
    // so the result has to be awaited.
    await vi.waitFor(() => expect(ctx.store.state.registerState.activateAccountState.status).toBe('success'));
    expect(route()).toBe('/login/activate_account');
    expect(ctx.store.state.loginState.username).toBe(EMAIL);
    const gets = await calls(backend, ACTIVATE);
    // A list with the one key proves both that the request was sent once and that the key arrived
    // whole. The raw query is decoded first, so escaping makes no difference.
    expect(gets.map((g) => new URLSearchParams(g.rawQuery).get('key'))).toEqual([key]);
    expect(leaked()).not.toContain(key);
  });

  it('fails a refused key without asking again', async () => {
    await ctx.store.dispatch(
      new ActivateAccountActionShowScreen({ activationKey: 'wrong', username: EMAIL }),
    );
    await vi.waitFor(() => expect(ctx.store.state.registerState.activateAccountState.status).toBe('fail'));
    // A refused registration answered with 500 is sent twice, a refused key once: asking again
    // with the same key would not change the answer. The empty list of waits shows that no repeat
    // was even scheduled.
    expect(await calls(backend, ACTIVATE)).toHaveLength(1);
    expect(ctx.retryWaits).toEqual([]);
    expect(log.lines.map((l) => l.message)).toContain('Could not activate account');
  });
});
