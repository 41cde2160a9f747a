/*
 * Checks how a chart labels its value axis and its time axis, from the visible band down to the
 * label texts. Value cases build a series, turn it into a band with `bandOf` and read labels or
 * the hidden flag from that. Time cases give a visible range and a data span separately, since the
 * span picks the tick interval. The time zone is fixed for the whole run because day borders and
 * hours depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hideYAxis,
  legendInterval,
  timeAxisLabels,
  valueAxisLabels,
  valueLabelText,
} from '../../src/common/ui/chart/date-line-chart-axes';
import { convertPoints, valueBand } from '../../src/common/ui/chart/date-line-chart-logic';
import { S } from '../../src/l10n/s';
import type { DateLineChartScaling, DateLineChartSeries } from '../../src/model/chart/date-line-chart-series';
import type { DateRangePreset } from '../../src/model/chart/date-range-preset';
import type { TimePattern } from '../../src/model/time-pattern';

// set before the tables below build their dates
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Loaded after the case tables are built, so tables must not read it; `labels` picks it up when a
 * test calls it.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

/**
 * Points lie one minute apart from 10:00 UTC on 1 June 2024 (month 5 counts from zero). `extra` is
 * spread last and so overrides any default, even the points.
 */
const series = (
  values: readonly number[],
  extra: Partial<DateLineChartSeries> = {},
): DateLineChartSeries => ({
  name: 'Temperature',
  primaryColor: 0xffd00018,
  decimals: 1,
  defaultPreset: 'oneDay',
  quickPresets: ['oneDay'],
  points: values.map((value, i) => ({ date: new Date(Date.UTC(2024, 5, 1, 10, i)), value, type: 'normal' })),
  isStepLine: false,
  ...extra,
});

function bandOf(list: readonly DateLineChartSeries[], scaling: DateLineChartScaling = 'limits') {
  return valueBand({ series: list, index: 0, scaling, ...convertPoints(list) });
}

describe('value axis', () => {
  // The viewport adds a fifth of the data span on both sides: 10 to 20 gives 8 to 22, and 0 to 5.5
  // gives -1.1 to 6.6. In the last row the limit lies 1496 above the highest value, which hides
  // the axis and leaves no labels.
  it.each<[string, DateLineChartSeries, number, number, string[]]>([
    ['values 10 and 20 alone', series([10, 20]), 8, 22, ['8', '9', '12', '15', '18', '21', '22']],
    // the ticks outside the data stay bare: six intervals do not reach half the spans
    ['values 0 and 5.5', series([0, 5.5]), -1.1, 6.6, ['0', '1', '2', '3', '4', '5']],
    ['a limit far above the series', series([3, 4], { upperLimit: 1500 }), expect.any(Number), 0, []],
  ])('%s', (_name, one, min, max, labels) => {
    const band = bandOf([one]);
    // The row without labels does not fix its viewport, so its two numbers are not compared.
    if (labels.length > 0) {
      expect(band.minViewportY).toBeCloseTo(min);
      expect(band.maxViewportY).toBeCloseTo(max);
    }
    expect(valueAxisLabels(band).map((l) => l.text)).toEqual(labels);
  });

  // The span sets the decimals: 12 reads "12" on a span of 5, "12.00" on 0.5, and a span of 0.05
  // gives three places. A span of 0 must still yield a plain number.
  it.each<[number, number, string]>([
    [1500, 10, '1.5K'],
    [2000, 10, '2K'],
    [-0, 10, '0'],
    [12, 0.5, '12.00'],
    [12, 5, '12'],
    [-5, 5, '-5'],
    [2_500_000, 10, '2.5M'],
    [3e9, 10, '3B'],
    [0.5, 0.05, '0.500'],
    [7, 0, '7'],
  ])('%d on an axis of span %d reads %s', (value, span, text) => {
    expect(valueLabelText(value, span)).toBe(text);
  });

  // The highest value is 4, so 1504 lies 1500 above it and hides the axis, while 1004 lies exactly
  // 1000 above and still shows it.
  it.each<[string, DateLineChartSeries, boolean]>([
    ['a limit 1500 above the highest value', series([3, 4], { upperLimit: 1504 }), true],
    ['a limit 1000 above it', series([3, 4], { upperLimit: 1004 }), false],
    ['a not-a-number value among the spots', series([3, Number.NaN], { upperLimit: 1504 }), false],
  ])('%s: hidden %s', (_name, one, hidden) => {
    expect(hideYAxis(bandOf([one]))).toBe(hidden);
  });
});

describe('time axis in Europe/Berlin', () => {
  // The time axis counts in seconds, whereas `Date.parse` gives milliseconds.
  const at = (iso: string) => Date.parse(iso) / 1000;
  const labels = (
    minIso: string,
    maxIso: string,
    deltaX: number,
    preset: DateRangePreset,
    timeFormat: TimePattern = 'hours24',
    extra: Partial<DateLineChartSeries> = {},
  ) =>
    timeAxisLabels({
      minX: at(minIso),
      maxX: at(maxIso),
      pointDeltaX: deltaX,
      activeQuickPreset: preset,
      series: series([1], extra),
      timeFormat,
      dateFormat: 'dMY',
      locale: 'en',
      s,
    });

  it('the duration preset labels the elapsed minutes', () => {
    // Over 40 minutes the labels come every ten minutes, starting five minutes after
    // `durationStart`; the last is 35, as 45 would lie outside the range.
    const got = labels('2024-06-01T10:00:00Z', '2024-06-01T10:40:00Z', 2400, 'duration', 'hours24', {
      durationStart: new Date('2024-06-01T10:00:00Z'),
    });
    expect(got.map((l) => l.text)).toEqual(['5 min', '15 min', '25 min', '35 min']);
  });

  it('the duration preset over five minutes or less labels nothing', () => {
    expect(labels('2024-06-01T10:00:00Z', '2024-06-01T10:05:00Z', 300, 'duration')).toEqual([]);
  });

  it.each<[TimePattern, string, string]>([
    ['hours24', '02:00', '22:00'],
    ['hours12', '2:00 AM', '10:00 PM'],
  ])('one day of data in the %s form reads %s to %s every fourth hour', (form, first, last) => {
    // The data span of 86000 s is just under a day, so the ticks are hourly and labelled from
    // 02:00 local time. The +02:00 offset is Berlin summer time.
    const got = labels('2024-06-01T00:00:00+02:00', '2024-06-01T23:59:59.999+02:00', 86000, 'oneDay', form);
    expect(got.map((l) => l.text)).toEqual([
      first,
      ...(form === 'hours24'
        ? ['06:00', '10:00', '14:00', '18:00']
        : ['6:00 AM', '10:00 AM', '2:00 PM', '6:00 PM']),
      last,
    ]);
  });

  it('a week of range with one day of data still gets the hourly ticks', () => {
    const got = labels('2024-06-01T00:00:00+02:00', '2024-06-07T23:59:59.999+02:00', 3600, 'oneWeek');
    // Six labels a day over seven visible days make 42; the one-hour data span decides the ticks,
    // not the week preset.
    expect(got).toHaveLength(6 * 7);
  });

  it.each<[string, string, string[], number, number]>([
    // 7 visible days: UTC noons, right margin 32 / 7
    [
      '2024-06-01T00:00:00+02:00',
      '2024-06-07T23:59:59.999+02:00',
      ['01.06', '02.06', '03.06', '04.06', '05.06', '06.06', '07.06'],
      0,
      32 / 7,
    ],
    // 8 visible days: the UTC midnights of every second day (odd day numbers since 1970), no margins
    [
      '2024-06-01T00:00:00+02:00',
      '2024-06-08T23:59:59.999+02:00',
      ['01.06', '03.06', '05.06', '07.06'],
      0,
      0,
    ],
  ])('%s to %s reads %j', (min, max, texts, left, right) => {
    // Seven days of data give half-day ticks, from which the noons or midnights are picked. 1 June
    // 2024 is day 19875 since 1970, which is odd, so it is labelled and 2 June is skipped in the
    // eight-day case.
    const got = labels(min, max, 7 * 86400, 'oneWeek');
    expect(got.map((l) => l.text)).toEqual(texts);
    for (const label of got) {
      expect(label.marginLeft).toBeCloseTo(left);
      expect(label.marginRight).toBeCloseTo(right);
    }
  });

  // Exactly one day still ticks hourly, and one second more switches to half days. A span of 0 has
  // no interval at all, so callers must handle undefined.
  it.each<[number, DateRangePreset, number | undefined]>([
    [0, 'oneDay', undefined],
    [600, 'duration', 60],
    [86400, 'oneWeek', 3600],
    [86401, 'oneWeek', 43200],
  ])('a data span of %d s under %s ticks every %s s', (delta, preset, interval) => {
    expect(legendInterval(delta, preset)).toBe(interval);
  });
});
