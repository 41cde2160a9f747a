import type { FastifyRequest } from 'fastify';
import type { AreaRoutes, BackendContext } from '../../context';
import { subtreeIds } from '../company/fixtures';
import { badRequest } from '../http/errors';
import { Query } from '../http/query';
import { SeedRandom } from '../seed-random';
import { ownGroup, type Tenant, tenantOf } from '../tenant';
import { type TimePeriodWire, type TraitSourceWire, timePeriods, traits } from './fixtures';

const bases: Record<TraitSourceWire, string> = {
  wa48: '/api/statistics/device',
  statistics: '/api/statistics-service/device',
};

type CalendarPeriod = 'today' | 'yesterday' | 'currentMonth' | 'previousMonth';
type SpanPeriod = Exclude<TimePeriodWire, CalendarPeriod>;

/** The periods that end now: a step and a number of points back from the anchor. */
const periodSpan: Record<SpanPeriod, [stepMs: number, points: number]> = {
  lastHour: [300_000, 12],
  last2Hours: [600_000, 12],
  last6Hours: [1_800_000, 12],
  last12Hours: [3_600_000, 12],
  sevenDays: [86_400_000, 7],
  thirtyDays: [86_400_000, 30],
  ninetyDays: [3 * 86_400_000, 30],
};

const isCalendarPeriod = (period: TimePeriodWire): period is CalendarPeriod =>
  period === 'today' || period === 'yesterday' || period === 'currentMonth' || period === 'previousMonth';

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of a zone at an instant. */
function wallClock(zone: string, at: number) {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    clocks.set(zone, clock);
  }
  const parts = clock.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month') - 1,
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
  };
}

/** The instant a zone's wall clock shows the given hour of a day (month counted from 0, as `Date.UTC`). */
function zonedInstant(zone: string, year: number, month: number, day: number, hour: number): number {
  const wall = Date.UTC(year, month, day, hour);
  const offset = (at: number) => {
    const c = wallClock(zone, at);
    return Date.UTC(c.year, c.month, c.day, c.hour, c.minute) - Math.floor(at / 60_000) * 60_000;
  };
  const first = wall - offset(wall);
  return wall - offset(first);
}

/**
 * The points of a calendar period in the company's zone: the hours of today up to now or of the whole of
 * yesterday; the days of this month up to today or of the whole of the month before, each at noon, so that
 * a chart in a zone some hours off still labels each point with its own day.
 */
function calendarPoints(period: CalendarPeriod, zone: string, anchor: number): number[] {
  const now = wallClock(zone, anchor);
  if (period === 'today' || period === 'yesterday') {
    const day = period === 'today' ? now.day : now.day - 1;
    const hours = period === 'today' ? now.hour + 1 : 24;
    return Array.from({ length: hours }, (_, h) => zonedInstant(zone, now.year, now.month, day, h));
  }
  const month = period === 'currentMonth' ? now.month : now.month - 1;
  const days = period === 'currentMonth' ? now.day : new Date(Date.UTC(now.year, now.month, 0)).getUTCDate();
  return Array.from({ length: days }, (_, d) => zonedInstant(zone, now.year, month, d + 1, 12));
}

function seriesPoints(period: TimePeriodWire, zone: string, anchor: number): number[] {
  if (isCalendarPeriod(period)) return calendarPoints(period, zone, anchor);
  const [step, count] = periodSpan[period];
  return Array.from({ length: count }, (_, i) => anchor - (count - 1 - i) * step);
}

/** Traits whose values are all zero in the demo data. */
const zeroTraits: ReadonlySet<string> = new Set(['peakPower']);
const demoValue = (key: string, value: number) => (zeroTraits.has(key) ? 0 : value);

/**
 * The traits that count the group's entries of the devices list (its subgroups' included) by connection, so
 * that the figures add up to the list's total.
 */
const connectionCounts: Readonly<Record<string, (status: string) => boolean>> = {
  onlineDevices: (status) => status === 'online',
  offlineDevices: (status) => status !== 'online',
};

function countedFigure(t: Tenant, groupId: number, key: string): number | undefined {
  const counts = connectionCounts[key];
  if (!counts) return undefined;
  const groups = subtreeIds(t.db.groups, groupId);
  return t.db.chambers.filter(
    (c) =>
      c.companyId === t.company.id &&
      c.registrationStatus !== 'deregistered' &&
      groups.has(c.groupId) &&
      counts(c.deviceStatus),
  ).length;
}

/** Checks the statistics query and returns a generator seeded by it, so answers repeat. */
function statisticsQuery(request: FastifyRequest, source: TraitSourceWire) {
  const q = new Query(request);
  const keys = q.all('traits');
  if (keys.length === 0) throw badRequest('Parameter "traits" is missing');
  const found = keys.map((key) => {
    const trait = traits.find((tr) => tr.key === key && tr.traitSource === source);
    if (!trait) throw badRequest(`Unknown trait "${key}"`);
    return trait;
  });
  const period = q.str('timePeriod') ?? '';
  if (!(timePeriods as readonly string[]).includes(period))
    throw badRequest(`Unknown time period "${period}"`);
  const groupId = q.int('groupId');
  if (groupId === undefined) throw badRequest('Parameter "groupId" is missing');
  const seed = [...`${keys.join('|')}:${period}:${groupId}`].reduce(
    (h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0,
    7,
  );
  return { q, traits: found, period: period as TimePeriodWire, groupId, rnd: new SeedRandom(seed) };
}

/** The caller's statistics query, checked against a group of their own. */
function ownStatistics(request: FastifyRequest, ctx: BackendContext, source: TraitSourceWire) {
  const t = tenantOf(request, ctx);
  const s = statisticsQuery(request, source);
  ownGroup(t, s.groupId);
  return { t, s };
}

export const dashboardsRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/statistics-service/device/dashboards', async (request) => {
    const t = tenantOf(request, ctx);
    return t.db.dashboards
      .filter((d) => d.companyId === t.company.id)
      .map((d) => ({
        id: d.id,
        name: d.name,
        widgets: d.widgets.map((w) => ({
          name: w.name,
          groupId: w.groupId,
          groupName: w.groupName,
          type: w.type,
          fromDate: w.fromDate,
          toDate: w.toDate,
          timePeriod: w.timePeriod,
          traits: w.traits,
          x: w.x,
          y: w.y,
        })),
      }));
  });

  app.get('/api/statistics-service/device/dashboards/traits', async (request) => {
    tenantOf(request, ctx);
    return traits.map((tr) => ({ key: tr.key, traitSource: tr.traitSource, timePeriods: tr.timePeriods }));
  });

  for (const source of ['wa48', 'statistics'] as const) {
    const base = bases[source];
    app.get(`${base}/key-figures`, async (request) => {
      const { t, s } = ownStatistics(request, ctx, source);
      return {
        keyFigures: s.traits.map((tr) => {
          const drawn = demoValue(tr.key, s.rnd.real(0, 500, 1));
          const figure: Record<string, unknown> = {
            name: tr.key,
            value: countedFigure(t, s.groupId, tr.key) ?? drawn,
          };
          if (tr.unit) figure.unit = tr.unit;
          return figure;
        }),
      };
    });

    app.get(`${base}/time-series`, async (request) => {
      const { t, s } = ownStatistics(request, ctx, source);
      const points = seriesPoints(s.period, t.company.timeZone, t.db.anchor.getTime());
      return {
        timeLines: s.traits.map((tr) => {
          const line: Record<string, unknown> = {
            name: tr.key,
            data: points.map((at) => ({
              day: new Date(at).toISOString(),
              value: demoValue(tr.key, s.rnd.real(0, 100, 1)),
            })),
          };
          if (tr.unit) line.unit = tr.unit;
          return line;
        }),
      };
    });

    app.get(`${base}/top-entries`, async (request) => {
      const { t, s } = ownStatistics(request, ctx, source);
      const number = s.q.int('number', 5)!;
      if (number < 1 || number > 50) throw badRequest('Parameter "number" must be between 1 and 50');
      const appliances = t.db.chambers.filter((c) => c.companyId === t.company.id && !c.isSensor);
      return {
        topEntries: s.traits.map((tr) => ({
          name: tr.key,
          data: s.rnd
            .some(appliances, number)
            .map((c) => ({ entityId: String(c.deviceId), name: c.name, value: s.rnd.real(1, 300, 1) }))
            .sort((a, b) => b.value - a.value),
        })),
      };
    });
  }
};
