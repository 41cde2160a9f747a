/*
 * Checks the statistics routes for agreement with one another and with the device list, and for
 * correct calendar limits in the company's time zone. The calendar tests set the server's clock
 * anchor and the company's zone directly in its database, then compare the returned points as
 * local wall-clock text.
 */
import { describe, expect, it } from 'vitest';
import { type Row, useBackend } from './api';

const api = useBackend();

describe('dashboard statistics', () => {
  it('holds two widgets that differ only in period and place, and a trait whose values are all zero', async () => {
    const [operations] = (await api.get<Row[]>('/api/statistics-service/device/dashboards')).body;
    const energy = (operations!.widgets as Row[]).filter((w) => w.name === 'Energy');
    expect(energy).toHaveLength(2);
    // Splits period and position off each widget, so the remainder can be compared for equality
    // and the split-off part for difference.
    const [a, b] = energy.map(({ timePeriod, x, y, ...rest }) => ({ rest, place: { timePeriod, x, y } }));
    expect(a!.rest).toEqual(b!.rest);
    expect(a!.place).not.toEqual(b!.place);

    const q = (period: string) => `traits=energyConsumption&timePeriod=${period}&groupId=100`;
    const figure = async (period: string) =>
      ((await api.get<Row>(`/api/statistics/device/key-figures?${q(period)}`)).body.keyFigures as Row[])[0]!
        .value;
    expect(await figure('today')).not.toBe(await figure('sevenDays'));

    const zero = await api.get<Row>(
      '/api/statistics/device/time-series?traits=peakPower&timePeriod=today&groupId=100',
    );
    const points = ((zero.body.timeLines as Row[])[0]!.data as Row[]).map((p) => p.value);
    // `every` is true for an empty list, so without this check a series with no points would pass
    // as all zero.
    expect(points.length).toBeGreaterThan(0);
    expect(points.every((v) => v === 0)).toBe(true);
  });
});

describe('the connection figures', () => {
  it.each([100, 107])(
    'of group %i add up to its devices list, online and offline as the list filters them',
    async (groupId) => {
      const q = `traits=onlineDevices&traits=offlineDevices&timePeriod=today&groupId=${groupId}`;
      const figures = (await api.get<Row>(`/api/statistics/device/key-figures?${q}`)).body
        .keyFigures as Row[];
      // The figures are taken by position, so the answer must keep the order of the requested
      // traits: online, then offline.
      const [online, offline] = figures.map((f) => f.value);
      // `size=1` keeps the page small, as only the total in the header counts. A missing header
      // would become 0, which the final check for offline devices above zero does not let pass.
      const total = async (filter = '') =>
        Number(
          (await api.get(`/api/chambers.view?groupId=${groupId}&size=1${filter}`)).headers.get(
            'x-total-count',
          ),
        );
      expect(online).toBe(await total('&filter=online'));
      expect(offline).toBe(await total('&filter=offline'));
      expect(Number(online) + Number(offline)).toBe(await total());
      expect(Number(offline)).toBeGreaterThan(0);
    },
  );
});

describe('calendar periods', () => {
  const series = async (period: string) => {
    const path = `/api/statistics/device/time-series?traits=energyConsumption&timePeriod=${period}&groupId=100`;
    const lines = (await api.get<Row>(path)).body.timeLines as Row[];
    return (lines[0]!.data as Row[]).map((p) => String(p.day));
  };
  /** Each point as the company's wall clock shows it: "YYYY-MM-DD HH". */
  const wall = (zone: string, days: string[]) =>
    days.map((day) =>
      new Intl.DateTimeFormat('sv-SE', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        hourCycle: 'h23',
      })
        .format(new Date(day))
        .slice(0, 13),
    );
  // Daily points are expected at noon local time: `days('2026-12', 1, 28)` gives 28 entries from
  // `2026-12-01 12` to `2026-12-28 12`.
  const days = (month: string, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `${month}-${String(from + i).padStart(2, '0')} 12`);
  // `to` is included, so `hours('2026-12-28', 3)` gives four entries, from hour 00 to hour 03.
  const hours = (date: string, to: number) =>
    Array.from({ length: to + 1 }, (_, h) => `${date} ${String(h).padStart(2, '0')}`);

  // Each row holds the UTC anchor, the zone, and the expected points for this month, the previous
  // month and today. In the New York row, 03:00 UTC on 1 March is 22:00 on 28 February, so the
  // month is still February and today has the hours 00 to 22. In Kolkata, 10:00 UTC is 15:30, so
  // the last hour is 15; `wall` cuts off the minutes.
  it.each([
    // early on the 28th in Berlin: the month so far, and the whole of November
    [
      '2026-12-28T02:00:00Z',
      'Europe/Berlin',
      days('2026-12', 1, 28),
      days('2026-11', 1, 30),
      hours('2026-12-28', 3),
    ],
    // New Year in Berlin while it is still the old year in UTC
    [
      '2026-12-31T23:00:00Z',
      'Europe/Berlin',
      days('2027-01', 1, 1),
      days('2026-12', 1, 31),
      hours('2027-01-01', 0),
    ],
    // the evening of 28 February in New York, already March in UTC
    [
      '2026-03-01T03:00:00Z',
      'America/New_York',
      days('2026-02', 1, 28),
      days('2026-01', 1, 31),
      hours('2026-02-28', 22),
    ],
    // a zone half an hour off the hour
    [
      '2026-06-15T10:00:00Z',
      'Asia/Kolkata',
      days('2026-06', 1, 15),
      days('2026-05', 1, 31),
      hours('2026-06-15', 15),
    ],
  ])(
    'at %s in %s, "This month", "Previous month" and "Today" hold their own days and hours',
    async (anchor, zone, month, previous, today) => {
      // Both values must be set before the first `series` call, and the reset before the next row
      // discards them.
      api.db().anchor = new Date(anchor);
      api.db().companies.find((c) => c.id === 1)!.timeZone = zone;
      expect(wall(zone, await series('currentMonth'))).toEqual(month);
      expect(wall(zone, await series('previousMonth'))).toEqual(previous);
      expect(wall(zone, await series('today'))).toEqual(today);
      const yesterday = wall(zone, await series('yesterday'));
      // None of the four anchors has a clock change on the day before, so 24 hourly points are
      // right here; a day with a change would have 23 or 25.
      expect(yesterday).toHaveLength(24);
      expect(new Set(yesterday.map((h) => h.slice(0, 10))).size).toBe(1);
      // Plain string comparison orders these values by time because the text runs from year to
      // hour with padded digits.
      expect(yesterday[0]! < today[0]!).toBe(true);
    },
  );
});
