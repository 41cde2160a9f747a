/*
 * Checks the rules behind a calendar for picking a date range: which days are open, what a tap
 * does to the selection, how a month is laid out in weeks and where a change of year lands. The
 * functions are given the selection and, where it matters, today's date, so each case is a plain
 * call. Days are local midnights, which makes the clock change in the fixed zone part of the test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  monthWeeks,
  moveToYear,
  tapDay,
  testDaySelectable,
  yearsOffered,
} from '../../src/common/ui/chart/range-calendar-rules';

// Berlin moves to summer time on 31 March 2024: that night has 23 hours
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Built from local fields on purpose: passing the text to Date would read it as midnight UTC,
 * which is not midnight in Berlin.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};
/**
 * Reads local fields for the same reason; toISOString would name the day before for a Berlin
 * midnight.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * At noon, so today itself, 15 June, has to stay open although part of it is still to come.
 */
const now = new Date(2024, 5, 15, 12);

describe('testDaySelectable', () => {
  it.each<[string, string, string | undefined, number | undefined, boolean]>([
    // with 31 days: the start is closed, the 30 days after it open, across the spring change
    ['2024-03-20', '2024-03-20', undefined, 31, false],
    ['2024-03-21', '2024-03-20', undefined, 31, true],
    ['2024-04-19', '2024-03-20', undefined, 31, true],
    ['2024-04-20', '2024-03-20', undefined, 31, false],
    ['2024-03-19', '2024-03-20', undefined, 31, false],
    // a complete range opens every day up to today again
    ['2024-01-02', '2024-03-20', '2024-03-25', 31, true],
    ['2024-06-15', '2024-03-20', '2024-03-25', 31, true],
    ['2024-06-16', '2024-03-20', '2024-03-25', 31, false],
    // no longest span: any day from 1970 on
    ['1970-01-01', '2024-03-20', undefined, undefined, true],
    ['1969-12-31', '2024-03-20', undefined, undefined, false],
  ])('day %s with the start %s and end %s under %s days: %s', (d, from, to, max, open) => {
    const selection = { fromDate: day(from), ...(to ? { toDate: day(to) } : {}) };
    // From 20 March to 20 April are 31 calendar days but only 743 hours, one short of 31 times 24.
    // Counting whole 24-hour blocks would give 30 and wrongly open 20 April.
    expect(testDaySelectable(day(d), selection, max, now)).toBe(open);
  });
});

describe('tapDay', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['a day after the start completes the range', '2024-03-20', undefined, ['2024-03-20', '2024-03-25']],
    ['the start day itself makes a one-day range', '2024-03-25', undefined, ['2024-03-25', '2024-03-25']],
    ['a day before the start becomes the new start', '2024-03-30', undefined, ['2024-03-25']],
    ['a day on a complete range starts a new one', '2024-03-01', '2024-03-10', ['2024-03-25']],
  ])('%s', (_name, from, to, expected) => {
    const selection = { fromDate: day(from), ...(to ? { toDate: day(to) } : {}) };
    // One date in the result means an open selection waiting for its end, two mean a complete
    // range. The tapped day is 25 March throughout, and only the selection before it varies.
    expect(tapDay(selection, day('2024-03-25')).map(text)).toEqual(expected);
  });
});

describe('monthWeeks', () => {
  it.each<[number, number, number, string]>([
    // March 2024 begins on a Friday: four empty days from Monday
    [2024, 2, 4, '2024-03-01'],
    // April 2024 begins on a Monday
    [2024, 3, 0, '2024-04-01'],
    // September 2024 begins on a Sunday
    [2024, 8, 6, '2024-09-01'],
  ])('%i-%i starts its first week after %i empty days', (year, month, lead, first) => {
    const weeks = monthWeeks(year, month);
    // The empty cells before the 1st are undefined, so the index of the first filled cell equals
    // their number. Weeks start on Monday, which puts a Sunday at index 6.
    expect(weeks[0]?.findIndex((d) => d !== undefined)).toBe(lead);
    expect(text(weeks[0]?.[lead] as Date)).toBe(first);
    // Short weeks at either end are padded, so a grid can rely on seven cells per row.
    for (const week of weeks) expect(week).toHaveLength(7);
  });
});

describe('the year picker', () => {
  it('offers 1970 to this year, oldest first', () => {
    const years = yearsOffered(now);
    // Both ends count: 2024 - 1970 + 1 = 55.
    expect([years[0], years.at(-1), years.length]).toEqual([1970, 2024, 55]);
  });

  it.each([
    ['the same month and day', '2024-03-20', 2019, '2019-03-20'],
    ['29 February into a common year', '2024-02-29', 2023, '2023-02-28'],
    ['31 May keeps its day', '2023-05-31', 1970, '1970-05-31'],
    ['a day after today in this year', '2023-12-05', 2024, '2024-06-15'],
    ['this month before today', '2020-06-10', 2024, '2024-06-10'],
  ])('moves %s', (_case, from, year, expected) => {
    // Two corrections can apply. A day the target month lacks becomes that month's last day, where
    // setFullYear would roll 29 February on to 1 March. A result after today becomes today, so 5
    // December moved to 2024 gives 15 June.
    expect(text(moveToYear(day(from), year, now))).toBe(expected);
  });
});
