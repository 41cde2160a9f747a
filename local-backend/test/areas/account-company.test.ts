/*
 * Checks the sign-in, account and company routes over HTTP against one test backend. Tests change
 * state through the API or directly in the in-process database, then read it back through another
 * call. The reset before each test lets them delete the account or rename the company without
 * affecting the next one.
 */
import { describe, expect, it } from 'vitest';
import { type Row, useBackend } from './api';

const api = useBackend();

const protectedCalls: Array<[string, string]> = [
  ['GET', '/api/auth/users/current/account'],
  ['GET', '/api/languages'],
  ['GET', '/api/auth/mfa/current'],
  ['GET', '/api/user-device-groups.hierarchical'],
  ['GET', '/api/servicepartner/customer-connections?size=999'],
  ['GET', '/api/chambers.view'],
  ['GET', '/api/device-service/service/devices'],
  ['GET', '/api/haccp-service/haccps'],
  ['GET', '/api/cooking/cooking-items.aggs?space=inspiration'],
  ['GET', '/api/cooking/youtube/videos'],
  ['GET', '/api/statistics-service/device/dashboards'],
  ['POST', '/api/cooking-program-rollouts'],
];

describe('bearer check', () => {
  // Each route is tried twice: `null` sends no authorization header at all, and the unknown
  // address sends a well-formed token without an account behind it. The POST carries no body, so
  // the token check must come before any complaint about the input.
  it.each(protectedCalls)('%s %s answers 401 without a valid token', async (method, path) => {
    for (const as of [null, 'nobody@demo.test']) {
      const res = await api.send(method, path, { as });
      expect(res.status).toBe(401);
      expect(res.headers.get('www-authenticate')).toBe('Bearer');
    }
  });

  it('accepts no token of a deleted or not yet activated account', async () => {
    const db = api.db();
    db.inactiveAccountIds.push(3);
    expect((await api.get('/api/auth/users/current/account', 'mfa@demo.test')).status).toBe(401);
  });
});

describe('account', () => {
  it('answers the signed-in account with the required keys first, in their order', async () => {
    const res = await api.get<Row>('/api/auth/users/current/account');
    expect(res.status).toBe(200);
    // Comparing the key list as an array makes order count, and since the whole list is compared,
    // an extra key in the seeded account's answer fails the test too.
    expect(Object.keys(res.body)).toEqual([
      'username',
      'langKey',
      'groupName',
      'groupId',
      'timeFormat',
      'dateFormat',
      'tempUnit',
      'firstLogin',
      'matomoEnabled',
      'firstName',
      'lastName',
      'setupDialogDone',
      'companyName',
    ]);
    expect(res.body).toMatchObject({ username: 'user@demo.test', groupId: 100, tempUnit: 'C' });
    const partner = await api.get<Row>('/api/auth/users/current/account', 'partner@demo.test');
    expect(partner.body.groupId).toBe(200);
  });

  it('stores a posted account and reads member names of the enums as wire values', async () => {
    const current = (await api.get<Row>('/api/auth/users/current/account')).body;
    // Two values are meant to come back different from what is sent: the unit `imperial` is read
    // as `F`, and `firstLogin: true` is answered as `false`.
    const posted = {
      ...current,
      langKey: 'fr_CA',
      tempUnit: 'imperial',
      matomoEnabled: true,
      firstLogin: true,
    };
    expect((await api.json('POST', '/api/auth/users/current/account', posted)).status).toBe(200);
    const after = (await api.get<Row>('/api/auth/users/current/account')).body;
    expect(after).toMatchObject({ langKey: 'fr_CA', tempUnit: 'F', matomoEnabled: true, firstLogin: false });
  });

  it.each([
    ['another user name', { username: 'partner@demo.test' }, 'username'],
    ['another company group', { groupId: 200 }, 'groupId'],
    ['an unknown unit', { tempUnit: 'K' }, 'tempUnit'],
    ['a missing first-login flag', { firstLogin: undefined }, 'firstLogin'],
  ])('refuses an account with %s', async (_name, change, fieldName) => {
    // Starting from the account as the server answers it leaves the one changed field as the only
    // ground for refusal. `firstLogin: undefined` is dropped by `JSON.stringify`, so that case
    // really sends a body without the key.
    const current = (await api.get<Row>('/api/auth/users/current/account')).body;
    const res = await api.json<Row>('POST', '/api/auth/users/current/account', { ...current, ...change });
    expect(res.status).toBe(400);
    expect(String(res.body.message)).toContain(fieldName);
  });

  it('answers a malformed body with 400 and a message', async () => {
    // The cut-off JSON goes through `send` as raw text, because `json` would encode the string
    // into a valid document.
    const res = await api.send<Row>('POST', '/api/auth/users/current/account', {
      body: '{"username":',
      contentType: 'application/json',
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toBeTruthy();
  });

  it('deletes the account only with the right password, answering 403 (not 401) otherwise', async () => {
    // The wrong password comes first because the account must survive it for the second call to
    // succeed. The last check uses the same token again: it now gets 401, the status for a token
    // without a usable account, which is why a wrong password needs a different one.
    const wrong = await api.json('POST', '/api/auth/users/current/delete', { password: 'nope' });
    expect(wrong.status).toBe(403);
    const ok = await api.json('POST', '/api/auth/users/current/delete', { password: 'demo1234' });
    expect(ok.status).toBe(200);
    expect((await api.get('/api/auth/users/current/account')).status).toBe(401);
  });

  it('lists the languages and the multi-factor status', async () => {
    const langs = await api.get<{ userLanguages: Row[] }>('/api/languages');
    expect(langs.body.userLanguages).toHaveLength(26);
    expect(langs.body.userLanguages).toContainEqual({ locale: 'fr_CA', label: 'Français (Canada)' });
    expect((await api.get('/api/auth/mfa/current', 'mfa@demo.test')).body).toEqual({
      changeMfaEnabled: true,
      changePasswordEnabled: true,
      mfaEnabled: true,
    });
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('records the China terms answer accepted=%s', async (text, value) => {
    // The answer travels in the query alone; the request has a form content type but no body, and
    // the route must cope with that.
    const res = await api.send('POST', `/api/auth/users/current/china/terms?accepted=${text}`, {
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(res.status).toBe(200);
    const account = (await api.get<Row>('/api/auth/users/current/account')).body;
    expect(account.chinaTermsAgreement).toEqual({ accepted: value });
  });

  it('finishes onboarding through setup and the company update', async () => {
    // Both calls send the same company name, so the checks at the end prove the result of the
    // pair, not which call wrote it. The name has to show up in two places: the root of the group
    // tree and `companyName` of the account.
    const setup = await api.json('PUT', '/api/user-device-groups/setup', {
      firstName: 'Mara',
      lastName: 'L.',
      setupDialogDone: true,
      name: 'New Name Kitchen',
      username: 'user@demo.test',
    });
    expect(setup.status).toBe(200);
    const company = await api.json('PUT', '/api/user-device-groups', {
      name: 'New Name Kitchen',
      countryCode: 'AT',
      timeZone: 'Europe/Vienna',
      id: 100,
      setupDialogDone: true,
    });
    expect(company.status).toBe(200);
    const tree = (await api.get<Row[]>('/api/user-device-groups.hierarchical')).body;
    expect(tree[0]!.name).toBe('New Name Kitchen');
    expect((await api.get<Row>('/api/auth/users/current/account')).body).toMatchObject({
      companyName: 'New Name Kitchen',
      lastName: 'L.',
      setupDialogDone: true,
    });
  });

  it.each(['Asia/Kolkata', 'Europe/Lisbon', 'Australia/Sydney', 'America/Sao_Paulo'])(
    'takes any IANA zone in a company update: %s',
    async (timeZone) => {
      const body = { name: 'X', countryCode: 'DE', timeZone, id: 100, setupDialogDone: true };
      const res = await api.json('PUT', '/api/user-device-groups', body);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ timeZone });
    },
  );

  // The first case names a group this account may not change and expects 404; the others keep
  // group 100 and spoil one value, expecting 400. The offset case matters because newer JavaScript
  // engines accept `+05:30` as an `Intl` time zone, so a check resting on that alone would let it
  // through.
  it.each([
    ['another company', { id: 300 }, 404],
    ['an unknown country', { countryCode: 'XX' }, 400],
    ['an unknown time zone', { timeZone: 'Mars/Olympus' }, 400],
    ['an offset in place of a zone', { timeZone: '+05:30' }, 400],
  ])('refuses a company update for %s', async (_name, change, status) => {
    const body = {
      name: 'X',
      countryCode: 'DE',
      timeZone: 'Europe/Berlin',
      id: 100,
      setupDialogDone: true,
      ...change,
    };
    expect((await api.json('PUT', '/api/user-device-groups', body)).status).toBe(status);
    // Read straight from the database, since the 404 alone would not show that nothing was
    // written: an update that went through would have renamed group 300 to `X`.
    expect(api.db().groups.find((g) => g.id === 300)!.name).toBe('Bistro Lumen');
  });
});
