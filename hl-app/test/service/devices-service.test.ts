// @vitest-environment node
import { InvalidPathSegmentError } from 'mobile-kit/common/helper/path';
import { DecodeError } from 'mobile-kit/common/value/registry';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { describe, expect, it } from 'vitest';
import { chamberPageJson } from '../../../bench/fixtures/chamber-item-slim';
import { CompanyGroup } from '../../src/model/common/company-group';
import { CustomerDevice } from '../../src/model/customer/customer-device';
import { CustomerDeviceError } from '../../src/model/customer/customer-device-error';
import { ChamberItem } from '../../src/model/devices/chamber-item';
import { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import type { DeviceSlim } from '../../src/model/devices/device-slim';
import { DevicesAddFormValues } from '../../src/model/devices/devices-add-form-values';
import { SensorValues } from '../../src/model/devices/sensor-values';
import { DevicesService } from '../../src/service/devices-service';
import { demoBearer, type Received, withServiceBackend } from './backend-harness';

/**
 * Checks DevicesService in two halves against a local test backend. The first half compares the
 * exact requests that reach the server, including query order, encoding and the signed-in account.
 * The second half decodes real answers and compares them with the seeded database and with the
 * server's raw JSON, then feeds in broken bodies. Each service is built for one account: the user
 * sees the appliances of company 1, the partner sees devices of connected customers.
 */
const api = withServiceBackend();
const user = 'user@demo.test';
const partner = 'partner@demo.test';
/**
 * Already percent-encoded, because it is compared with the raw query: %5B%5D is the pair of square
 * brackets and %2C a comma. The list has no `deregistered`, which is why the expectations further
 * down drop such chambers from the seed.
 */
const REG = 'registrationStatus%5B%5D=pending%2Cregistered%2Cgateway_live%2Cnone';

const service = (email = user) => new DevicesService(api.client(email));
/**
 * The table rows leave the authorization out; it is added at the comparison from the account each
 * row names.
 */
type Sent = Omit<Received, 'authorization'>;

/**
 * The empty body and the undefined content type are part of the expectation: a GET that carried
 * either would fail the comparison.
 */
const get = (path: string, rawQuery = ''): Sent => ({
  method: 'GET',
  path,
  rawQuery,
  body: '',
  contentType: undefined,
});
/**
 * A form body writes a space as a plus sign, as in `name=Pass+1`, while the query strings in the
 * table write it as %20, as in `search=Combi%200`.
 */
const form = (path: string, body: string): Sent => ({
  method: 'POST',
  path,
  rawQuery: '',
  body,
  contentType: 'application/x-www-form-urlencoded',
});
const kitchen = (id: number) => CompanyGroup.create({ id, name: 'Kitchen' });
/**
 * Only the group's id reaches the server, as `groupId=101` in the form bodies; its name 'Kitchen'
 * is not sent.
 */
const addValues = (activationCode: string, simulatedSensor = false) =>
  DevicesAddFormValues.create({ activationCode, deviceName: 'Pass 1', simulatedSensor, group: kitchen(101) });

describe('DevicesService requests', () => {
  // Missing values are still sent, in a form that depends on the field. An undefined groupId
  // becomes a bare `groupId` without an equals sign, while an empty filter list in getChambersPage
  // becomes `filter=`. In getCustomersDevicesPage an empty list is bare too, as in
  // `conditions%5B%5D`. Several values share one key: ['online', 'error'] is sent as
  // `filter=online%2Cerror`. The page size also differs by call: 100 for chambers and devices, 50
  // for errors, 25 for customer devices.
  it.each<[string, string, (s: DevicesService) => Promise<unknown>, Sent]>([
    [
      'getChambersPage, all groups and no families',
      user,
      (s) =>
        s.getChambersPage({
          deviceFamilyIds: '',
          filter: [],
          groupId: undefined,
          page: 0,
          search: '',
          sort: 'device.name,asc',
        }),
      get(
        '/api/chambers.view',
        `groupId&${REG}&size=100&page=0&sort=device.name%2Casc&filter=&search=&deviceFamilyIds%5B%5D=`,
      ),
    ],
    [
      'getChambersPage with a group, filters, search and families',
      user,
      (s) =>
        s.getChambersPage({
          deviceFamilyIds: '1,2',
          filter: ['online', 'error'],
          groupId: 101,
          page: 2,
          search: 'Combi 0',
          sort: 'device.name,desc',
        }),
      get(
        '/api/chambers.view',
        `groupId=101&${REG}&size=100&page=2&sort=device.name%2Cdesc&filter=online%2Cerror&search=Combi%200&deviceFamilyIds%5B%5D=1%2C2`,
      ),
    ],
    [
      'getChambersPage keeps the query order whatever the order of the request keys',
      user,
      (s) =>
        s.getChambersPage({
          sort: 'device.name,desc',
          search: 'Combi 0',
          page: 2,
          groupId: 101,
          filter: ['online', 'error'],
          deviceFamilyIds: '1,2',
        }),
      get(
        '/api/chambers.view',
        `groupId=101&${REG}&size=100&page=2&sort=device.name%2Cdesc&filter=online%2Cerror&search=Combi%200&deviceFamilyIds%5B%5D=1%2C2`,
      ),
    ],
    ['getChamberById', user, (s) => s.getChamberById(1000), get('/api/chambers/1000.view')],
    [
      'getDevices',
      user,
      (s) => s.getDevices(101),
      get('/api/devices.slim', `groupOnlyId=101&${REG}&sort=name%2Casc&size=100&page=0`),
    ],
    [
      'getDeviceErrorHistoryById',
      user,
      (s) => s.getDeviceErrorHistoryById(5003, 1),
      get('/api/devices/5003/errors', 'sort=startTime%2Cdesc&page=1&size=50'),
    ],
    [
      'getSensorValues',
      user,
      (s) => s.getSensorValues(5005, '2024-03-01', '2024-03-07'),
      get('/api/sensor/statistics/sensors/5005', 'from=2024-03-01&to=2024-03-07'),
    ],
    [
      'addDevice',
      user,
      (s) => s.addDevice(addValues('123456789')),
      form('/api/device/123456789/activate', 'name=Pass+1&groupId=101'),
    ],
    [
      'addSensorGateway',
      user,
      (s) => s.addSensorGateway(addValues('GWX11A000001')),
      form('/api/sensor/management/register-gateway', 'name=Pass+1&groupId=101&serialNumber=GWX11A000001'),
    ],
    [
      'addSensor',
      user,
      (s) => s.addSensor(addValues('TS-0001', true)),
      form(
        '/api/sensor/management/register-sensor',
        'name=Pass+1&groupId=101&serialNumber=TS-0001&simulated=true',
      ),
    ],
    [
      'getCustomersDevicesPage with nothing chosen',
      partner,
      (s) =>
        s.getCustomersDevicesPage({
          customerId: undefined,
          conditions: [],
          familyIds: [],
          groupId: undefined,
          page: 0,
          search: '',
          sort: '',
        }),
      get(
        '/api/device-service/service/devices',
        'groupId&groupOnlyId&customerId&familyIds%5B%5D&conditions%5B%5D&size=25&page=0&sort=&search=',
      ),
    ],
    [
      'getCustomersDevicesPage with every filter',
      partner,
      (s) =>
        s.getCustomersDevicesPage({
          customerId: 3,
          conditions: ['good', 'error'],
          familyIds: [1, 6],
          groupId: 301,
          page: 1,
          search: 'Combi A',
          sort: 'name,desc',
        }),
      get(
        '/api/device-service/service/devices',
        'groupId=301&groupOnlyId&customerId=3&familyIds%5B%5D=1%2C6&conditions%5B%5D=good%2Cerror&size=25&page=1&sort=name%2Cdesc&search=Combi%20A',
      ),
    ],
    [
      'getCustomerDevice',
      partner,
      (s) => s.getCustomerDevice(8000),
      get('/api/device-service/service/devices/8000'),
    ],
    [
      'getCustomerDeviceErrorHistoryById',
      partner,
      (s) => s.getCustomerDeviceErrorHistoryById(8000),
      get('/api/alert/alerts', 'deviceId=8000&sort=startTime%2Cdesc&page=0&size=50'),
    ],
  ])('%s sends the specified request', async (_name, email, call, expected) => {
    // The outcome of the call does not matter here, so a refusal or a decoding failure is dropped.
    // The await is still needed, because the request log may only be read once the call has
    // finished.
    await call(service(email)).catch(() => undefined);
    // Comparing the whole list also shows that the call sent exactly one request.
    expect(await api.received()).toEqual([{ ...expected, authorization: demoBearer(email) }]);
  });

  it('confirms an error with a bodiless POST and the server closes it', async () => {
    const db = api.db();
    // An error without an end time is still open. The chamber lookup keeps only devices that
    // support confirmation; comparing with true also excludes an error whose device has no
    // chamber.
    const open = db.deviceErrors.find(
      (e) =>
        e.endTime === undefined &&
        db.chambers.find((c) => c.deviceId === e.deviceId)?.confirmDeviceErrorSupport === true,
    )!;
    const response = await service().confirmDeviceError(open.deviceId, open.id);
    expect(response.status).toBe(200);
    expect(await api.received()).toEqual([
      {
        method: 'POST',
        path: `/api/device-service/devices/${open.deviceId}/errors/${open.id}/confirm`,
        rawQuery: '',
        body: '',
        contentType: undefined,
        authorization: demoBearer(user),
      },
    ]);
    // The database is read again after the call, and the error is found by its id, because an end
    // time appearing there is what shows that the server closed it.
    expect(api.db().deviceErrors.find((e) => e.id === open.id)?.endTime).toBeDefined();
  });

  // Slashes, question marks and hashes must not split the path or start a query. A percent sign is
  // encoded as well: `..%2Fadmin` is sent as `..%252Fadmin`, so decoding it once gives back the
  // typed text and not a slash.
  it.each([
    ['AB/../x', '/api/device/AB%2F..%2Fx/activate'],
    ['a?b#c', '/api/device/a%3Fb%23c/activate'],
    ['..%2Fadmin', '/api/device/..%252Fadmin/activate'],
  ])('sends the serial %j as one path segment', async (serial, path) => {
    // The call is expected to fail, but only after the request was sent, so the path can still be
    // read from the log.
    await expect(service().addDevice(addValues(serial))).rejects.toThrow();
    const [received] = await api.received();
    expect(received?.path).toBe(path);
  });

  // Encoding cannot help with these three. Dots are left as they are by percent-encoding, and URL
  // parsing resolves them: `/api/device/../activate` would turn into `/api/activate`. An empty
  // serial would leave an empty segment. They are therefore rejected before a request is made.
  it.each(['', '.', '..'])('refuses the serial %j before sending', async (serial) => {
    await expect(service().addDevice(addValues(serial))).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(await api.received()).toEqual([]);
  });
});

describe('DevicesService answers', () => {
  // what the server sent, through the app's codec and back, so nothing was lost or invented
  const wire = <T>(codec: { toJson(v: T): unknown }, values: readonly T[]) =>
    values.map((v) => codec.toJson(v));

  it('decodes the first appliance page and its paging as seeded', async () => {
    const page = await service().getChambersPage({
      deviceFamilyIds: '',
      filter: [],
      groupId: undefined,
      page: 0,
      search: '',
      sort: 'device.name,asc',
    });
    // Same query as the service sends, so both answers cover the same page and can be compared
    // item by item.
    const raw = await api.raw(
      `/api/chambers.view?groupId&${REG}&size=100&page=0&sort=device.name%2Casc&filter=&search=&deviceFamilyIds%5B%5D=`,
    );
    // The expected total is counted from the seed with the limits the request implies: the user's
    // own company, without deregistered chambers.
    const listed = api
      .db()
      .chambers.filter((c) => c.companyId === 1 && c.registrationStatus !== 'deregistered');
    expect(page.totalItemCount).toBe(listed.length);
    // A partly filled last page counts as a page: 101 chambers would make 2 pages.
    expect(page.totalPageCount).toBe(Math.ceil(listed.length / 100));
    expect(page.currentPage).toBe(0);
    expect(page.data).toHaveLength(100);
    // The decoded items are encoded again and compared with the raw answer, so a field that was
    // dropped, renamed or made up on the way shows up here.
    expect(wire(ChamberItemSlim, page.data)).toEqual(raw);
    // Not every chamber has this date, so the first one that does is used to check that it
    // survives decoding.
    const offline = page.data.find((c) => c.lastOnlineDate !== undefined)!;
    const seeded = api.db().chambers.find((c) => c.id === offline.id)!;
    expect(offline.lastOnlineDate?.toISOString()).toBe(seeded.lastOnlineDate);
  });

  it('pages a filtered list to its last page', async () => {
    const first = await service().getChambersPage({
      deviceFamilyIds: '6',
      filter: [],
      groupId: undefined,
      page: 0,
      search: '',
      sort: '',
    });
    const sensors = api.db().chambers.filter((c) => c.companyId === 1 && c.familyId === 6);
    expect(first.totalItemCount).toBe(sensors.length);
    expect(first.data.every((c) => c.sensor)).toBe(true);
    // Pages count from zero, so the last one is the page count minus one.
    const last = await service().getChambersPage({
      deviceFamilyIds: '6',
      filter: [],
      groupId: undefined,
      page: first.totalPageCount - 1,
      search: '',
      sort: '',
    });
    expect(last.currentPage).toBe(first.totalPageCount - 1);
    // The last page holds what the full pages before it leave over. With 250 sensors there are 3
    // pages, the last has index 2, and 250 - 200 leaves 50 items.
    expect(last.data.length).toBe(sensors.length - 100 * (first.totalPageCount - 1));
  });

  it('decodes one chamber as seeded', async () => {
    const chamber = await service().getChamberById(1000);
    const seeded = api.db().chambers.find((c) => c.id === 1000)!;
    expect(chamber).toMatchObject({
      id: seeded.id,
      deviceId: seeded.deviceId,
      name: seeded.name,
      serialNumber: seeded.serialNumber,
      isSensor: seeded.isSensor,
      confirmDeviceErrorSupport: seeded.confirmDeviceErrorSupport,
      deviceStatus: seeded.deviceStatus,
    });
    // The match above looks at selected fields against the seed; this one covers the whole chamber
    // against the server's JSON.
    expect(ChamberItem.toJson(chamber)).toEqual(await api.raw('/api/chambers/1000.view'));
  });

  it('decodes the appliances of one group, sorted by name', async () => {
    // The group is taken from a seeded chamber of the user's company, so it surely has at least
    // one appliance.
    const group = api.db().chambers.find((c) => c.companyId === 1)!.groupId;
    const devices: readonly DeviceSlim[] = await service().getDevices(group);
    // The id in this list is the deviceId and not the chamber's own id. The order must match
    // `sort=name,asc` from the request.
    const seeded = api
      .db()
      .chambers.filter((c) => c.groupId === group && c.registrationStatus !== 'deregistered')
      .map((c) => ({ id: c.deviceId, name: c.name }))
      .sort((a, b) => a.name.localeCompare(b.name));
    // getDevices asks for a single page of 100, so a larger group is cut off there.
    expect(devices).toEqual(seeded.slice(0, 100));
  });

  it('decodes the error history newest first with its paging', async () => {
    const page = await service().getDeviceErrorHistoryById(5003, 0);
    const seeded = api.db().deviceErrors.filter((e) => e.deviceId === 5003);
    expect(page.totalItemCount).toBe(seeded.length);
    expect(page.totalPageCount).toBe(Math.ceil(seeded.length / 50));
    expect(page.data).toHaveLength(50);
    // An error without a start time becomes an empty string, which sorts behind all others in
    // descending order.
    const starts = page.data.map((e) => e.startTime ?? '');
    // The spread makes a copy first. Sorting works in place, so without it the list would be
    // compared with itself and the check would always pass.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(wire(DeviceCurrentError, page.data)).toEqual(
      await api.raw('/api/devices/5003/errors?sort=startTime%2Cdesc&page=0&size=50'),
    );
  });

  it('decodes a week of sensor values with the limits', async () => {
    const anchor = api.db().anchor;
    // Moves the anchor by whole days in milliseconds and keeps the first ten characters, the UTC
    // date. An anchor at 2024-03-08T00:00:00Z with offset -7 gives 2024-03-01.
    const day = (offset: number) =>
      new Date(anchor.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
    const values = await service().getSensorValues(5005, day(-7), day(0));
    const seeded = api.db().chambers.find((c) => c.deviceId === 5005)!;
    expect(values.tempMinValue).toBe(seeded.tempMinValue);
    expect(values.tempMaxValue).toBe(seeded.tempMaxValue);
    // 673 points: 96 for each of seven days and one more. The range names eight dates, from
    // day(-7) to day(0), but the last one does not add a full day.
    expect(values.datapoints.length).toBe(7 * 96 + 1);
    expect(SensorValues.toJson(values)).toEqual(
      await api.raw(`/api/sensor/statistics/sensors/5005?from=${day(-7)}&to=${day(0)}`),
    );
  });

  it.each([
    ['an appliance', (s: DevicesService) => s.addDevice(addValues('246813579')), false],
    ['a gateway', (s: DevicesService) => s.addSensorGateway(addValues('GWX11A000002')), false],
    ['a sensor', (s: DevicesService) => s.addSensor(addValues('TSX10AB00002')), true],
  ])('registers %s in the chosen group', async (_kind, add, isSensor) => {
    const response = await add(service());
    expect(response.status).toBe(201);
    const added = api.db().chambers.filter((c) => c.name === 'Pass 1');
    // Comparing the whole list means that exactly one chamber named 'Pass 1' may exist. Its group
    // 101 comes from addValues, and the sensor flag tells the sensor registration from the other
    // two.
    expect(added.map((c) => [c.groupId, c.isSensor])).toEqual([[101, isSensor]]);
  });

  it('decodes a page of customer devices of connected customers only', async () => {
    const page: ResponsePage<CustomerDevice> = await service(partner).getCustomersDevicesPage({
      customerId: undefined,
      conditions: [],
      familyIds: [],
      groupId: undefined,
      page: 0,
      search: '',
      sort: 'name,asc',
    });
    // The partner is connected to customers 3, 4 and 5, so devices of other companies must not be
    // counted.
    const connected = api.db().customerDevices.filter((d) => [3, 4, 5].includes(d.companyId));
    expect(page.totalItemCount).toBe(connected.length);
    expect(page.totalPageCount).toBe(Math.ceil(connected.length / 25));
    expect(page.data).toHaveLength(25);
    // The second argument makes the raw request as the partner too; the default account is the
    // user, who would not be asking for the same list.
    expect(wire(CustomerDevice, page.data)).toEqual(
      await api.raw(
        '/api/device-service/service/devices?groupId&groupOnlyId&customerId&familyIds%5B%5D&conditions%5B%5D&size=25&page=0&sort=name%2Casc&search=',
        partner,
      ),
    );
  });

  it('filters customer devices by condition and customer', async () => {
    const page = await service(partner).getCustomersDevicesPage({
      customerId: 4,
      conditions: ['disconnected'],
      familyIds: [],
      groupId: undefined,
      page: 0,
      search: '',
      sort: '',
    });
    const seeded = api
      .db()
      .customerDevices.filter((d) => d.companyId === 4 && d.condition === 'disconnected');
    // Comparing ids in order relies on two things: with an empty sort the server keeps the seed's
    // order, and the matches fit on the first page of 25.
    expect(page.data.map((d) => d.id)).toEqual(seeded.map((d) => d.id));
  });

  it('decodes one customer device and its first 50 errors, newest first', async () => {
    const device = await service(partner).getCustomerDevice(8000);
    const seeded = api.db().customerDevices.find((d) => d.id === 8000)!;
    expect(device).toMatchObject({
      id: 8000,
      name: seeded.name,
      condition: seeded.condition,
      model: seeded.model,
    });
    expect(device.registrationDate?.toISOString()).toBe(seeded.registrationDate);

    const errors = await service(partner).getCustomerDeviceErrorHistoryById(8000);
    const seededErrors = api.db().customerDeviceErrors.filter((e) => e.deviceId === 8000);
    expect(errors.totalItemCount).toBe(seededErrors.length);
    // A full page shows that the history is cut at 50, while the total above still counts every
    // seeded error of the device.
    expect(errors.data).toHaveLength(50);
    expect(wire(CustomerDeviceError, errors.data)).toEqual(
      await api.raw('/api/alert/alerts?deviceId=8000&sort=startTime%2Cdesc&page=0&size=50', partner),
    );
    // The newest error is worked out from the seed on its own, by sorting a copy with the later
    // start time first, so the order is not only checked against the server's answer.
    const newest = [...seededErrors].sort((a, b) => b.startTime.localeCompare(a.startTime))[0];
    expect(errors.data[0]?.id).toBe(newest?.id);
  });

  // Each body is wrong in one way: a value in the wrong case, an unknown value, text that is not
  // JSON, and an object where a list is expected. In the first two the changed key comes after the
  // spread, so it is set on top of an otherwise valid object.
  it.each<[string, string, (s: DevicesService) => Promise<unknown>, string]>([
    [
      'a connection status in capitals',
      '/api/chambers/1000.view',
      (s) => s.getChamberById(1000),
      JSON.stringify({ ...chamberJson(), deviceStatus: 'ONLINE' }),
    ],
    [
      'a customer device of an unknown condition',
      '/api/device-service/service/devices/8000',
      (s) => s.getCustomerDevice(8000),
      JSON.stringify({ ...customerDeviceJson(), condition: 'broken' }),
    ],
    [
      'an answer that is no JSON',
      '/api/sensor/statistics/sensors/5005',
      (s) => s.getSensorValues(5005, '2024-01-01', '2024-01-02'),
      '<html>',
    ],
    ['a list that is no array', '/api/devices.slim', (s) => s.getDevices(101), '{"id":1,"name":"x"}'],
  ])('gives a DecodeError for %s', async (_case, path, call, body) => {
    // The status is 200, so the failure can only come from reading the body and not from an HTTP
    // error.
    await api.backend.scenario({ method: 'GET', path, status: 200, body });
    await expect(call(service())).rejects.toBeInstanceOf(DecodeError);
  });

  it('leaves out a page item without a required field and keeps the others', async () => {
    const [valid] = JSON.parse(chamberPageJson(1)) as { id: number }[];
    // The broken item comes first, so the test also shows that decoding carries on after it. This
    // differs from a single chamber or device, where one bad field fails the whole call.
    await api.backend.scenario({
      method: 'GET',
      path: '/api/chambers.view',
      status: 200,
      body: JSON.stringify([{ id: 1 }, valid]),
      times: 1,
    });
    const page = await service().getChambersPage({
      deviceFamilyIds: '',
      filter: [],
      groupId: undefined,
      page: 0,
      search: '',
      sort: '',
    });
    expect(page.data.map((d) => d.id)).toEqual([valid?.id]);
  });
});

// the smallest valid chamber, so only the field under test is wrong
function chamberJson() {
  // The table above calls this while the tests are being collected, before execution reaches this
  // point. That works because function declarations are hoisted; a const holding an arrow function
  // would throw a ReferenceError there.
  return {
    id: 1000,
    deviceId: 5000,
    name: 'x',
    groupName: 'g',
    companyName: 'c',
    editable: true,
    isSensor: false,
    confirmDeviceErrorSupport: true,
  };
}

// the smallest valid customer device, so only the field under test is wrong
function customerDeviceJson() {
  // The condition here is a valid one, and the table replaces it with 'broken'. Dropping another
  // field that decoding requires would make that case pass for the wrong reason.
  return {
    id: 8000,
    condition: 'good',
    model: 'm',
    name: 'n',
    online: true,
    companyId: 3,
    companyName: 'c',
    groupId: 301,
    groupName: 'g',
    imageUrl: '/i.svg',
  };
}
