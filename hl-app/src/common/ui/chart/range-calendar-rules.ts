/** The day `days` calendar days after `date`, at the same local time of day (not days × 24 hours). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first day the calendar offers, 1970-01-01 in local time. */
export function firstSelectableDay(): Date {
  return new Date(1970, 0, 1);
}

export interface CalendarSelection {
  readonly fromDate: Date;
  readonly toDate?: Date;
}

/**
 * Whether day `day` (its midnight) may be tapped: any day from 1970-01-01 to today, and, while only a start
 * is picked under a longest span, only the days after the start and before the start plus `maxRangeDays`
 * calendar days, both bounds excluded (with 31, the 30 days after the start).
 */
export function testDaySelectable(
  day: Date,
  selection: CalendarSelection,
  maxRangeDays: number | undefined,
  now: Date,
): boolean {
  if (day.getTime() < firstSelectableDay().getTime() || day.getTime() > startOfDay(now).getTime())
    return false;
  if (maxRangeDays === undefined || selection.toDate) return true;
  const from = selection.fromDate.getTime();
  return day.getTime() > from && day.getTime() < addCalendarDays(selection.fromDate, maxRangeDays).getTime();
}

/**
 * The selection after a tap on `day`, in date order: with only a start, a day on or after it completes the
 * range and an earlier one becomes the new start; with a complete range, the day starts a new one.
 */
export function tapDay(selection: CalendarSelection, day: Date): [Date] | [Date, Date] {
  if (selection.toDate) return [day];
  const start = startOfDay(selection.fromDate);
  return day.getTime() >= start.getTime() ? [start, day] : [day];
}

/** The weeks of a month from Monday on; days of the neighbouring months are none. */
export function monthWeeks(year: number, month: number): (Date | undefined)[][] {
  const first = new Date(year, month, 1);
  const length = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let d = 1; d <= length; d += 1) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (Date | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The years the calendar's year picker offers: 1970 to this year, oldest first. */
export function yearsOffered(today: Date): number[] {
  const first = firstSelectableDay().getFullYear();
  return Array.from({ length: today.getFullYear() - first + 1 }, (_, i) => first + i);
}

/**
 * The day the calendar shows after year `year` was picked: the same month and day in that year, the day
 * clamped to the month's length (29 February into a common year is the 28th) and never after today.
 */
export function moveToYear(day: Date, year: number, today: Date): Date {
  const last = new Date(year, day.getMonth() + 1, 0).getDate();
  const moved = new Date(year, day.getMonth(), Math.min(day.getDate(), last));
  return moved.getTime() > startOfDay(today).getTime() ? startOfDay(today) : moved;
}
