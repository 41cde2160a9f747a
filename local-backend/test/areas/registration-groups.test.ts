/*
 * These tests drive the registration, group and customer endpoints over HTTP, all through the one
 * `api` helper set up at the top. `request` builds a registration body that is complete except for
 * the password, and the refusal cases each spoil one part of it. Where an HTTP answer does not
 * reveal enough, a test turns to `api.db()`: to read the activation link, to count accounts or to
 * plant a nonce. The later tests read the group trees, customer connections and appliance families
 * as different accounts and pin down their exact fields.
 */
import { describe, expect, it } from 'vitest';
import { type Row, useBackend } from './api';

const api = useBackend();

/**
 * `user` is spread after the defaults, so a case can replace `username` or `termsAccepted`. There
 * is no default password, which is why `request({})` serves as the case without one. `extra` works
 * one level higher and replaces whole top-level keys such as `registrationType`.
 */
const request = (user: Row, extra: Row = {}) => ({
  company: { name: 'Cafe Nova', countryCode: 'DE', timeZone: 'Europe/Berlin' },
  user: {
    username: 'new@cafe.test',
    langKey: 'de',
    timeFormat: 'NOT_SPECIFIED',
    dateFormat: 'NOT_SPECIFIED',
    termsAccepted: true,
    ...user,
  },
  registrationType: 'basic',
  ...extra,
});

describe('registration', () => {
  it('registers, mails the activation link, and lets the account in only after activation', async () => {
    const res = await api.json('POST', '/api/auth/users/register', request({ password: 'Secret123' }), null);
    expect(res.status).toBe(201);
    // The link reaches the user by mail and not in the answer, so the key is read from the mail
    // kept in the database. If no activation mail was stored, the next line throws.
    const mail = api.db().mail.find((m) => m.to === 'new@cafe.test' && m.kind === 'activation')!;
    const key = new URL(mail.link!).searchParams.get('key')!;
    // The order matters: the account is refused with 401 while it is still inactive, then the
    // first use of the key answers 200. The same address called again answers 400, because a key
    // works once.
    expect((await api.get('/api/auth/users/current/account', 'new@cafe.test')).status).toBe(401);
    expect((await api.get(`/api/auth/users/activate?key=${key}`, null)).status).toBe(200);
    expect((await api.get(`/api/auth/users/activate?key=${key}`, null)).status).toBe(400);
    const account = await api.get<Row>('/api/auth/users/current/account', 'new@cafe.test');
    expect(account.body).toMatchObject({ firstLogin: true, setupDialogDone: false, groupName: 'Cafe Nova' });
    // The new company sees only its own, empty tree.
    const tree = (await api.get<Row[]>('/api/user-device-groups.hierarchical', 'new@cafe.test')).body;
    // The id is generated, so it is copied from the answer and the comparison covers everything
    // else. A second root group or an additional field with a value would fail here.
    expect(tree).toEqual([
      { id: tree[0]!.id, name: 'Cafe Nova', childGroups: [], devicesLoaded: false, type: 'HEADQUARTER' },
    ]);
  });

  it('answers a known address like a new one, without a second account', async () => {
    // Status 201 is the same for a new and a known address, so the number of accounts is the one
    // thing here that shows nothing was added.
    const before = api.db().accounts.length;
    const res = await api.json(
      'POST',
      '/api/auth/users/register',
      request({ username: 'user@demo.test', password: 'Secret123' }),
      null,
    );
    expect(res.status).toBe(201);
    expect(api.db().accounts.length).toBe(before);
  });

  // Each row departs in one respect from a body that is accepted with 201 above, so the 400 can be
  // traced to that one part. The last row shows that this route does not take the type `sso`,
  // which has a route of its own.
  it.each([
    ['a weak password', request({ password: 'short' })],
    ['no password', request({})],
    ['terms not accepted', request({ password: 'Secret123', termsAccepted: false })],
    ['no e-mail address', request({ username: 'not-an-address', password: 'Secret123' })],
    [
      'an unknown country',
      { ...request({ password: 'Secret123' }), company: { name: 'A', countryCode: 'XX', timeZone: 'UTC' } },
    ],
    ['the social type', request({ password: 'Secret123' }, { registrationType: 'sso' })],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await api.json('POST', '/api/auth/users/register', body, null)).status).toBe(400);
  });

  // Asia/Calcutta is an older alias of Asia/Kolkata and both must pass. A check against a list
  // that holds one name for each zone would refuse one of them.
  it.each(['Asia/Kolkata', 'Asia/Calcutta', 'Europe/Lisbon', 'Australia/Sydney', 'America/Sao_Paulo', 'UTC'])(
    'takes the company time zone %s, as it takes any IANA zone',
    async (timeZone) => {
      const body = {
        ...request({ password: 'Secret123' }),
        company: { name: 'A', countryCode: 'DE', timeZone },
      };
      expect((await api.json('POST', '/api/auth/users/register', body, null)).status).toBe(201);
    },
  );

  // An offset such as +05:30 is not a zone name, and asia/kolkata differs from the accepted name
  // just in its case. `Intl.DateTimeFormat` matches zone names without regard to case, so building
  // one is not a strict enough check for this test.
  it.each(['Mars/Olympus', '+05:30', 'asia/kolkata', ''])(
    'refuses the time zone "%s" with 400',
    async (zone) => {
      const body = {
        ...request({ password: 'Secret123' }),
        company: { name: 'A', countryCode: 'DE', timeZone: zone },
      };
      expect((await api.json('POST', '/api/auth/users/register', body, null)).status).toBe(400);
    },
  );

  it('registers a social identity only with the nonce that vouches for its address', async () => {
    // No password is given here, because on this route the nonce takes its place.
    const body = request(
      { username: 'social@cafe.test', firstName: 'Sol' },
      { registrationType: 'sso', nonce: 'n-1' },
    );
    // The body stays the same for all three calls and only the stored nonce changes: 400 before it
    // is stored, 201 once it is there, and 400 again after it has been used.
    expect((await api.json('POST', '/api/auth/sso/register', body, null)).status).toBe(400);
    // The stored address has to equal the `username` in the body. The expiry lies 60 seconds
    // ahead, so the nonce is still valid for the calls that follow.
    api.db().ssoNonces.push({
      nonce: 'n-1',
      email: 'social@cafe.test',
      expiresAt: new Date(Date.now() + 60_000).toISOString(),
    });
    const registered = await api.json('POST', '/api/auth/sso/register', body, null);
    expect(registered.status).toBe(201);
    // the new session's short-lived refresh token, in the stage's cookie on the auth path only
    expect(registered.headers.get('set-cookie')).toMatch(
      /^hl-refresh-token-local=[\w-]+; Path=\/api\/auth; HttpOnly; SameSite=Strict$/,
    );
    // Used once.
    expect((await api.json('POST', '/api/auth/sso/register', body, null)).status).toBe(400);
    expect((await api.get<Row>('/api/auth/users/current/account', 'social@cafe.test')).body.firstName).toBe(
      'Sol',
    );
  });

  it('lists countries and time zones without a token', async () => {
    const countries = (await api.get<Row[]>('/api/auth/countries', null)).body;
    expect(countries).toContainEqual({ code: 'DE', name: 'Germany', phoneCountryCode: 49 });
    // Antarctica comes without `phoneCountryCode`, so readers of this list must treat that field
    // as optional.
    expect(countries.find((c) => c.code === 'AQ')).toEqual({ code: 'AQ', name: 'Antarctica' });
    expect((await api.get<string[]>('/api/timezones', null)).body).toContain('Europe/Berlin');
  });
});

/**
 * Walks the tree depth first and gathers the types in one set, which is handed down as `out`, so
 * the inner calls' return values can be dropped. A headquarter with two stores below it gives two
 * entries, not three. Every node needs a `childGroups` array, and an empty one ends the walk.
 */
function groupTypes(nodes: Row[], out = new Set<string>()): Set<string> {
  for (const n of nodes) {
    out.add(String(n.type));
    groupTypes(n.childGroups as Row[], out);
  }
  return out;
}

describe('groups and customers', () => {
  it('answers the own nested tree with all six group types', async () => {
    const tree = (await api.get<Row[]>('/api/user-device-groups.hierarchical')).body;
    expect(tree).toHaveLength(1);
    // `Object.keys` keeps the order in which the JSON was written, so this pins the order of the
    // fields as well as their names.
    expect(Object.keys(tree[0]!)).toEqual(['id', 'name', 'childGroups', 'devicesLoaded', 'type']);
    // The set is in the order of the walk, so it is sorted to make the result independent of the
    // tree's shape.
    expect([...groupTypes(tree)].sort()).toEqual([
      'CITY',
      'COUNTRY',
      'GENERIC',
      'HEADQUARTER',
      'REGION',
      'STORE',
    ]);
  });

  it('shows a partner only its connected customers and their trees', async () => {
    const connections = (
      await api.get<Row[]>('/api/servicepartner/customer-connections?size=999', 'partner@demo.test')
    ).body;
    // Comparing whole arrays fixes both the order and the number of connections.
    expect(connections.map((c) => c.customerCompanyName)).toEqual([
      'Bistro Lumen',
      'Grand Hotel Aster',
      'Campus Canteen North',
    ]);
    expect(Object.keys(connections[0]!)).toEqual([
      'id',
      'customerId',
      'customerCompanyName',
      'deletable',
      'keyAccount',
    ]);
    const tree = await api.get<Row[]>('/api/servicepartner/customers/4/groups', 'partner@demo.test');
    expect(tree.body[0]!.name).toBe('Grand Hotel Aster');
    // A numeric id outside the partner's customers is not found, while an id that is no number is
    // a bad request.
    expect((await api.get('/api/servicepartner/customers/6/groups', 'partner@demo.test')).status).toBe(404);
    expect((await api.get('/api/servicepartner/customers/x/groups', 'partner@demo.test')).status).toBe(400);
  });

  it('lists the families of own and of customer appliances', async () => {
    const own = (await api.get<Row[]>('/api/device-families/user')).body;
    expect(own.length).toBeGreaterThanOrEqual(5);
    expect(Object.keys(own[0]!)).toEqual(['id', 'familyName']);
    const customers = (
      await api.get<Row[]>('/api/device-service/service/devices/families', 'partner@demo.test')
    ).body;
    // The two lists name the same kind of value differently: `familyName` for own appliances,
    // `publicName` for those of customers.
    expect(Object.keys(customers[0]!)).toEqual(['id', 'publicName']);
    // An account without appliances of its own gets an empty list and not an error.
    expect((await api.get<Row[]>('/api/device-families/user', 'partner@demo.test')).body).toEqual([]);
  });
});
