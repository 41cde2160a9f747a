/*
 * Checks the step from chart data to the drawing option. The two point helpers take bare x and y
 * spots and return [x, y] pairs, so their cases need no chart state. buildChartOption reads a
 * state, which has to come from startState, and from setDateRange where the shown range matters.
 * Its label texts need the S instance loaded before that group runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildChartOption,
  stepLinePoints,
  thinnedPoints,
} from '../../src/common/ui/chart/date-line-chart-drawing';
import { setDateRange, startState } from '../../src/common/ui/chart/date-line-chart-logic';
import { S } from '../../src/l10n/s';
import type { DateLineChartSeries } from '../../src/model/chart/date-line-chart-series';

/**
 * The index serves as x, so an expected pair such as [3, 1] names the fourth value directly.
 */
const spots = (ys: readonly number[]) => ys.map((y, x) => ({ x, y }));

describe('stepLinePoints', () => {
  it.each([
    ['no points', [], []],
    ['one point', [1], [[0, 1]]],
    [
      'a run of equal values keeps its first point and the end',
      [0, 0, 0, 1, 1, 0],
      [
        [0, 0],
        [3, 1],
        [5, 0],
      ],
    ],
    [
      'a run up to the end keeps the last point',
      [0, 1, 1, 1],
      [
        [0, 0],
        [1, 1],
        [3, 1],
      ],
    ],
    [
      'values that change at every point stay whole',
      [0, 1, 0],
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
    ],
  ])('%s', (_, ys, expected) => {
    // In 0, 0, 0, 1, 1, 0 the points at 1, 2 and 4 repeat their predecessor and go. A repeated
    // value at the very end stays, because without it the line would stop short at the last
    // change.
    expect(stepLinePoints(spots(ys))).toEqual(expected);
  });
});

describe('thinnedPoints', () => {
  // a calm line with one spike and one dip
  const line = Array.from({ length: 5_000 }, (_, x) => ({
    x,
    y: x === 1_234 ? 90 : x === 3_210 ? -40 : Math.sin(x / 300),
  }));

  it('keeps about the asked count, the ends and the peaks, in order', () => {
    const thinned = thinnedPoints(line, 400);
    // The count is exact for this line, and the ends and both peaks count towards the 400.
    expect(thinned).toHaveLength(400);
    expect(thinned[0]).toEqual([0, line[0]!.y]);
    expect(thinned.at(-1)).toEqual([4_999, line[4_999]!.y]);
    expect(thinned).toContainEqual([1_234, 90]);
    expect(thinned).toContainEqual([3_210, -40]);
    const xs = thinned.map(([x]) => x);
    // The copy matters: sort works in place, so sorting xs itself would compare the array with
    // itself.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  it.each([
    ['fewer points than asked', line.slice(0, 300), 400],
    ['a gap in the line', line.map((p, i) => (i === 10 ? { ...p, y: Number.NaN } : p)), 400],
  ])('leaves a line with %s whole', (_, spots, buckets) => {
    // Two reasons keep a line whole: 300 points are already under the 400 asked for, and one
    // not-a-number value at index 10 keeps all 5,000 points, so the gap is not thinned away.
    expect(thinnedPoints(spots, buckets)).toHaveLength(spots.length);
  });
});

describe('buildChartOption', () => {
  let s: S;
  beforeAll(async () => {
    s = await S.load({ languageCode: 'en' });
  });
  // Months count from 0, so 2 is March. Noon keeps each point well inside its local day.
  const day = (d: number) => new Date(2024, 2, d, 12);
  const one: DateLineChartSeries = {
    name: 'Temperature',
    primaryColor: 0xffd00018,
    decimals: 0,
    defaultPreset: 'oneWeek',
    quickPresets: ['oneDay', 'oneWeek'],
    points: [1, 2, 3, 4, 5, 6].map((d) => ({ date: day(d), value: d, type: 'normal' as const })),
    isStepLine: false,
  };
  // Returns the texts the axis would show, by running each custom label position through the
  // option's own formatter, together with the rich text styles.
  const axisLabel = (from: number, to: number) => {
    const range = { from: new Date(2024, 2, from), to: new Date(2024, 2, to, 23, 59, 59) };
    // The preset stays 'oneWeek' for the twelve-day case too, so the difference in label style
    // comes from the range.
    const state = setDateRange(startState([one], 0, range), 'oneWeek', undefined, range);
    const option = buildChartOption({
      state,
      series: [one],
      timeFormat: 'hours24',
      dateFormat: 'dMY',
      locale: 'en',
      s,
    });
    const label = (
      option.xAxis as {
        axisLabel: { customValues: number[]; formatter: (v: number) => string; rich?: unknown };
      }
    ).axisLabel;
    return { texts: label.customValues.map(label.formatter), rich: label.rich };
  };

  it.each([
    [true, undefined],
    [false, []],
  ])('a series without extra lines, first drawing %s, gives the lines part %j', (first, data) => {
    const range = { from: new Date(2024, 2, 1), to: new Date(2024, 2, 7, 23, 59, 59) };
    const state = startState([one], 0, range);
    const option = buildChartOption({
      state,
      series: [one],
      timeFormat: 'hours24',
      dateFormat: 'dMY',
      locale: 'en',
      s,
      first,
    });
    const [drawn] = option.series as { markLine?: { data: unknown[] } }[];
    // The first drawing has no line data at all, while a later one hands over an explicit empty
    // list.
    expect(drawn?.markLine?.data).toEqual(data);
  });

  it.each([
    ['a week, whose labels take a margin', 1, 7, true],
    ['twelve days, whose labels take none', 1, 12, false],
  ])('styles the time labels as rich text only for %s', (_, from, to, margined) => {
    const { texts, rich } = axisLabel(from, to);
    // every() is true for an empty list, so without this check the margined case could pass with
    // no labels.
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.every((t) => t.startsWith('{m|'))).toBe(margined);
    expect(rich !== undefined).toBe(margined);
  });
});
