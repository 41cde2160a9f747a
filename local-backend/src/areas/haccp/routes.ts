/*
 * Serves the reports of the caller's company over HTTP: a filtered, sorted and paged list, one
 * report as JSON or PDF, and its entries as JSON or CSV. Handlers resolve the tenant first, and
 * both the list and the single lookup compare the company id, so another company's report is never
 * returned. Records pass through the JSON functions here, which leave unset optional values out.
 * Bad input is signalled by throwing HTTP errors.
 */
import type { AreaRoutes } from '../../context';
import type { Db } from '../../db';
import { subtreeIds } from '../company/fixtures';
import { badRequest, notFound } from '../http/errors';
import { byNumber, byText, contains, pageRequest, sendPage, sortBy } from '../http/paging';
import { params, pathId, Query } from '../http/query';
import { DAY_MS } from '../seed-random';
import { ownGroup, type Tenant, tenantOf } from '../tenant';
import { withOptional } from '../wire';
import type { HaccpEntryRecord, HaccpReportRecord } from './fixtures';
import { reportCsv, reportPdf } from './report-files';

/**
 * A value added here also needs its own line in the list's row test, or it would be accepted and
 * filter nothing.
 */
const filters = new Set(['cooking', 'care', 'cookingWithWarnings']);

/** The wire forms of a report in the list, a report, and an entry. */
export function haccpSlimJson(db: Db, r: HaccpReportRecord): Record<string, unknown> {
  // `groupName` is present even when the group is unknown, then as an empty text. A target flag of
  // `false` counts as set and is sent.
  return withOptional(
    {
      id: r.id,
      name: r.name,
      deviceName: r.deviceName,
      duration: r.duration,
      groupName: db.groups.find((g) => g.id === r.groupId)?.name ?? '',
      startDate: r.startDate,
    },
    { foodTempTargetValueReached: r.temperatureReached, pValueTargetValueReached: r.pValueReached },
  );
}

export function haccpReportJson(db: Db, r: HaccpReportRecord): Record<string, unknown> {
  // The flags are taken out and passed as optional again, so they stay absent when unset and come
  // last when set.
  const { foodTempTargetValueReached, pValueTargetValueReached, ...required } = haccpSlimJson(db, r);
  return withOptional(
    {
      ...required,
      batchId: r.batchId,
      energyConsumption: r.energyConsumption,
      appVersion: r.appVersion,
      deviceSerialNumber: r.deviceSerialNumber,
      tempUnit: r.tempUnit,
    },
    { foodTempTargetValueReached, pValueTargetValueReached },
  );
}

export function haccpEntryJson(e: HaccpEntryRecord): Record<string, unknown> {
  // Whatever else the entry holds is optional: a field added to the record reaches the client
  // under its own name without a change here.
  const { id, startOffset, modeOrCartReceipt, ...optional } = e;
  return withOptional({ id, startOffset, modeOrCartReceipt }, optional);
}

function dateParam(q: Query, key: string): number | undefined {
  const v = q.str(key);
  if (v === undefined || v === '') return undefined;
  // The pattern fixes the form and the parse rejects impossible values: "2024-13-01" fits the
  // pattern but parses to NaN, so it gives 400.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v) || Number.isNaN(Date.parse(`${v}T00:00:00Z`))) {
    throw badRequest(`Parameter "${key}" must be a date (yyyy-MM-dd)`);
  }
  return Date.parse(`${v}T00:00:00Z`);
}

/**
 * Compares with `false` strictly, so a report without a target value does not count as a warning.
 */
const hasWarnings = (r: HaccpReportRecord) => r.pValueReached === false || r.temperatureReached === false;

/**
 * An unknown id and another company's report give the same 404; a malformed id gives 400 from
 * `pathId`.
 */
function ownReport(t: Tenant, text: string | undefined): HaccpReportRecord {
  const id = pathId(text);
  const r = t.db.haccpReports.find((x) => x.id === id && x.companyId === t.company.id);
  if (!r) throw notFound(`Report ${id} not found`);
  return r;
}

export const haccpRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/haccp-service/haccps', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q, 50);
    const from = dateParam(q, 'from');
    const toDay = dateParam(q, 'to');
    // Moves the bound on by `DAY_MS` because the check below excludes it; reports that start
    // during the `to` day itself are thus kept.
    const to = toDay === undefined ? undefined : toDay + DAY_MS;
    const groupId = q.int('groupId');
    const inGroups = groupId === undefined ? undefined : subtreeIds(t.db.groups, ownGroup(t, groupId).id);
    const incomplete = q.bool('incomplete', false);
    const filter = q.str('filter') ?? '';
    if (filter !== '' && !filters.has(filter)) throw badRequest(`Unknown filter "${filter}"`);
    const search = (q.str('search') ?? '').trim();
    let rows = t.db.haccpReports.filter((r) => {
      const start = Date.parse(r.startDate);
      if (r.companyId !== t.company.id) return false;
      if (from !== undefined && start < from) return false;
      if (to !== undefined && start >= to) return false;
      if (inGroups && !inGroups.has(r.groupId)) return false;
      // `incomplete=true` adds the incomplete reports to the others; it does not select them
      // alone.
      if (!incomplete && r.incomplete) return false;
      if (filter === 'cooking' && r.kind !== 'cooking') return false;
      if (filter === 'care' && r.kind !== 'care') return false;
      if (filter === 'cookingWithWarnings' && !(r.kind === 'cooking' && hasWarnings(r))) return false;
      if (search !== '' && !contains(r.name, search) && !contains(r.deviceName, search)) return false;
      return true;
    });
    // Sorting comes before paging, so pages are cut from the whole sorted list. Without `sort` the
    // stored order stays.
    rows = sortBy(rows, q.str('sort'), {
      startDate: byNumber((r) => Date.parse(r.startDate)),
      name: byText((r) => r.name),
    });
    return sendPage(reply, rows, paging).map((r) => haccpSlimJson(t.db, r));
  });

  // One route per depth: "/123", "/123.pdf"; "/123/entries", "/123/entries.csv".
  app.get('/api/haccp-service/haccps/:file', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const file = params(request).file ?? '';
    const pdf = /^(\d+)\.pdf$/.exec(file);
    if (pdf) {
      const r = ownReport(t, pdf[1]);
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="Report_${r.id}.pdf"`)
        .send(reportPdf(r));
    }
    // Answers 404 for text that is no number, where `pathId` would answer 400.
    if (!/^\d+$/.test(file)) throw notFound();
    // The value is not used; the call makes a malformed `incomplete` answer 400.
    new Query(request).bool('incomplete');
    return haccpReportJson(t.db, ownReport(t, file));
  });

  app.get('/api/haccp-service/haccps/:id/:file', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const r = ownReport(t, params(request).id);
    const file = params(request).file;
    if (file === 'entries') return r.entries.map(haccpEntryJson);
    if (file === 'entries.csv') {
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="Report_${r.id}.csv"`)
        .send(reportCsv(r));
    }
    throw notFound();
  });
};
