import { defineEnum } from 'mobile-kit/common/value/enum';
import { DateRange } from './date-range';

/** The named periods of the date-line chart and the report filter; the order is their index order. */
export type DateRangePreset =
  | 'custom'
  | 'settings'
  | 'duration'
  | 'oneDay'
  | 'oneWeek'
  | 'oneMonth'
  | 'today'
  | 'yesterday'
  | 'thisWeek'
  | 'lastWeek'
  | 'thisMonth'
  | 'lastMonth'
  | 'lastThreeMonths'
  | 'lastSixMonths';

interface PresetRule {
  readonly unit?: 'week' | 'month';
  readonly fromDays: number;
  readonly fromMonths: number;
  readonly toDays: number;
  readonly toMonths: number;
}

const today: PresetRule = { fromDays: 0, fromMonths: 0, toDays: 0, toMonths: 0 };

const rules: Readonly<Record<DateRangePreset, PresetRule>> = {
  custom: today,
  settings: today,
  duration: today,
  oneDay: today,
  oneWeek: { ...today, fromDays: 7 },
  oneMonth: { ...today, fromDays: 30 },
  today,
  yesterday: { ...today, fromDays: 1, toDays: 1 },
  thisWeek: { ...today, unit: 'week' },
  lastWeek: { ...today, unit: 'week', fromDays: 7, toDays: 7 },
  thisMonth: { ...today, unit: 'month' },
  lastMonth: { ...today, unit: 'month', fromMonths: 1, toMonths: 1 },
  lastThreeMonths: { ...today, unit: 'month', fromMonths: 3, toMonths: 1 },
  lastSixMonths: { ...today, unit: 'month', fromMonths: 6, toMonths: 1 },
};

/** Back by calendar months, keeping the day (clamped to the month's last) and the time of day. */
function monthsBack(date: Date, months: number): Date {
  if (months === 0) return date;
  const target = new Date(date.getFullYear(), date.getMonth() - months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

// Calendar days, not multiples of 24 hours: across a daylight-saving change those would land on the wrong day.
function daysBack(date: Date, days: number): Date {
  if (days === 0) return date;
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() - days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function back(now: Date, days: number, months: number): Date {
  return monthsBack(daysBack(now, days), months);
}

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

const weekStarts = new Map<string, number>();

/** The first day of the week (0 is Sunday) in a language; the US week where the platform knows none. */
export function firstWeekdayOf(language: string): number {
  // the platform's locale data is slow to read the first time
  let first = weekStarts.get(language);
  if (first === undefined) {
    first = readFirstWeekday(language);
    weekStarts.set(language, first);
  }
  return first;
}

function readFirstWeekday(language: string): number {
  try {
    const locale = new Intl.Locale(language).maximize() as Intl.Locale & WeekInfoLocale;
    // no known region: the platform's world default, not the language's own rule
    if (!locale.region) return 0;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    return info ? info.firstDay % 7 : 0;
  } catch {
    return 0;
  }
}

function unitStart(date: Date, unit: 'week' | 'month', firstWeekday: number): Date {
  if (unit === 'month') return new Date(date.getFullYear(), date.getMonth(), 1);
  const offset = (date.getDay() - firstWeekday + 7) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - offset);
}

function unitEnd(date: Date, unit: 'week' | 'month', firstWeekday: number): Date {
  if (unit === 'month') return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  const offset = (date.getDay() - firstWeekday + 7) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 6 - offset);
}

const presetEnum = defineEnum<DateRangePreset>('DateRangePreset', [
  'custom',
  'settings',
  'duration',
  'oneDay',
  'oneWeek',
  'oneMonth',
  'today',
  'yesterday',
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'lastThreeMonths',
  'lastSixMonths',
]);

/** Travels as its member name; a name that is no member fails to decode. */
export const DateRangePresetSerializer = presetEnum;

export const DateRangePreset = {
  ...presetEnum,

  /**
   * The preset's whole-day range, worked out from `now` (local time) each time it is asked. Weeks begin on
   * `firstWeekday` (0 is Sunday), asked only by the week presets; views take the message language's with
   * `DateRangePresetX.dateRange`.
   */
  dateRange(preset: DateRangePreset, now: Date, firstWeekday: number | (() => number)): DateRange {
    const rule = rules[preset];
    let from = back(now, rule.fromDays, rule.fromMonths);
    let to = back(now, rule.toDays, rule.toMonths);
    if (rule.unit) {
      const weekday =
        rule.unit === 'week' ? (typeof firstWeekday === 'number' ? firstWeekday : firstWeekday()) : 0;
      from = unitStart(from, rule.unit, weekday);
      to = unitEnd(to, rule.unit, weekday);
    }
    return DateRange.fullDays({ from, to });
  },

  /** The identity key of the preset's buttons. */
  key(preset: DateRangePreset): string {
    return `drp-${preset}`;
  },
};
