/*
 * Sends requests to a running backend and compares the answers with the data behind it, which the
 * tests read straight from api.db(). The first suite covers the company of the default account:
 * lists, filters, single views, errors, activation, registration and sensor values. The second
 * passes a service partner's account with its requests and looks at the devices of that partner's
 * customers. Fixed ids, names and counts, such as group 107 or device 8000, must exist in the
 * seeded data, so a change to the seed can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { type Row, useBackend } from './api';

const api = useBackend();
/**
 * Decodes to registrationStatus[]=pending,registered,gateway_live,none: one bracketed parameter
 * whose single value is a comma-separated list, with the commas sent as %2C.
 */
const REG = `registrationStatus%5B%5D=${encodeURIComponent('pending,registered,gateway_live,none')}`;
const list = (query: string) => `/api/chambers.view?${REG}&size=100&${query}`;

describe('own appliances', () => {
  it('pages through every listed appliance with x-total-count, without repeats', async () => {
    // The parameters without a value must not narrow the list. The loop below leaves most of them
    // out and still has to reach the same total, so empty and absent mean the same.
    const first = await api.get<Row[]>(
      list('groupId&page=0&sort=device.name%2Casc&filter=&search=&deviceFamilyIds%5B%5D='),
    );
    const total = Number(first.headers.get('x-total-count'));
    expect(total).toBeGreaterThanOrEqual(250);
    const seen = new Set<unknown>();
    // Runs one page past the last one on purpose. With a total of 250, pages 0 to 2 hold 100, 100
    // and 50 rows, and page 3 must answer an empty list rather than an error.
    for (let page = 0; page <= Math.ceil(total / 100); page++) {
      const res = await api.get<Row[]>(list(`groupId&page=${page}&sort=device.name%2Casc`));
      for (const row of res.body) seen.add(row.id);
      if (page === Math.ceil(total / 100)) expect(res.body).toEqual([]);
    }
    // The set drops repeated ids, so a row that shows up on two pages, or on none, makes it
    // smaller than the total.
    expect(seen.size).toBe(total);
    const names = first.body.map((r) => String(r.name));
    // The copy matters because sort works in place. The server has to order names as localeCompare
    // does, which differs from plain character codes when upper and lower case mix.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Parsed JSON keeps the order of such keys, so this pins the order of the leading fields as
    // well as their names, while later fields may change freely.
    expect(Object.keys(first.body[0]!).slice(0, 7)).toEqual([
      'id',
      'deviceId',
      'name',
      'groupName',
      'chamberDefaultImageUrl',
      'chamberDefaultThumbnailUrl',
      'sensor',
    ]);
  });

  // Each filter is written as it goes into the URL. An appliance whose sole error is ERROR_OFFLINE
  // does not count as being in error, and two filters joined by %2C must both hold, so they narrow
  // the result.
  it.each([
    ['online', (r: Row) => r.deviceStatus === 'online'],
    ['offline', (r: Row) => r.deviceStatus === 'offline'],
    ['error', (r: Row) => (r.currentErrors as Row[]).some((e) => e.errorCode !== 'ERROR_OFFLINE')],
    ['userActionRequired', (r: Row) => r.userActionRequired === true],
    ['online%2Cerror', (r: Row) => r.deviceStatus === 'online' && (r.currentErrors as Row[]).length > 0],
  ])('filters by %s', async (filter, holds) => {
    const res = await api.get<Row[]>(list(`groupId&page=0&size=500&filter=${filter}`));
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every(holds)).toBe(true);
  });

  it('filters by group subtree, families and search text', async () => {
    // Asking for group 103 must also bring the groups below it. A row from a group outside the six
    // names fails the test; a group without appliances does not.
    const bavaria = await api.get<Row[]>(list('groupId=103&page=0'));
    const bavarianGroups = [
      'Bavaria',
      'Munich',
      'Nuremberg',
      'Munich Central',
      'Munich Airport',
      'Nuremberg Old Town',
    ];
    expect(bavaria.body.length).toBeGreaterThan(0);
    expect(bavaria.body.every((r) => bavarianGroups.includes(String(r.groupName)))).toBe(true);
    const sensors = await api.get<Row[]>(list('groupId&page=0&deviceFamilyIds%5B%5D=6'));
    expect(sensors.body.every((r) => r.sensor === true)).toBe(true);
    // The search text decodes to "Combi 001" and must match a single appliance, so the blank has
    // to survive decoding.
    const search = await api.get<Row[]>(list('groupId&page=0&search=Combi%20001'));
    expect(search.body.map((r) => r.name)).toEqual(['Combi 001']);
  });

  // A group of another company is answered with 404, while values the endpoint cannot accept get
  // 400.
  it.each([
    ['a foreign group', 'groupId=300&page=0', 404],
    ['an unknown filter', 'groupId&page=0&filter=broken', 400],
    ['a negative page', 'groupId&page=-1', 400],
    ['an unknown sort', 'groupId&page=0&sort=password%2Casc', 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await api.get(list(query))).status).toBe(status);
  });

  it('answers one chamber only to its own company', async () => {
    const c = api.db().chambers.find((x) => x.registrationStatus === 'registered')!;
    const res = await api.get<Row>(`/api/chambers/${c.id}.view`);
    expect(res.body).toMatchObject({
      id: c.id,
      deviceId: c.deviceId,
      companyName: 'Hearthlane Demo Kitchen',
    });
    // The partner asks for an id that does exist and gets the same 404 as for the unknown id
    // 999999, so the status does not reveal which ids are taken.
    expect((await api.get(`/api/chambers/${c.id}.view`, 'partner@demo.test')).status).toBe(404);
    expect((await api.get('/api/chambers/999999.view')).status).toBe(404);
  });

  it('lists a group’s appliances and an appliance’s error history, newest first', async () => {
    // Two keys and no more are expected here, in this order, unlike the chamber list, where
    // further fields may follow.
    const slim = await api.get<Row[]>(
      `/api/devices.slim?groupOnlyId=107&${REG}&sort=name%2Casc&size=100&page=0`,
    );
    expect(slim.body.length).toBeGreaterThan(0);
    expect(Object.keys(slim.body[0]!)).toEqual(['id', 'name']);
    const busy: Record<number, number> = {};
    for (const e of api.db().deviceErrors) busy[e.deviceId] = (busy[e.deviceId] ?? 0) + 1;
    // A device with more than 50 errors is needed so that a page of 50 is full and the total in
    // the header differs from the page length. Object.entries yields the keys as strings, hence
    // Number.
    const deviceId = Number(Object.entries(busy).find(([, n]) => n > 50)![0]);
    const page = await api.get<Row[]>(`/api/devices/${deviceId}/errors?sort=startTime%2Cdesc&page=0&size=50`);
    expect(page.body).toHaveLength(50);
    expect(Number(page.headers.get('x-total-count'))).toBe(busy[deviceId]);
    const starts = page.body.map((e) => String(e.startTime));
    // Comparing as text gives the order in time as long as the timestamps share one ISO format.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  it('confirms an open error once', async () => {
    const db = api.db();
    // The error must still be open, and its chamber must support confirming. The chamber is found
    // by deviceId, which is a separate field from its id.
    const error = db.deviceErrors.find(
      (e) =>
        e.endTime === undefined &&
        db.chambers.find((c) => c.deviceId === e.deviceId)!.confirmDeviceErrorSupport,
    )!;
    const path = `/api/device-service/devices/${error.deviceId}/errors/${error.id}/confirm`;
    // The order counts: the first call changes the error, and the second, with the same path,
    // meets that new state and gets 409.
    expect((await api.send('POST', path, {})).status).toBe(200);
    expect((await api.send('POST', path, {})).status).toBe(409);
    expect(
      (await api.send('POST', `/api/device-service/devices/${error.deviceId}/errors/1/confirm`, {})).status,
    ).toBe(404);
  });

  it('activates a waiting appliance into an own group once, form-encoded', async () => {
    const form = { contentType: 'application/x-www-form-urlencoded' };
    // The code goes into the path exactly as given, which lets a caller pass one that is already
    // percent-encoded.
    const activate = (code: string, body: string) =>
      api.send('POST', `/api/device/${code}/activate`, { ...form, body });
    expect((await activate('123456789', 'name=New%20oven&groupId=107')).status).toBe(201);
    // Reads the stored data, not the answer, and so proves that New%20oven was decoded and the
    // group id was stored as a number.
    expect(api.db().chambers.some((c) => c.name === 'New oven' && c.groupId === 107)).toBe(true);
    // a used or unknown code is refused with a message; a foreign group or a missing name first
    const used = await activate('123456789', 'name=Again&groupId=107');
    expect(used.status).toBe(400);
    expect(JSON.stringify(used.body)).toContain('already been used');
    expect((await activate('999999999', 'name=X&groupId=107')).status).toBe(400);
    // These two refusals must not use up the code: the same 246813579 has to succeed with 201
    // right after them.
    expect((await activate('246813579', 'name=X&groupId=300')).status).toBe(404);
    expect((await activate('246813579', 'groupId=107')).status).toBe(400);
    expect((await activate('246813579', 'name=Later&groupId=107')).status).toBe(201);
    // An encoded slash stays inside the one segment: no other endpoint is reached.
    expect((await activate('AB%2F..%2Fx', 'name=X&groupId=107')).status).toBe(400);
  });

  it('lists gateways and sensors in their group; a simulated sensor needs no label', async () => {
    const form = { contentType: 'application/x-www-form-urlencoded' };
    const register = (kind: string, body: string) =>
      api.send('POST', `/api/sensor/management/register-${kind}`, { ...form, body });
    expect((await register('gateway', 'name=GW&groupId=107&serialNumber=GWX11A000001')).status).toBe(201);
    // The same serial number a second time is refused, so it can be registered once.
    expect((await register('gateway', 'name=GW&groupId=107&serialNumber=GWX11A000001')).status).toBe(400);
    expect((await register('sensor', 'name=Sim&groupId=107&serialNumber=&simulated=true')).status).toBe(201);
    expect(
      (await register('sensor', 'name=Real&groupId=107&serialNumber=ANY-2&simulated=false')).status,
    ).toBe(400);
    // Leaves out the simulated field altogether; the stored sensor must then have simulated set to
    // false, as the third row below shows.
    expect((await register('sensor', 'name=Real&groupId=107&serialNumber=ABCDEF123456')).status).toBe(201);
    const added = api.db().chambers.filter((c) => ['GW', 'Sim', 'Real'].includes(c.name));
    // The rows come in the order of registration. The refused attempts also used the names GW and
    // Real, so a wrongly stored one would appear here as an extra row.
    expect(added.map((c) => [c.name, c.groupId, c.isSensor, c.simulated])).toEqual([
      ['GW', 107, false, false],
      ['Sim', 107, true, true],
      ['Real', 107, true, false],
    ]);
  });

  it('gives a sensor a week of values within the asked days', async () => {
    const db = api.db();
    const sensor = db.chambers.find((c) => c.isSensor)!;
    // Counts whole days from the anchor time of the data and keeps the UTC date. With an anchor on
    // the 10th at 14:00 UTC, day(-2) gives the 8th.
    const day = (offset: number) =>
      new Date(db.anchor.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
    const res = await api.get<Row>(
      `/api/sensor/statistics/sensors/${sensor.deviceId}?from=${day(-10)}&to=${day(0)}`,
    );
    const points = res.body.temperatureDataPoints as Row[];
    // A week at 96 values a day, one each quarter of an hour, makes 672, plus one because both
    // ends of the week carry a value. The request spans more days than that, so the stored week
    // sets the limit.
    expect(points.length).toBe(7 * 96 + 1);
    expect(res.body).toMatchObject({ tempMinValue: sensor.tempMinValue, tempMaxValue: sensor.tempMaxValue });
    const oneDay = await api.get<Row>(
      `/api/sensor/statistics/sensors/${sensor.deviceId}?from=${day(-2)}&to=${day(-2)}`,
    );
    // The same date as from and to means that whole day, and the value that opens the next day is
    // not part of it.
    expect((oneDay.body.temperatureDataPoints as Row[]).length).toBe(96);
    expect(
      (await api.get(`/api/sensor/statistics/sensors/${sensor.deviceId}?from=yesterday&to=${day(0)}`)).status,
    ).toBe(400);
    // A device that exists but is no sensor has no statistics, so its id gives 404, not an empty
    // list.
    const appliance = db.chambers.find((c) => !c.isSensor)!;
    expect(
      (await api.get(`/api/sensor/statistics/sensors/${appliance.deviceId}?from=${day(-1)}&to=${day(0)}`))
        .status,
    ).toBe(404);
  });
  it('gives the dense sensor more than 10,000 values over its 31 days', async () => {
    const db = api.db();
    const sensor = db.chambers.find((c) => c.name === 'Sensor 018')!;
    const day = (offset: number) =>
      new Date(db.anchor.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
    const res = await api.get<Row>(
      `/api/sensor/statistics/sensors/${sensor.deviceId}?from=${day(-40)}&to=${day(0)}`,
    );
    const points = res.body.temperatureDataPoints as Row[];
    // At 360 values a day, one each 4 minutes, 31 days give 11,160 values plus the closing one,
    // 11,161 in all. The answer must not be cut at a round limit such as 10,000.
    expect(points.length).toBe(31 * 360 + 1);
    // The 11,160 gaps of 4 minutes add up to exactly 31 days, so the first and last values are
    // both present.
    expect(Date.parse(points.at(-1)!.date as string) - Date.parse(points[0]!.date as string)).toBe(
      31 * 86_400_000,
    );
  });
});

describe('customer appliances', () => {
  const P = 'partner@demo.test';
  const base = '/api/device-service/service/devices?groupId&groupOnlyId&customerId';

  it('lists only the connected customers’ 40 appliances, 25 a page', async () => {
    const res = await api.get<Row[]>(
      `${base}&conditions%5B%5D&familyIds%5B%5D&size=25&page=0&sort=name%2Casc&search=`,
      P,
    );
    expect(res.headers.get('x-total-count')).toBe('40');
    expect(res.body).toHaveLength(25);
    // The 40 devices split into 25 and 15. An empty sort must be accepted too; this page is
    // checked for its length and companies, not its order.
    const second = await api.get<Row[]>(`${base}&size=25&page=1&sort=`, P);
    expect(second.body).toHaveLength(15);
    expect([...res.body, ...second.body].every((d) => d.companyName !== 'Unconnected Diner')).toBe(true);
    expect(Object.keys(res.body[0]!).slice(0, 11)).toEqual([
      'id',
      'condition',
      'model',
      'name',
      'online',
      'companyId',
      'companyName',
      'groupId',
      'groupName',
      'imageUrl',
      'isSensor',
    ]);
  });

  // These requests run under the default account. A missing right gives 403 here, whereas a
  // partner who has the right but asks for a stranger's device gets 404 further down.
  it.each([
    '/api/device-service/service/devices?size=25&page=0',
    '/api/device-service/service/devices/8000',
    '/api/device-service/service/devices/families',
    '/api/alert/alerts?deviceId=8000&page=0&size=50',
    '/api/servicepartner/customer-connections?size=999',
    '/api/servicepartner/customers/4/groups',
  ])('refuses %s to an account without the service-partner right', async (path) => {
    expect((await api.get(path)).status).toBe(403);
  });

  // Values within one parameter widen the result: good%2Cerror accepts either condition. That is
  // the opposite of the filter parameter for own appliances, where both values must hold.
  it.each([
    ['customer', 'groupId&customerId=4', (d: Row) => d.companyId === 4],
    [
      'conditions',
      'conditions%5B%5D=good%2Cerror',
      (d: Row) => d.condition === 'good' || d.condition === 'error',
    ],
    [
      'families',
      'familyIds%5B%5D=1%2C2',
      (d: Row) => d.model === 'CombiMaster Pro' || d.model === 'SteamLine Compact',
    ],
    [
      'group subtree',
      'groupId=311',
      (d: Row) => ['Aster Main Kitchen', 'Aster Banquet', 'Innsbruck', 'Alps'].includes(String(d.groupName)),
    ],
  ])('filters by %s', async (_name, query, holds) => {
    const res = await api.get<Row[]>(`/api/device-service/service/devices?${query}&size=100&page=0`, P);
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every(holds)).toBe(true);
  });

  it('keeps the unconnected customer’s devices, groups and alerts out of reach', async () => {
    // Taken from the stored data because the partner has no way to learn this id through the API.
    const hidden = api.db().customerDevices.find((d) => d.companyId === 6)!;
    expect((await api.get(`/api/device-service/service/devices/${hidden.id}`, P)).status).toBe(404);
    expect((await api.get(`/api/alert/alerts?deviceId=${hidden.id}&page=0&size=50`, P)).status).toBe(404);
    // Naming the unconnected customer in a filter must be refused like a direct request for its
    // device; an empty list with 200 would fail.
    expect((await api.get('/api/device-service/service/devices?customerId=6', P)).status).toBe(404);
    expect((await api.get('/api/device-service/service/devices?groupId=330', P)).status).toBe(404);
  });

  it('answers a device and its newest 50 alerts', async () => {
    const device = await api.get<Row>('/api/device-service/service/devices/8000', P);
    expect(device.body.id).toBe(8000);
    const alerts = await api.get<Row[]>(
      '/api/alert/alerts?deviceId=8000&sort=startTime%2Cdesc&page=0&size=50',
      P,
    );
    // Device 8000 has 60 alerts, so a page of 50 is full while the header still reports them all.
    expect(alerts.body).toHaveLength(50);
    expect(alerts.headers.get('x-total-count')).toBe('60');
    expect(Object.keys(alerts.body[0]!).slice(0, 4)).toEqual(['id', 'deviceId', 'errorCode', 'errorLevel']);
  });
});
