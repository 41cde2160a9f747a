/*
 * Checks how a preset plus a moment and a first weekday becomes a range of whole local days, and
 * how such ranges are trimmed, written and read. Results depend on the process time zone, which is
 * therefore fixed before the tables are evaluated. Inputs go through local() and results are
 * compared as the text of DateRange.toJson, so both sides are wall-clock times and an hour lost to
 * daylight saving shows up as a wrong day.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateRangePresetX } from '../../src/common/enums/date-range-preset-x';
import { S } from '../../src/l10n/s';
import { DateRange, DateRangeSerializer } from '../../src/model/chart/date-range';
import {
  DateRangePreset,
  DateRangePresetSerializer,
  firstWeekdayOf,
} from '../../src/model/chart/date-range-preset';
import { serializers } from '../../src/model/serializers';

// A zone with daylight saving: Berlin moves to summer time on 31 March 2024 at 02:00.
// set before the tables below build their dates
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Turns '2024-03-05 10:00' into numbers for the Date constructor, which reads them as local time;
 * a date-only ISO text given to Date would be taken as UTC instead. Months count from zero, hence
 * m - 1, and a missing time means midnight.
 */
const local = (text: string) => {
  const [day, time = '00:00'] = text.split(' ');
  const [y, m, d] = day!.split('-').map(Number) as [number, number, number];
  const [h, mi] = time.split(':').map(Number) as [number, number];
  return new Date(y, m - 1, d, h, mi);
};

/**
 * Weekdays are numbered as Date.getDay does, from 0 for Sunday to 6 for Saturday.
 */
const MONDAY = 1;
const SUNDAY = 0;

describe('DateRangePreset.dateRange', () => {
  // oneWeek goes seven days back and keeps today, so 27 February to 5 March 2024 covers eight
  // calendar days. Wednesday 6 March lies in the week 4 to 10 March when weeks begin on Monday,
  // and in 3 to 9 March when they begin on Sunday. The lastMonths presets end with the previous
  // month: from 15 May, three months are 1 February to 30 April.
  it.each<[DateRangePreset, string, number, string, string]>([
    ['custom', '2024-03-05 10:00', MONDAY, '2024-03-05', '2024-03-05'],
    ['settings', '2024-03-05 10:00', MONDAY, '2024-03-05', '2024-03-05'],
    ['duration', '2024-03-05 10:00', MONDAY, '2024-03-05', '2024-03-05'],
    ['oneDay', '2024-03-05 00:00', MONDAY, '2024-03-05', '2024-03-05'],
    ['oneWeek', '2024-03-05 10:00', MONDAY, '2024-02-27', '2024-03-05'],
    // 30 days back, not a calendar month, through a leap February
    ['oneMonth', '2024-03-05 10:00', MONDAY, '2024-02-04', '2024-03-05'],
    ['today', '2024-03-05 23:59', MONDAY, '2024-03-05', '2024-03-05'],
    ['yesterday', '2024-03-01 00:30', MONDAY, '2024-02-29', '2024-02-29'],
    // just after the night with one hour less: 24 hours back would be the day before yesterday
    ['yesterday', '2024-04-01 00:30', MONDAY, '2024-03-31', '2024-03-31'],
    ['oneWeek', '2024-04-03 00:30', MONDAY, '2024-03-27', '2024-04-03'],
    ['thisWeek', '2024-03-06 12:00', MONDAY, '2024-03-04', '2024-03-10'],
    ['thisWeek', '2024-03-06 12:00', SUNDAY, '2024-03-03', '2024-03-09'],
    ['thisWeek', '2024-03-10 12:00', MONDAY, '2024-03-04', '2024-03-10'],
    ['lastWeek', '2024-03-06 12:00', MONDAY, '2024-02-26', '2024-03-03'],
    ['thisMonth', '2024-02-10 08:00', MONDAY, '2024-02-01', '2024-02-29'],
    // the start is clamped to 29 February before the month start is taken
    ['lastMonth', '2024-03-31 12:00', MONDAY, '2024-02-01', '2024-02-29'],
    ['lastMonth', '2024-01-15 12:00', MONDAY, '2023-12-01', '2023-12-31'],
    ['lastThreeMonths', '2024-05-15 12:00', MONDAY, '2024-02-01', '2024-04-30'],
    ['lastSixMonths', '2024-08-31 12:00', MONDAY, '2024-02-01', '2024-07-31'],
  ])('%s at %s (week from day %i) runs from %s to %s', (preset, now, weekday, from, to) => {
    const range = DateRangePreset.dateRange(preset, local(now), weekday);
    // A Date holds milliseconds only, so the six decimals of the closing bound come from toJson
    // and not from the range itself.
    expect(DateRange.toJson(range)).toEqual({
      from: `${from} 00:00:00.000`,
      to: `${to} 23:59:59.999999`,
    });
  });

  it.each([
    ['en', SUNDAY],
    ['de', MONDAY],
    ['xx', SUNDAY],
    ['not a tag', SUNDAY],
  ])('weeks in %s begin on day %i', (language, weekday) => {
    // A language without week data and a text that is no valid language tag both fall back to
    // Sunday instead of throwing.
    expect(firstWeekdayOf(language)).toBe(weekday);
  });

  it('keys and index order', () => {
    expect(DateRangePreset.key('thisWeek')).toBe('drp-thisWeek');
    // Pins the position as well as the member, so inserting or moving a preset shows up here.
    expect(DateRangePreset.values[3]).toBe('oneDay');
    expect(DateRangePreset.values).toHaveLength(14);
  });
});

describe('DateRange', () => {
  it.each<[string, DateRange, string, { from: string; to: string }]>([
    [
      'a bound on a later day moves to today with its time',
      { from: local('2024-03-04 08:00'), to: local('2024-03-09 23:59') },
      '2024-03-05 10:00',
      { from: '2024-03-04 08:00:00.000', to: '2024-03-05 23:59:00.000' },
    ],
    [
      'a bound later today stays',
      { from: local('2024-03-05 08:00'), to: local('2024-03-05 22:00') },
      '2024-03-05 10:00',
      { from: '2024-03-05 08:00:00.000', to: '2024-03-05 22:00:00.000' },
    ],
    [
      'a range wholly after today lands on today',
      { from: local('2024-03-08 07:15'), to: local('2024-03-09 18:45') },
      '2024-03-05 10:00',
      { from: '2024-03-05 07:15:00.000', to: '2024-03-05 18:45:00.000' },
    ],
  ])('removeFutureDays: %s', (_name, range, now, expected) => {
    // The comparison is by day, not by instant: with now at 10:00 on 5 March, a bound of 9 March
    // 23:59 becomes 5 March 23:59, which still lies later than now.
    expect(DateRange.toJson(DateRange.removeFutureDays(range, local(now)))).toEqual(expected);
  });

  it('fullDays keeps a reversed order', () => {
    // Each bound is widened according to its own role, from to the start of its day and to to the
    // end of its day. The two are not swapped, so a reversed range stays reversed.
    const range = DateRange.fullDays({ from: local('2024-03-09 10:00'), to: local('2024-03-02 10:00') });
    expect(DateRange.toJson(range)).toEqual({
      from: '2024-03-09 00:00:00.000',
      to: '2024-03-02 23:59:59.999999',
    });
  });

  it('travels through the registry unwrapped and reads back', () => {
    const range = DateRangePreset.dateRange('oneWeek', local('2024-03-05 10:00'), MONDAY);
    const json = serializers.toJson(DateRangeSerializer, range);
    expect(json).toEqual({ from: '2024-02-27 00:00:00.000', to: '2024-03-05 23:59:59.999999' });
    // Reading back '23:59:59.999999' has to give the very Date with 999 milliseconds, or the round
    // trip would no longer be equal.
    expect(serializers.fromJson(DateRangeSerializer, json)).toEqual(range);
    expect(serializers.toJson(DateRangePresetSerializer, 'lastWeek')).toBe('lastWeek');
    expect(() => serializers.fromJson(DateRangePresetSerializer, 'nextWeek')).toThrow();
  });
});

describe('DateRangePresetX.translate', () => {
  it.each<[DateRangePreset, string]>([
    ['oneDay', '1D'],
    ['oneWeek', '1W'],
    ['oneMonth', '1M'],
    ['duration', ''],
    ['custom', ''],
    ['lastThreeMonths', 'Last 3 months'],
  ])('%s reads "%s" in English', async (preset, label) => {
    const s = await S.load({ languageCode: 'en' });
    expect(DateRangePresetX.translate(preset, s)).toBe(label);
  });
});
