/*
 * Serves the appliance lists, the view of one appliance, its errors and their confirmation, and
 * the three forms that add an appliance, a gateway or a sensor. A handler resolves the tenant
 * before it reads any record, then narrows the shared tables to that tenant's company and shapes
 * the rows for the wire. The add routes share one path: addForm checks the fields, takeUnclaimed
 * uses up the label, and a new chamber record is pushed. That order matters, because nothing puts
 * a label back once it has been taken.
 */
import type { FastifyRequest } from 'fastify';
import type { AreaRoutes, BackendContext } from '../../context';
import type { Db } from '../../db';
import { subtreeIds } from '../company/fixtures';
import { badRequest, HttpError, notFound } from '../http/errors';
import { formBody, formInt, formText } from '../http/forms';
import { byText, pageRequest, sendPage, sortBy } from '../http/paging';
import { params, pathId, Query } from '../http/query';
import { ownGroup, type Tenant, tenantOf } from '../tenant';
import type { ChamberRecord, UnclaimedSerial } from './fixtures';
import { chamberJson, chamberSlimJson, currentErrors, errorJson } from './wire';

const connectionFilters = new Set(['online', 'offline']);
const errorFilters = new Set(['error', 'userActionRequired']);

/**
 * Undefined means that no status filter was asked for. A set, even an empty one, makes the callers
 * drop every status it does not hold.
 */
function registrationFilter(q: Query): Set<string> | undefined {
  if (!q.has('registrationStatus[]')) return undefined;
  return new Set(q.textList('registrationStatus[]'));
}

/** The tenant, and the name and own group that every add form carries, checked in that order. */
function addForm(request: FastifyRequest, ctx: BackendContext) {
  const t = tenantOf(request, ctx);
  const form = formBody(request);
  return { t, form, name: formText(form, 'name'), group: ownGroup(t, formInt(form, 'groupId')) };
}

/**
 * Keyed by the kind union, so a new kind of label does not compile until it has its own refusal
 * text.
 */
const unusable: Readonly<Record<UnclaimedSerial['kind'], string>> = {
  device: 'The activation code is unknown or has already been used',
  gateway: 'The gateway serial number is unknown or has already been registered',
  sensor: 'The sensor serial number is unknown or has already been registered',
};

/** Removes a waiting label of this kind from the pool; an unknown or used one is refused with 400. */
function takeUnclaimed(db: Db, kind: UnclaimedSerial['kind'], serialNumber: string): UnclaimedSerial {
  // serial numbers are read off labels in either case; activation codes are digits
  const wanted = serialNumber.toUpperCase();
  // Only the requested text is upper-cased, so the pool must hold its serial numbers in upper case
  // or they are never found.
  const unclaimed = db.unclaimedSerials.find((u) => u.kind === kind && u.serialNumber === wanted);
  if (!unclaimed) throw badRequest(unusable[kind]);
  // Removal makes a label single-use: a second request with the same one finds nothing and gets
  // the 400 above.
  db.unclaimedSerials.splice(db.unclaimedSerials.indexOf(unclaimed), 1);
  return unclaimed;
}

/**
 * Another company's appliance gives the same 404 as an unknown id, so the answer does not tell the
 * two apart.
 */
function ownChamberByDevice(t: Tenant, deviceId: number): ChamberRecord {
  const c = t.db.chambers.find((x) => x.deviceId === deviceId && x.companyId === t.company.id);
  if (!c) throw notFound(`Device ${deviceId} not found`);
  return c;
}

/**
 * The leading 0 covers an empty table, where the first id becomes 1. Gaps are not filled: 3 and 7
 * give 8.
 */
function nextId(values: readonly number[]): number {
  return Math.max(0, ...values) + 1;
}

export const devicesRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/chambers.view', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q);
    const groupId = q.int('groupId');
    // ownGroup runs first, so the subtree is built only from a group it has accepted. Undefined
    // leaves all the company's groups in.
    const inGroups = groupId === undefined ? undefined : subtreeIds(t.db.groups, ownGroup(t, groupId).id);
    const statuses = registrationFilter(q);
    const names = q.textList('filter');
    for (const n of names) {
      // One unknown name refuses the whole request; skipping it would return a longer list than
      // the caller asked for.
      if (!connectionFilters.has(n) && !errorFilters.has(n)) throw badRequest(`Unknown filter "${n}"`);
    }
    // One parameter carries two kinds of filter. Names of the same kind widen the result and the
    // two kinds narrow each other: "online", "error" and "userActionRequired" together give online
    // appliances that have an error or need the user.
    const wantedStatus = names.filter((n) => connectionFilters.has(n));
    const wantedErrors = names.filter((n) => errorFilters.has(n));
    const families = q.intList('deviceFamilyIds[]');
    const search = (q.str('search') ?? '').trim();
    let rows = t.db.chambers.filter((c) => {
      if (c.companyId !== t.company.id) return false;
      if (c.registrationStatus === 'deregistered') return false;
      if (statuses && !statuses.has(c.registrationStatus)) return false;
      if (inGroups && !inGroups.has(c.groupId)) return false;
      if (families.length > 0 && !families.includes(c.familyId)) return false;
      if (wantedStatus.length > 0 && !wantedStatus.includes(c.deviceStatus)) return false;
      if (wantedErrors.length > 0) {
        // An appliance whose only open error is ERROR_OFFLINE does not count as having an error
        // here; the "offline" filter reads deviceStatus instead.
        const hasError = currentErrors(t.db, c.deviceId).some((e) => e.errorCode !== 'ERROR_OFFLINE');
        const matches =
          (wantedErrors.includes('error') && hasError) ||
          (wantedErrors.includes('userActionRequired') && c.userActionRequired);
        if (!matches) return false;
      }
      if (search !== '') {
        const s = search.toLowerCase();
        if (!c.name.toLowerCase().includes(s) && !c.serialNumber.toLowerCase().includes(s)) return false;
      }
      return true;
    });
    // Both sort keys order by the same name. Sorting comes before paging so that pages follow on
    // from each other, and the JSON is built only for the rows sendPage hands back.
    rows = sortBy(rows, q.str('sort'), { 'device.name': byText((c) => c.name), name: byText((c) => c.name) });
    return sendPage(reply, rows, paging).map((c) => chamberSlimJson(t.db, c, t.profile.tempUnit));
  });

  app.get('/api/chambers/:file', async (request) => {
    const t = tenantOf(request, ctx);
    // The id and the suffix share one path segment, so they are split here: "12.view" gives 12,
    // while "12" or "a.view" ends in a 404.
    const match = /^(\d+)\.view$/.exec(params(request).file ?? '');
    if (!match) throw notFound();
    const id = pathId(match[1]);
    const c = t.db.chambers.find((x) => x.id === id && x.companyId === t.company.id);
    if (!c || c.registrationStatus === 'deregistered') throw notFound(`Chamber ${id} not found`);
    return chamberJson(t.db, c, t.profile.tempUnit);
  });

  // The appliances directly in one group, for group trees: one page only.
  app.get('/api/devices.slim', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q);
    const groupId = q.int('groupOnlyId');
    // Called for its check alone. The filter below compares the group id exactly, so appliances in
    // subgroups are not listed.
    if (groupId !== undefined) ownGroup(t, groupId);
    const statuses = registrationFilter(q);
    let rows = t.db.chambers.filter(
      (c) =>
        c.companyId === t.company.id &&
        c.registrationStatus !== 'deregistered' &&
        (groupId === undefined || c.groupId === groupId) &&
        (!statuses || statuses.has(c.registrationStatus)),
    );
    rows = sortBy(rows, q.str('sort'), { name: byText((c) => c.name) });
    // The id sent here is the device id, not the chamber id that chambers.view sends as "id".
    return sendPage(reply, rows, paging).map((c) => ({ id: c.deviceId, name: c.name }));
  });

  app.get('/api/devices/:deviceId/errors', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const deviceId = pathId(params(request).deviceId, 'deviceId');
    // Error rows are picked by device id alone, so this ownership check must come before they are
    // read.
    ownChamberByDevice(t, deviceId);
    const q = new Query(request);
    const paging = pageRequest(q);
    let rows = t.db.deviceErrors.filter((e) => e.deviceId === deviceId);
    rows = sortBy(rows, q.str('sort'), {
      startTime: byText((e) => e.startTime),
      endTime: byText((e) => e.endTime ?? ''),
    });
    return sendPage(reply, rows, paging).map(errorJson);
  });

  app.post('/api/device-service/devices/:deviceId/errors/:errorId/confirm', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const deviceId = pathId(params(request).deviceId, 'deviceId');
    const errorId = pathId(params(request).errorId, 'errorId');
    // Ownership is settled before the error is looked up, and the lookup needs both ids to match,
    // so an error of another appliance is a 404 too.
    const chamber = ownChamberByDevice(t, deviceId);
    const error = t.db.deviceErrors.find((e) => e.id === errorId && e.deviceId === deviceId);
    if (!error) throw notFound(`Error ${errorId} not found`);
    if (!chamber.confirmDeviceErrorSupport)
      throw badRequest('This appliance does not accept error confirmations');
    // A repeated confirmation gets 409 and leaves the first end time as it was.
    if (error.endTime !== undefined) throw new HttpError(409, 'The error is no longer active');
    // Setting the end time is what closes the error: currentErrors keeps only errors without one,
    // so it leaves the appliance's state at once.
    error.endTime = new Date().toISOString();
    return reply.code(200).send();
  });

  app.post('/api/device/:serialNumber/activate', async (request, reply) => {
    const serialNumber = params(request).serialNumber ?? '';
    const { t, name, group } = addForm(request, ctx);
    const db = t.db;
    // Taken only after addForm has accepted the name and group, so a bad form does not use up the
    // activation code.
    const unclaimed = takeUnclaimed(db, 'device', serialNumber);
    // The stored serial number joins the family and the code: family 2 with code 123456 becomes
    // "HL2-123456". The appliance starts as pending and offline.
    const chamber: ChamberRecord = {
      id: nextId(db.chambers.map((c) => c.id)),
      deviceId: nextId(db.chambers.map((c) => c.deviceId)),
      companyId: t.company.id,
      groupId: group.id,
      familyId: unclaimed.familyId,
      name,
      serialNumber: `HL${unclaimed.familyId}-${serialNumber}`,
      registrationStatus: 'pending',
      isSensor: false,
      simulated: false,
      deviceStatus: 'offline',
      userActionRequired: false,
      editable: true,
      confirmDeviceErrorSupport: true,
      deviceActions: [],
    };
    db.chambers.push(chamber);
    return reply.code(201).send({ id: chamber.id, deviceId: chamber.deviceId });
  });

  app.post('/api/sensor/management/register-gateway', async (request, reply) => {
    const { t, form, name, group } = addForm(request, ctx);
    const serialNumber = formText(form, 'serialNumber');
    const db = t.db;
    const unclaimed = takeUnclaimed(db, 'gateway', serialNumber);
    // A gateway is stored twice, here and as a chamber. The two tables number their ids
    // separately, so the ids can differ; the response carries those of the chamber.
    db.gateways.push({
      id: nextId(db.gateways.map((g) => g.id)),
      companyId: t.company.id,
      groupId: group.id,
      name,
      serialNumber,
    });
    // a gateway is listed with the appliances, in its group
    const chamber: ChamberRecord = {
      id: nextId(db.chambers.map((c) => c.id)),
      deviceId: nextId(db.chambers.map((c) => c.deviceId)),
      companyId: t.company.id,
      groupId: group.id,
      familyId: unclaimed.familyId,
      name,
      serialNumber,
      registrationStatus: 'gateway_live',
      isSensor: false,
      simulated: false,
      deviceStatus: 'online',
      userActionRequired: false,
      editable: true,
      confirmDeviceErrorSupport: false,
      deviceActions: [],
    };
    db.chambers.push(chamber);
    return reply.code(201).send({ id: chamber.id, deviceId: chamber.deviceId });
  });

  app.post('/api/sensor/management/register-sensor', async (request, reply) => {
    const { t, form, name, group } = addForm(request, ctx);
    // A missing field counts as false; any text other than the exact "true" or "false" is refused
    // before a label is taken.
    const simulatedText = form.simulated ?? 'false';
    if (simulatedText !== 'true' && simulatedText !== 'false')
      throw badRequest('Field "simulated" must be true or false');
    const simulated = simulatedText === 'true';
    const db = t.db;
    // a simulated sensor has no label: it comes without a serial number and gets one here
    const serialNumber = simulated
      ? `SIM${String(nextId(db.chambers.map((c) => c.id))).padStart(9, '0')}`
      : takeUnclaimed(db, 'sensor', formText(form, 'serialNumber')).serialNumber;
    // Nothing is pushed since the serial number was made, so nextId gives the same id again:
    // chamber 57 carries "SIM000000057". Family 6 is the sensor family, and the limits 0 and 8 are
    // in Celsius, as the wire code converts them from that unit.
    const chamber: ChamberRecord = {
      id: nextId(db.chambers.map((c) => c.id)),
      deviceId: nextId(db.chambers.map((c) => c.deviceId)),
      companyId: t.company.id,
      groupId: group.id,
      familyId: 6,
      name,
      serialNumber,
      registrationStatus: 'gateway_live',
      isSensor: true,
      simulated,
      deviceStatus: 'online',
      userActionRequired: false,
      editable: true,
      confirmDeviceErrorSupport: false,
      deviceActions: [],
      tempMinValue: 0,
      tempMaxValue: 8,
    };
    db.chambers.push(chamber);
    return reply.code(201).send({ id: chamber.id, deviceId: chamber.deviceId });
  });
};
