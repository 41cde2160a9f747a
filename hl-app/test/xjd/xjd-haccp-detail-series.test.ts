/*
 * Checks how a HACCP report and its entries become chart series, and how single values are worded
 * and laid out on cards. Small factories build one report and entries placed by their offset in
 * seconds, so a test names only the measurements it is about. The text bundle is loaded once
 * before the tests run, and the conversions take it as an argument.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../src/l10n/s';
import type { HaccpReport } from '../../src/model/xjd/haccp-report';
import type { HaccpReportEntry } from '../../src/model/xjd/haccp-report-entry';
import { haccpDurationText } from '../../src/usecase/xjd/components/xjd-haccp-report-card';
import { reportValuesCardLook, reportValuesColumns } from '../../src/usecase/xjd/detail/report-values';
import {
  convertEntriesToSeries,
  ReportValueTexts,
} from '../../src/usecase/xjd/detail/xjd-haccp-detail-series';

/**
 * Filled by beforeAll, so it is undefined while the it.each tables are being built. Rows may not
 * use it; test bodies may.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});
const start = new Date('2026-03-01T10:00:00Z');
const report = (tempUnit = 'C'): HaccpReport => ({
  id: 42,
  name: 'Roast',
  deviceName: 'Oven',
  duration: 3600,
  groupName: 'Kitchen',
  startDate: start,
  batchId: 7,
  energyConsumption: '3 kWh',
  appVersion: '1.0',
  deviceSerialNumber: 'SN',
  tempUnit,
});
/**
 * The offset doubles as the id, so entries of one report need different offsets to stay distinct.
 * The fields are spread last and can override any default.
 */
const entry = (startOffset: number, fields: Partial<HaccpReportEntry> = {}): HaccpReportEntry => ({
  id: startOffset,
  startOffset,
  modeOrCartReceipt: 'Steam',
  ...fields,
});

describe('convertEntriesToSeries', () => {
  it('makes one series per recorded kind, in fixed order, each with its look', () => {
    const series = convertEntriesToSeries(
      [
        entry(0, { chamberTemperature: 120, foodTemperature: 20, foodTemperatureSet: 72 }),
        entry(60, { chamberTemperature: 130, foodTemperature: 35 }),
      ],
      report(),
      s,
    );
    // Three kinds are recorded in the input, so three series come out; kinds without a value leave
    // no empty series behind.
    expect(series.map((x) => [x.name, x.unit, x.primaryColor, x.decimals, x.isStepLine])).toEqual([
      ['Chamber', '°C', 0xffd00018, 0, false],
      ['Actual core', '°C', 0xff448aff, 0, false],
      ['Target core', '°C', 0xff009688, 0, false],
    ]);
    // A point's date is the report start plus the offset in seconds: 10:00:00 and 60 give
    // 10:01:00.
    expect(series[1]!.points.map((p) => [p.date.toISOString(), p.value, p.type])).toEqual([
      ['2026-03-01T10:00:00.000Z', 20, 'normal'],
      ['2026-03-01T10:01:00.000Z', 35, 'normal'],
    ]);
    // The second entry has no target temperature, so it adds no point to this series, neither a
    // zero nor a repeat of 72.
    expect(series[2]!.points).toHaveLength(1);
    for (const one of series) {
      expect(one).toMatchObject({
        defaultPreset: 'duration',
        quickPresets: ['settings'],
        durationStart: start,
      });
      expect(one.maxRangeDays).toBeUndefined();
    }
  });

  it('gives a door-only report one step series of labelled pinned points, skipping entries without a door', () => {
    const series = convertEntriesToSeries(
      [
        entry(0, { doorStatus: 'open' }),
        entry(10),
        entry(20, { doorStatus: 'closed' }),
        entry(30, { doorStatus: 'Open' }),
      ],
      report(),
      s,
    );
    expect(series).toHaveLength(1);
    const [door] = series;
    expect(door).toMatchObject({ name: 'Door', primaryColor: 0xff7c4dff, decimals: 2, isStepLine: true });
    expect(door!.unit).toBeUndefined();
    // A door state has no number: the value is NaN, and the point type pins it to the top or
    // bottom. Four entries yield three points, as the one at offset 10 has no door status.
    expect(door!.points.map((p) => [p.type, p.label, Number.isNaN(p.value)])).toEqual([
      ['moveTop', 'Door open', true],
      ['moveBottom', 'Door closed', true],
      // only the exact text "open" is open
      ['moveBottom', 'Door closed', true],
    ]);
  });

  // Only the capital F selects Fahrenheit. Other texts, such as the lower-case f, fall back to
  // Celsius instead of failing.
  it.each([
    ['F', '°F'],
    ['C', '°C'],
    ['f', '°C'],
    ['', '°C'],
  ])('reads unit %j as %s', (unit, shown) => {
    const [chamber] = convertEntriesToSeries([entry(0, { chamberTemperature: 5 })], report(unit), s);
    expect(chamber!.unit).toBe(shown);
  });

  // The P-value stands first in the entry but last in the result, so the order comes from the
  // conversion and not from the input.
  it('puts P-values last, unit-less with three decimals, and gives no series without entries', () => {
    const series = convertEntriesToSeries([entry(0, { pValue: 12, chamberTemperature: 3 })], report(), s);
    expect(series.map((x) => [x.name, x.unit, x.decimals])).toEqual([
      ['Chamber', '°C', 0],
      ['P-Value', undefined, 3],
    ]);
    expect(convertEntriesToSeries([], report(), s)).toEqual([]);
  });
});

// 3725 is 3600 + 2 * 60 + 5. Leading units that are zero are left out, while zero seconds stay, as
// in '1 min 0 s'.
describe('value card texts', () => {
  it.each([
    [3725, '1 h 2 min 5 s'],
    [60, '1 min 0 s'],
    [59, '59 s'],
    [0, '0 s'],
  ])('elapsed %d s reads %s', (seconds, text) => {
    expect(ReportValueTexts.elapsed(seconds, s)).toBe(text);
  });

  // The texts are computed while the table is built, which works because none of these functions
  // needs the loaded bundle. A whole P-value keeps one decimal, a fractional one its own digits.
  it.each([
    ['a temperature', ReportValueTexts.temperature(72, 'C'), '72 °C'],
    ['a temperature with the raw unit text', ReportValueTexts.temperature(160, 'F'), '160 °F'],
    ['an unset temperature', ReportValueTexts.temperature(undefined, 'C'), '-'],
    ['an unset power', ReportValueTexts.plain(undefined), '-'],
    ['a power', ReportValueTexts.plain(1200), '1200'],
    ['a whole P-value', ReportValueTexts.pValue(12), '12.0'],
    ['a fractional P-value', ReportValueTexts.pValue(12.25), '12.25'],
    ['an unset P-value', ReportValueTexts.pValue(undefined), '-'],
    ['a duration', haccpDurationText(3725), '01:02:05'],
  ])('%s reads %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // In one column the middle of three cards takes the secondary look, so neighbours differ; in two
  // columns the first three share one look. A width of 820 in portrait still gives one column.
  it.each([
    ['a phone in portrait', 1, { width: 390, height: 844 }, ['primary', 'secondary', 'primary']],
    ['a phone in landscape', 2, { width: 844, height: 390 }, ['primary', 'primary', 'primary']],
    ['a tablet in landscape', 2, { width: 1180, height: 820 }, ['primary', 'primary', 'primary']],
    ['a tablet in portrait', 1, { width: 820, height: 1180 }, ['primary', 'secondary', 'primary']],
  ])('on %s the cards take %d column(s) and these looks', (_case, columns, metrics, looks) => {
    expect(reportValuesColumns(metrics)).toBe(columns);
    expect([0, 1, 2].map((i) => reportValuesCardLook(i, columns))).toEqual(looks);
  });
});
