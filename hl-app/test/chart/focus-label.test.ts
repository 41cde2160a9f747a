/*
 * Checks the two header lines for the focused time: a date line and a clock line, the single word
 * for a moment just past, or nothing without a time. The reference time is passed in as an
 * argument, so no clock has to be faked. The time zone is fixed for the file and the texts are
 * loaded before the cases run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { focusLabelLines } from '../../src/common/ui/chart/date-line-chart-header-parts';
import { S } from '../../src/l10n/s';
import type { DatePattern } from '../../src/model/date-pattern';
import type { TimePattern } from '../../src/model/time-pattern';

const zone = process.env.TZ;
// Set before the dates below are built, since they are made from local fields.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

const now = new Date(2024, 2, 5, 14, 10, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('DateLineChartFocusLabel', () => {
  // The limit is exclusive: 119,999 ms still reads as now, 120,000 ms prints 14:08:00. A time
  // equal to or after the reference prints in full as well.
  it.each<[string, Date | undefined, string[]]>([
    ['one minute ago', ago(60_000), ['Now']],
    ['just under two minutes ago', ago(119_999), ['Now']],
    ['exactly two minutes ago', ago(120_000), ['05.03.2024, Tuesday', '14:08:00']],
    ['a future time', new Date(now.getTime() + 1000), ['05.03.2024, Tuesday', '14:10:01']],
    ['this very moment', now, ['05.03.2024, Tuesday', '14:10:00']],
    ['no time', undefined, []],
  ])('%s', (_name, time, lines) => {
    const input = {
      ...(time ? { time } : {}),
      timeFormat: 'hours24' as TimePattern,
      dateFormat: 'dMY' as DatePattern,
      locale: 'en',
    };
    expect(focusLabelLines(input, now, s)).toEqual(lines);
  });

  it.each<[DatePattern, TimePattern, string, string]>([
    ['mDY', 'hours12', '03/04/2024, Monday', '2:05:07 PM'],
    ['dMY', 'hours24', '04.03.2024, Monday', '14:05:07'],
  ])('in the %s and %s forms', (dateFormat, timeFormat, date, clock) => {
    const time = new Date(2024, 2, 4, 14, 5, 7);
    expect(focusLabelLines({ time, timeFormat, dateFormat, locale: 'en' }, now, s)).toEqual([date, clock]);
  });

  // 3,725 s split into 3,600 + 120 + 5, hence 1 h 2 min 5 s. Leading units that are zero are
  // dropped.
  it.each<[number, string]>([
    [3725_000, '1 h 2 min 5 s (14:05:07)'],
    [65_000, '1 min 5 s (14:05:07)'],
    // truncated toward zero, not rounded
    [5_900, '5 s (14:05:07)'],
  ])('%d ms after the duration start reads %s', (elapsedMs, text) => {
    const time = new Date(2024, 2, 4, 14, 5, 7);
    const durationStart = new Date(time.getTime() - elapsedMs);
    const lines = focusLabelLines(
      { time, durationStart, timeFormat: 'hours24', dateFormat: 'dMY', locale: 'en' },
      now,
      s,
    );
    // The elapsed time goes on the clock line, with the clock in brackets behind it.
    expect(lines[1]).toBe(text);
  });
});
