// @vitest-environment node
import type { TestBackend } from 'local-backend/testing';
import { describe, expect, it, vi } from 'vitest';
import { LoginActionSendPassword, LoginActionSendUsername } from '../../src/usecase/auth/login/login-actions';
import {
  RegisterActionSendAccountDetails,
  RegisterActionSendCompanyDetails,
  RegisterActionSubmitAccountAndCompanyDetails,
} from '../../src/usecase/register/register-actions';
import { SelectCountryActionSetSelectedCountry } from '../../src/usecase/register/select-country-actions';
import { PASSWORD, type SessionFlow, withSessionFlow } from '../auth/session-harness';

let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
withSessionFlow((flow) => {
  ({ backend, ctx, log } = flow);
  vi.spyOn(ctx.services.timezoneService, 'getDeviceTimezone').mockResolvedValue('Europe/Berlin');
});

const EMAIL = 'new@demo.test';
const SETUP = '/api/user-device-groups/setup';
const ACCOUNT = '/api/auth/users/current/account';
const COMPANY = '/api/user-device-groups';
const US = { code: 'US', name: 'United States', phoneCountryCode: 1 };

const route = () => ctx.store.state.navigationState.routeName;
const messages = () => log.lines.map((l) => l.message);
const onboardingCalls = async () =>
  (await backend.requests())
    .map((r) => ({ method: String(r.method), path: String(r.path), body: String(r.body) }))
    .filter((r) => [SETUP, ACCOUNT, COMPANY].includes(r.path));

/** Signed in as the first-login account, on the account step with the lists in and the zone prefilled. */
async function startOnboarding(): Promise<void> {
  await ctx.store.dispatch(new LoginActionSendUsername(EMAIL));
  await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
  expect(route()).toBe('/login/accountDetails');
  await vi.waitFor(() =>
    expect(ctx.store.state.registerState.selectTimezoneState.selectedTimezone).toBe('Europe/Berlin'),
  );
}

describe('the onboarding submit', () => {
  it('sets the account up, updates account and company in this order, reloads it and opens discover', async () => {
    await startOnboarding();
    await ctx.store.dispatch(new RegisterActionSendAccountDetails('Anna', 'Berg'));
    expect(route()).toBe('/accountDetails/companyDetails');
    await ctx.store.dispatch(new SelectCountryActionSetSelectedCountry(US));
    await vi.waitFor(() =>
      expect(ctx.store.state.registerState.selectUnitState.selectedUnit).toBe('imperial'),
    );
    const before = (await onboardingCalls()).length;
    await ctx.store.dispatch(new RegisterActionSendCompanyDetails('Acme'));

    const sent = (await onboardingCalls()).slice(before);
    expect(sent.map((c) => `${c.method} ${c.path}`)).toEqual([
      `PUT ${SETUP}`,
      `POST ${ACCOUNT}`,
      `PUT ${COMPANY}`,
      `GET ${ACCOUNT}`,
    ]);
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        firstName: 'Anna',
        lastName: 'Berg',
        setupDialogDone: true,
        name: 'Acme',
        username: EMAIL,
      }),
    );
    // the whole stored account goes back with the onboarding's fields changed
    expect(JSON.parse(sent[1]!.body)).toEqual({
      username: EMAIL,
      langKey: 'en',
      groupName: 'Acme',
      groupId: 77,
      timeFormat: 'NOT_SPECIFIED',
      dateFormat: 'NOT_SPECIFIED',
      tempUnit: 'F',
      firstLogin: true,
      matomoEnabled: false,
      firstName: 'Anna',
      lastName: 'Berg',
      setupDialogDone: true,
      companyName: 'Acme',
    });
    expect(sent[2]!.body).toBe(
      JSON.stringify({
        name: 'Acme',
        countryCode: 'US',
        timeZone: 'Europe/Berlin',
        id: 77,
        setupDialogDone: true,
      }),
    );
    expect(route()).toBe('/home/discover');
    expect(ctx.store.state.authState.account).toMatchObject({
      firstLogin: false,
      setupDialogDone: true,
      unitSystem: 'imperial',
      companyName: 'Acme',
    });
    expect(ctx.store.state.registerState.status).toBe('initial');
    expect(ctx.tracked).toContain('registerOnboarding/auth/registerSucceeded');
    expect(messages()).toEqual(
      expect.arrayContaining([
        'Prefill company details',
        'Register user with account details',
        'Register user with all the needed details',
      ]),
    );
  });

  it('sends empty names as typed and a company name of one blank unchanged', async () => {
    await startOnboarding();
    await ctx.store.dispatch(new RegisterActionSendAccountDetails('', ''));
    await ctx.store.dispatch(new SelectCountryActionSetSelectedCountry(US));
    await ctx.store.dispatch(new RegisterActionSendCompanyDetails(' '));
    const [setup] = (await onboardingCalls()).filter((c) => c.path === SETUP);
    expect(JSON.parse(setup!.body)).toMatchObject({ firstName: '', lastName: '', name: ' ' });
  });

  it('without a country ends at the preconditions: only the snackbar, nothing sent, the status untouched', async () => {
    await startOnboarding();
    await ctx.store.dispatch(new RegisterActionSendAccountDetails('Anna', 'Berg'));
    await ctx.store.dispatch(new RegisterActionSendCompanyDetails('Acme'));
    expect((await onboardingCalls()).filter((c) => c.method !== 'GET')).toEqual([]);
    expect(ctx.store.state.snackbarState).toMatchObject({ status: 'show', template: 'registerFailed' });
    expect(ctx.seen).not.toContain('RegisterActionSetStatus');
    expect(messages()).toContain('Can not register the user with the given details');
    expect(route()).toBe('/accountDetails/companyDetails');
  });

  it.each([
    ['first name', 'x'.repeat(257), 'Berg', 'firstNameInputError'],
    ['last name', 'Anna', 'x'.repeat(257), 'lastNameInputError'],
  ])('an overlong %s shows its field error and stays on the account step', async (_n, first, last, error) => {
    await startOnboarding();
    await ctx.store.dispatch(new RegisterActionSendAccountDetails(first, last));
    expect(ctx.store.state.registerState.status).toBe(error);
    expect(route()).toBe('/login/accountDetails');
    // the longest names pass, and the error goes
    await ctx.store.dispatch(new RegisterActionSendAccountDetails('x'.repeat(256), 'y'.repeat(256)));
    expect(ctx.store.state.registerState.status).toBe('initial');
    expect(route()).toBe('/accountDetails/companyDetails');
  });

  it('an overlong company name shows the field error and sends nothing', async () => {
    await startOnboarding();
    await ctx.store.dispatch(new SelectCountryActionSetSelectedCountry(US));
    await ctx.store.dispatch(new RegisterActionSendCompanyDetails('x'.repeat(257)));
    await vi.waitFor(() => expect(ctx.store.state.registerState.status).toBe('companyNameInputError'));
    expect((await onboardingCalls()).filter((c) => c.method !== 'GET')).toEqual([]);
  });

  it('an empty company name shows the field error and sends nothing', async () => {
    await startOnboarding();
    await ctx.store.dispatch(new SelectCountryActionSetSelectedCountry(US));
    await ctx.store.dispatch(new RegisterActionSendCompanyDetails(''));
    await vi.waitFor(() => expect(ctx.store.state.registerState.status).toBe('companyNameInputError'));
    expect(ctx.seen).not.toContain('RegisterActionSubmitAccountAndCompanyDetails');
    expect(ctx.store.state.registerState.companyName).toBe('');
  });

  it.each([
    ['the setup', 'PUT', SETUP, 1],
    ['the account update', 'POST', ACCOUNT, 2],
    ['the company update', 'PUT', COMPANY, 3],
    // three calls succeeded; the reload fails after them
    ['the account reload', 'GET', ACCOUNT, 4],
  ])(
    'a failing %s ends in the snackbar and status initial, on the company step',
    async (_n, method, path, sentCalls) => {
      await startOnboarding();
      await ctx.store.dispatch(new RegisterActionSendAccountDetails('Anna', 'Berg'));
      await ctx.store.dispatch(new SelectCountryActionSetSelectedCountry(US));
      const before = (await onboardingCalls()).length;
      // twice: the client repeats a failed call once
      await backend.scenario({ method, path, status: 500, body: '{}', times: 2 });
      await ctx.store.dispatch(RegisterActionSubmitAccountAndCompanyDetails);
      const sent = (await onboardingCalls()).slice(before);
      expect(new Set(sent.map((c) => `${c.method} ${c.path}`)).size).toBe(sentCalls);
      expect(ctx.store.state.snackbarState).toMatchObject({ status: 'show', template: 'registerFailed' });
      expect(ctx.store.state.registerState.status).toBe('initial');
      expect(ctx.tracked).toContain('registerOnboarding/auth/registerFailed');
      expect(messages()).toContain('Can not update the account and company details');
      expect(route()).toBe('/accountDetails/companyDetails');
    },
  );
});
