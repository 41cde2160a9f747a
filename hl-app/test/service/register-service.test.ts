// @vitest-environment node
import { countries, timeZones } from 'local-backend/areas/registration/fixtures';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it } from 'vitest';
import { RegisterAccount } from '../../src/model/account/register-account';
import type { Company } from '../../src/model/common/company';
import { RegisterService } from '../../src/service/register-service';
import { withServiceBackend } from './backend-harness';
import { captureLog } from './log-capture';

const api = withServiceBackend();
/**
 * Uses the public client, in line with the undefined authorization expected in the requests below.
 * It is read anew at each call.
 */
const service = () => new RegisterService(NetworkService.publicApiClient);

const company: Company = { name: 'Cafe Nova', city: 'Berlin', countryCode: 'DE', timezone: 'Europe/Berlin' };
/**
 * The wire form differs from the model: timezone becomes timeZone, and city moves to the end.
 * Bodies are compared as text, so the order of the members counts as well as their values.
 */
const companyJson = '{"name":"Cafe Nova","countryCode":"DE","timeZone":"Europe/Berlin","city":"Berlin"}';

describe('RegisterService requests', () => {
  it('registerWithCredentials posts the basic request without a nonce and without a token', async () => {
    await service().registerWithCredentials(
      RegisterAccount.defaultCredentialsAccount('de', 'Secret123', 'new@cafe.test'),
      company,
    );
    // The whole body is one string, so an extra member would fail the test too. That is how the
    // absence of a nonce is checked: the text ends right after the registration type.
    expect(await api.receivedOnce()).toEqual({
      method: 'POST',
      path: '/api/auth/users/register',
      rawQuery: '',
      contentType: 'application/json',
      authorization: undefined,
      body:
        `{"company":${companyJson},"user":{"username":"new@cafe.test","langKey":"de","timeFormat":"NOT_SPECIFIED",` +
        '"dateFormat":"NOT_SPECIFIED","termsAccepted":true,"password":"Secret123"},"registrationType":"basic"}',
    });
    // the server took it: an activation mail went out
    expect(api.db().mail.some((m) => m.to === 'new@cafe.test' && m.kind === 'activation')).toBe(true);
  });

  it('registerWithSocialLogin sends the nonce after the type and returns the raw answer', async () => {
    // The nonce must be known to the backend before the call and match the e-mail being
    // registered. It expires 60,000 ms, or one minute, from now, so it is still valid when the
    // request arrives.
    api.db().ssoNonces.push({
      nonce: 'n-1',
      email: 'social@cafe.test',
      expiresAt: new Date(Date.now() + 60_000).toISOString(),
    });
    const response = await service().registerWithSocialLogin(
      RegisterAccount.defaultSocialLoginAccount('Ada', 'en', undefined, 'social@cafe.test'),
      company,
      'n-1',
    );
    expect(response.status).toBe(201);
    // The account was built with undefined as its third argument, and the user object has no
    // member for it: after termsAccepted comes only firstName. No password is sent either.
    expect(await api.receivedOnce()).toEqual({
      method: 'POST',
      path: '/api/auth/sso/register',
      rawQuery: '',
      contentType: 'application/json',
      authorization: undefined,
      body:
        `{"company":${companyJson},"user":{"username":"social@cafe.test","langKey":"en","timeFormat":"NOT_SPECIFIED",` +
        '"dateFormat":"NOT_SPECIFIED","termsAccepted":true,"firstName":"Ada"},"registrationType":"sso","nonce":"n-1"}',
    });
  });

  it('activateAccount sends the key as an encoded query value and activates the account', async () => {
    await service().registerWithCredentials(
      RegisterAccount.defaultCredentialsAccount('de', 'Secret123', 'new@cafe.test'),
      company,
    );
    const db = api.db();
    // The registration above left one pending activation. Its account id is kept now, because the
    // entry may no longer be there to ask once the account is active.
    const accountId = db.activations[0]!.accountId;
    // a key a link could carry, with the characters a query must escape
    db.activations[0]!.key = 'a&b=c d';
    // The key holds the characters that would break a query: '&' must become %26, '=' %3D and the
    // space %20. Sent raw, the value would end at 'a' and the rest would be read as a second
    // parameter.
    await service().activateAccount('a&b=c d');
    const calls = await api.received();
    // Index 1, because the registration was the first request.
    expect(calls[1]).toEqual({
      method: 'GET',
      path: '/api/auth/users/activate',
      rawQuery: 'key=a%26b%3Dc%20d',
      contentType: 'application/json',
      authorization: undefined,
      body: '',
    });
    // Checks the effect in the backend, which shows that the escaped key was decoded back to the
    // stored one.
    expect(api.db().inactiveAccountIds).not.toContain(accountId);
  });

  it.each([
    ['getCountries', () => service().getCountries(), '/api/auth/countries'],
    ['getTimezones', () => service().getTimezones(), '/api/timezones'],
  ])('%s is a plain GET', async (_, call, path) => {
    await call();
    expect(await api.receivedOnce()).toEqual({
      method: 'GET',
      path,
      rawQuery: '',
      contentType: undefined,
      authorization: undefined,
      body: '',
    });
  });
});

describe('RegisterService answers', () => {
  it('getCountries decodes the seeded list in its order; a country without calling code has none', async () => {
    const list = await service().getCountries();
    expect(list).toEqual(countries);
    // toEqual treats a member set to undefined like a missing one, so this pins that there is no
    // calling code, not how its absence is represented.
    expect(list.find((c) => c.code === 'AQ')).toEqual({ code: 'AQ', name: 'Antarctica' });
  });

  it('getTimezones decodes the plain names', async () => {
    expect(await service().getTimezones()).toEqual(timeZones);
  });
});

describe('RegisterService failures', () => {
  it('a failed activation is not tried a second time', async () => {
    const error = await failureOf(service().activateAccount('no-such-key'));
    expect(error).toMatchObject({ response: { status: 400 } });
    // One request and no recorded waits together show that the 400 was passed on at once, with no
    // retry made or scheduled.
    expect((await api.received()).length).toBe(1);
    expect(api.retryWaits()).toEqual([]);
  });

  it('a refused registration reaches the caller as the 400 answer', async () => {
    // The password 'weak' stands in for 'Secret123' of the accepted registration, and the refusal
    // must keep its response so that a caller can read the status.
    const error = await failureOf(
      service().registerWithCredentials(
        RegisterAccount.defaultCredentialsAccount('de', 'weak', 'a@b.test'),
        company,
      ),
    );
    expect(error).toMatchObject({ response: { status: 400 } });
  });

  it.each([
    [
      'a country without its code',
      '/api/auth/countries',
      () => service().getCountries(),
      '[{"name":"Germany"}]',
      'Country',
      [0, 'code'],
    ],
    [
      'a calling code as text',
      '/api/auth/countries',
      () => service().getCountries(),
      '[{"code":"DE","name":"Germany","phoneCountryCode":"49"}]',
      'Country',
      [0, 'phoneCountryCode'],
    ],
    [
      'countries in an object',
      '/api/auth/countries',
      () => service().getCountries(),
      '{"countries":[]}',
      'Country',
      [],
    ],
    [
      'a time zone as a number',
      '/api/timezones',
      () => service().getTimezones(),
      '["Europe/Berlin",1]',
      'TimeZoneName',
      [1],
    ],
  ])('%s fails with a DecodeError', async (_, path, call, body, model, at) => {
    // Replaces the answer for this path before the request is sent, so the decoder meets a body
    // the seeded backend would not give.
    await api.answerWith('GET', path, body);
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(DecodeError);
    // The path names the spot that failed: [1] is the second time zone, while the empty path of
    // the object case means the answer as a whole, as no list was found to step into.
    expect(error).toMatchObject({ model, path: at });
  });
});

describe('RegisterService secrets', () => {
  it.each([
    [
      'the chosen password',
      'Secret123',
      () =>
        service().registerWithCredentials(
          RegisterAccount.defaultCredentialsAccount('de', 'Secret123', 'new@cafe.test'),
          company,
        ),
    ],
    [
      'the activation key',
      'Act1vation-Key',
      async () => {
        // Adds an activation with a known key first, so that the call succeeds and the log of a
        // normal run is searched.
        api.db().activations.push({ key: 'Act1vation-Key', accountId: 1 });
        await service().activateAccount('Act1vation-Key');
      },
    ],
  ])('%s stays out of every log line', async (_, secret, call) => {
    // The log is captured inside the test, so the finally block has to restore it even when the
    // call throws; otherwise the replaced sink would stay in place for later tests.
    const log = captureLog();
    try {
      await call();
    } finally {
      log.restore();
    }
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    // The error is searched along with the message, since a secret could also slip in through an
    // error text that quotes a URL or a body.
    for (const line of log.lines) expect(`${line.message} ${String(line.error ?? '')}`).not.toContain(secret);
  });
});
