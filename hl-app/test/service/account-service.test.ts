// @vitest-environment node

import { languages } from 'local-backend/areas/account/fixtures';
import { hashSecret } from 'local-backend/areas/auth/tokens';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { failureOf } from 'mobile-kit/testing/backend-harness';
import { describe, expect, it } from 'vitest';
import type { Account } from '../../src/model/account/account';
import { AccountService } from '../../src/service/account-service';
import { type Received, withServiceBackend } from './backend-harness';
import { captureLog } from './log-capture';

const api = withServiceBackend();
/**
 * Built anew at each call, so the two clients are looked up while a test runs and not when the
 * module loads.
 */
const service = () => new AccountService(NetworkService.apiClient, NetworkService.publicApiClient);

/**
 * The app's form of the account that the demo user has on the server, used both as an expected
 * answer and as the base for updates. On the wire the values differ: hours24 is HOUR_24, dMY is
 * DMY, and metric is the tempUnit C.
 */
const seededAccount: Account = {
  username: 'user@demo.test',
  langKeyCode: 'en',
  groupName: 'Hearthlane Demo Kitchen',
  groupId: 100,
  timeFormat: 'hours24',
  dateFormat: 'dMY',
  unitSystem: 'metric',
  firstLogin: false,
  matomoEnabled: false,
  firstName: 'Mara',
  lastName: 'Lindqvist',
  setupDialogDone: true,
  companyName: 'Hearthlane Demo Kitchen',
};

const json = 'application/json';
/**
 * Defaults describe a signed-in request without query or body. The argument is spread last, so
 * even an explicit undefined wins, and authorization: undefined stands for a request without a
 * token.
 */
const request = (r: Partial<Received> & Pick<Received, 'method' | 'path'>): Received => ({
  rawQuery: '',
  contentType: undefined,
  authorization: 'Bearer demo:user@demo.test',
  body: '',
  ...r,
});

/**
 * The call is wrapped in a function because the table is built during collection; the request must
 * not start before its test runs.
 */
type RequestCase = readonly [string, () => Promise<unknown>, Received];

describe('AccountService requests', () => {
  // Bodies are compared as text, so the order of the fields counts. The consent sends its answer
  // in the query and leaves the body empty, and setupAccount adds setupDialogDone itself, as none
  // of its four arguments supplies it.
  it.each<RequestCase>([
    [
      'getAccount',
      () => service().getAccount(),
      request({ method: 'GET', path: '/api/auth/users/current/account' }),
    ],
    [
      'updateAccount',
      () => service().updateAccount({ ...seededAccount, langKeyCode: 'fr_CA', matomoEnabled: true }),
      request({
        method: 'POST',
        path: '/api/auth/users/current/account',
        contentType: json,
        body:
          '{"username":"user@demo.test","langKey":"fr_CA","groupName":"Hearthlane Demo Kitchen","groupId":100,' +
          '"timeFormat":"HOUR_24","dateFormat":"DMY","tempUnit":"C","firstLogin":false,"matomoEnabled":true,' +
          '"firstName":"Mara","lastName":"Lindqvist","setupDialogDone":true,"companyName":"Hearthlane Demo Kitchen"}',
      }),
    ],
    [
      'deleteAccount',
      () => service().deleteAccount({ password: 'demo1234' }),
      request({
        method: 'POST',
        path: '/api/auth/users/current/delete',
        contentType: json,
        body: '{"password":"demo1234"}',
      }),
    ],
    ['getLanguages', () => service().getLanguages(), request({ method: 'GET', path: '/api/languages' })],
    [
      'getMfaStatus',
      () => service().getMfaStatus(),
      request({ method: 'GET', path: '/api/auth/mfa/current' }),
    ],
    ...([true, false] as const).map(
      (accepted) =>
        [
          `updateChinaTermsConsent(${accepted})`,
          () => service().updateChinaTermsConsent(accepted),
          request({
            method: 'POST',
            path: '/api/auth/users/current/china/terms',
            rawQuery: `accepted=${accepted}`,
            contentType: 'application/x-www-form-urlencoded',
          }),
        ] as RequestCase,
    ),
    [
      'setupAccount',
      () => service().setupAccount('Cafe Nova', 'Ada', 'Quinn', 'user@demo.test'),
      request({
        method: 'PUT',
        path: '/api/user-device-groups/setup',
        contentType: json,
        body: '{"firstName":"Ada","lastName":"Quinn","setupDialogDone":true,"name":"Cafe Nova","username":"user@demo.test"}',
      }),
    ],
  ])('%s sends the specified request, and the server accepts it', async (_, call, expected) => {
    // A rejected promise would end the case here, so getting past this line is the proof that the
    // server accepted the request.
    await call();
    const received = await api.receivedOnce();
    // toEqual treats an undefined field like a missing one, so the contentType default fits
    // requests that have none.
    expect(received).toEqual(expected);
  });

  it('getPasswordPolicy goes out without a token and keeps the reset key in one path segment', async () => {
    // Each special character would damage an unescaped path: the slash opens a new segment, the
    // question mark starts a query and the hash cuts off the rest. Escaped, the key becomes
    // k%2F1%20%3Fx%23y.
    const key = 'k/1 ?x#y';
    // The server keeps the keys as hashes, so the seeded entry is found only if the key arrives
    // unchanged after decoding.
    api.db().auth.resetKeys.set(hashSecret(key), { accountId: 1, expiresAt: Date.now() + 60_000 });
    const policy = await service().getPasswordPolicy(key);
    expect(policy).toEqual({
      minLength: 8,
      requiresUppercaseLetters: true,
      requiresNumbers: true,
      requiresSpecialSymbols: false,
      defaultPolicy: true,
    });
    expect(await api.receivedOnce()).toEqual(
      request({
        method: 'GET',
        path: '/api/auth/users/current/password/reset/k%2F1%20%3Fx%23y/password-policy',
        authorization: undefined,
      }),
    );
  });
});

describe('AccountService answers', () => {
  it('getAccount decodes the seeded account', async () => {
    expect(await service().getAccount()).toEqual(seededAccount);
  });

  it('an updated account reads back as posted', async () => {
    // Both fields move away from the seed, 'en' to 'de' and false to true, so reading back the old
    // account would be noticed.
    const changed = { ...seededAccount, langKeyCode: 'de', matomoEnabled: true };
    const response = await service().updateAccount(changed);
    expect(response.status).toBe(200);
    // A second request fetches the account, so the encoding of the update and the decoding of the
    // answer must agree with the server and with each other.
    expect(await service().getAccount()).toEqual(changed);
  });

  it('getLanguages decodes the offered languages in the server order', async () => {
    const dto = await service().getLanguages();
    // The expectation is derived from the server's own list, so it follows changes there. The wire
    // field locale becomes localeCode, and the array comparison fixes the order.
    expect(dto.userLanguages).toEqual(languages.map((l) => ({ localeCode: l.locale, label: l.label })));
  });

  it('getMfaStatus decodes the account flags', async () => {
    expect(await service().getMfaStatus()).toEqual({
      changeMfaEnabled: true,
      changePasswordEnabled: true,
      mfaEnabled: false,
    });
  });

  it('the China terms answer is stored on the account', async () => {
    // The seeded account shows no chinaTerms at all. Setting the flag to false gives the account
    // an open question, which the consent then turns into true.
    api.db().profiles.find((p) => p.username === 'user@demo.test')!.chinaTermsAccepted = false;
    expect((await service().getAccount()).chinaTerms).toEqual({ accepted: false });
    await service().updateChinaTermsConsent(true);
    expect((await service().getAccount()).chinaTerms).toEqual({ accepted: true });
  });

  it('setupAccount marks the setup done on the server', async () => {
    // The seed has the setup done already. Without this step the true at the end would hold even
    // if setupAccount changed nothing.
    api.db().profiles.find((p) => p.username === 'user@demo.test')!.setupDialogDone = false;
    await service().setupAccount('Cafe Nova', 'Ada', 'Quinn', 'user@demo.test');
    expect(await service().getAccount()).toMatchObject({
      firstName: 'Ada',
      lastName: 'Quinn',
      groupName: 'Cafe Nova',
      setupDialogDone: true,
    });
  });
});

describe('AccountService failures', () => {
  // The last column is the model that the error must name. A fault inside a list entry is reported
  // for the enclosing LanguagesDTO, and broken JSON also has to surface as a DecodeError and not
  // as a plain syntax error.
  it.each([
    [
      'an account without its user name',
      'GET',
      '/api/auth/users/current/account',
      () => service().getAccount(),
      '{"langKey":"en"}',
      'Account',
    ],
    [
      'an account with an unknown unit',
      'GET',
      '/api/auth/users/current/account',
      () => service().getAccount(),
      '{"username":"a@b.c","langKey":"en","groupName":"G","groupId":1,"timeFormat":"HOUR_24","dateFormat":"DMY","tempUnit":"K","firstLogin":false}',
      'Account',
    ],
    [
      'a language without its label',
      'GET',
      '/api/languages',
      () => service().getLanguages(),
      '{"userLanguages":[{"locale":"de"}]}',
      'LanguagesDTO',
    ],
    [
      'a flag as text',
      'GET',
      '/api/auth/mfa/current',
      () => service().getMfaStatus(),
      '{"mfaEnabled":"yes"}',
      'MfaStatus',
    ],
    [
      'a truncated answer',
      'GET',
      '/api/auth/mfa/current',
      () => service().getMfaStatus(),
      '{"mfaEnabled":',
      'MfaStatus',
    ],
  ])('%s fails with a DecodeError', async (_, method, path, call, body, model) => {
    await api.answerWith(method, path, body);
    // failureOf turns the rejection into a value, so the class and the model name are checked on
    // the same error from a single call.
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ model });
  });

  it('an unknown reset key fails with the 400 answer at once: a refusal is not asked again', async () => {
    const error = await failureOf(service().getPasswordPolicy('no-such-key'));
    expect(error).toMatchObject({ response: { status: 400 } });
    // One request and an empty list of waits belong together: the first shows that nothing was
    // repeated, the second that no repeat was prepared.
    expect((await api.received()).length).toBe(1);
    expect(api.retryWaits()).toEqual([]);
  });
});

describe('AccountService secrets', () => {
  // The secret is written twice in a row, once to search for and once in the call, and the two
  // must stay equal, or the search would look for something that was never sent.
  it.each([
    [
      'the reset key of the password policy',
      'Reset-Key-4711',
      async () => {
        // The key has to be known to the server first; an unknown one is refused with 400, and the
        // case would fail at the call before looking at the log.
        api
          .db()
          .auth.resetKeys.set(hashSecret('Reset-Key-4711'), { accountId: 1, expiresAt: Date.now() + 60_000 });
        await service().getPasswordPolicy('Reset-Key-4711');
      },
    ],
    ['the password of the deletion', 'demo1234', () => service().deleteAccount({ password: 'demo1234' })],
  ])('%s stays out of every log line', async (_, secret, call) => {
    // Capturing begins before the call, so the lines written while the request is being sent are
    // included.
    const log = captureLog();
    try {
      await call();
    } finally {
      // Runs even when the call fails, so the capture does not stay in place for the tests that
      // follow.
      log.restore();
    }
    // With no lines the loop below would check nothing and still succeed, so at least one is
    // required.
    expect(log.lines.length).toBeGreaterThan(0);
    // The error's text is searched along with the message, as it could quote the address or the
    // body. Both secrets consist of letters, digits and hyphens, which URL escaping leaves alone,
    // so an escaped copy could not go unnoticed.
    for (const line of log.lines) expect(`${line.message} ${String(line.error ?? '')}`).not.toContain(secret);
  });
});
