/*
 * Serves read-only lists and details of devices that belong to a partner's customers, plus the
 * error records of one such device. Each handler resolves the caller with partnerOf and then
 * narrows everything to the companies returned by connectedCustomerIds. Query values are checked
 * before rows are filtered, sorted, paged and turned into their wire form, in that order. A
 * customer, group or device outside the connected companies gets the same not-found error as an id
 * that doesn't exist.
 */
import type { AreaRoutes } from '../../context';
import type { Db } from '../../db';
import { subtreeIds } from '../company/fixtures';
import { badRequest, notFound } from '../http/errors';
import { byText, pageRequest, sendPage, sortBy } from '../http/paging';
import { params, pathId, Query } from '../http/query';
import { connectedCustomerIds, partnerOf, type Tenant } from '../tenant';
import { withOptional } from '../wire';
import type { CustomerDeviceCondition, CustomerDeviceErrorRecord, CustomerDeviceRecord } from './fixtures';

/**
 * Typed as a set of plain strings so that raw query text can be tested against it without a cast.
 */
const conditions = new Set<string>(['disconnected', 'good', 'error', 'pending']);

/** The wire form of a customer device. */
export function customerDeviceJson(db: Db, d: CustomerDeviceRecord): Record<string, unknown> {
  // A company or group id without a matching record gives an empty name rather than failing the
  // whole answer.
  return withOptional(
    {
      id: d.id,
      condition: d.condition,
      model: d.model,
      name: d.name,
      online: d.online,
      companyId: d.companyId,
      companyName: db.companies.find((c) => c.id === d.companyId)?.name ?? '',
      groupId: d.groupId,
      groupName: db.groups.find((g) => g.id === d.groupId)?.name ?? '',
      imageUrl: d.imageUrl,
      isSensor: d.isSensor,
    },
    {
      serialNumber: d.serialNumber,
      maintenancePercentage: d.maintenancePercentage,
      cleaningPercentage: d.cleaningPercentage,
      deviceIp: d.deviceIp,
      deviceMac: d.deviceMac,
      applicationVersion: d.applicationVersion,
      registrationDate: d.registrationDate,
      deviceRotation: d.deviceRotation,
      cartridges: d.cartridges,
      cookingProgram: d.cookingProgram,
      cookingProgramStep: d.cookingProgramStep,
      humidity: d.humidity,
      doorStatus: d.doorStatus,
      foodTemperature: d.foodTemperature,
      temperature: d.temperature,
      chamberTemperature: d.chamberTemperature,
      timeLeft: d.timeLeft,
      battery: d.battery,
      signal: d.signal,
      deviceActions: d.deviceActions,
    },
  );
}

export function customerDeviceErrorJson(e: CustomerDeviceErrorRecord): Record<string, unknown> {
  return withOptional(
    { id: e.id, deviceId: e.deviceId, errorCode: e.errorCode, errorLevel: e.errorLevel },
    { startTime: e.startTime, endTime: e.endTime },
  );
}

/** A device of a customer connected to this partner; anything else is unknown. */
function visibleDevice(t: Tenant, id: number): CustomerDeviceRecord {
  const d = t.db.customerDevices.find((x) => x.id === id);
  // Both cases share one message, so a caller can't tell a missing id from a device of a customer
  // they aren't connected to.
  if (!d || !connectedCustomerIds(t).has(d.companyId)) throw notFound(`Device ${id} not found`);
  return d;
}

export const customerDevicesRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/device-service/service/devices', async (request, reply) => {
    const t = partnerOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q);
    const customers = connectedCustomerIds(t);
    const customerId = q.int('customerId');
    // Without customerId the list spans all connected customers. An id that isn't connected is
    // refused here; the filter alone would just return an empty list.
    if (customerId !== undefined && !customers.has(customerId))
      throw notFound(`Customer ${customerId} not found`);
    // Shared by both group parameters: undefined passes through and leaves that filter off, while
    // a given id must name a group of a connected company.
    const groupOf = (id: number | undefined) => {
      if (id === undefined) return undefined;
      const g = t.db.groups.find((x) => x.id === id && customers.has(x.companyId));
      if (!g) throw notFound(`Group ${id} not found`);
      return g;
    };
    const group = groupOf(q.int('groupId'));
    // groupId accepts the whole set from subtreeIds, whereas groupOnlyId matches its one group
    // exactly. When both are sent, a device has to satisfy both.
    const inGroups = group ? subtreeIds(t.db.groups, group.id) : undefined;
    const onlyGroup = groupOf(q.int('groupOnlyId'));
    const families = q.intList('familyIds[]');
    const wanted = q.textList('conditions[]');
    // One unknown value rejects the request, since it would otherwise match nothing and look like
    // a genuine empty result. This check also backs the cast to CustomerDeviceCondition in the
    // filter.
    for (const c of wanted) if (!conditions.has(c)) throw badRequest(`Unknown condition "${c}"`);
    // Blank text counts as no search. " FRY " becomes "fry" and matches a device named "Fryer
    // 013".
    const search = (q.str('search') ?? '').trim().toLowerCase();
    // The conditions are joined by AND, and a parameter that wasn't sent lets every row through.
    // The connected-customer test doesn't depend on any parameter, so it must stay even when
    // customerId is given. Within families, conditions and search fields one match is enough; a
    // missing serial number is searched as empty text.
    let rows = t.db.customerDevices.filter(
      (d) =>
        customers.has(d.companyId) &&
        (customerId === undefined || d.companyId === customerId) &&
        (!inGroups || inGroups.has(d.groupId)) &&
        (!onlyGroup || d.groupId === onlyGroup.id) &&
        (families.length === 0 || families.includes(d.familyId)) &&
        (wanted.length === 0 || wanted.includes(d.condition as CustomerDeviceCondition)) &&
        (search === '' ||
          d.name.toLowerCase().includes(search) ||
          (d.serialNumber ?? '').toLowerCase().includes(search) ||
          d.model.toLowerCase().includes(search)),
    );
    // Sorting comes before paging so that pages are cut from one ordered list; name is the one
    // sort key offered.
    rows = sortBy(rows, q.str('sort'), { name: byText((d) => d.name) });
    // Only the rows sendPage returns are converted, which limits the company and group lookups to
    // those.
    return sendPage(reply, rows, paging).map((d) => customerDeviceJson(t.db, d));
  });

  app.get('/api/device-service/service/devices/:id', async (request) => {
    const t = partnerOf(request, ctx);
    return customerDeviceJson(t.db, visibleDevice(t, pathId(params(request).id)));
  });

  app.get('/api/alert/alerts', async (request, reply) => {
    const t = partnerOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q);
    const deviceId = q.int('deviceId');
    if (deviceId === undefined) throw badRequest('Parameter "deviceId" is missing');
    // Called for its exception alone. The filter below compares nothing but deviceId, so without
    // this call any device's errors could be read.
    visibleDevice(t, deviceId);
    let rows = t.db.customerDeviceErrors.filter((e) => e.deviceId === deviceId);
    rows = sortBy(rows, q.str('sort'), { startTime: byText((e) => e.startTime) });
    return sendPage(reply, rows, paging).map(customerDeviceErrorJson);
  });
};
