/*
 * Writes dates and times as text by first choosing a pattern from the account's format and the
 * locale, then filling it in the app's language. Pattern supplies the first step and
 * formatDatePattern the second; the methods differ mainly in which pattern they ask for. Locale
 * and language are separate arguments, so a date can follow one region's order and still carry
 * month names in another language.
 */
import { dateOnlyText } from '../../model/chart/date-range';
import type { DatePattern } from '../../model/date-pattern';
import type { TimePattern } from '../../model/time-pattern';
import { formatDatePattern } from './date-pattern-format';
import { Pattern } from './pattern';

/**
 * Date-time formatting. `language` is the app's current language, in which the text is written; `locale`
 * only picks the locale-dependent patterns.
 */
export const Formatting = {
  toFormattedString(
    date: Date,
    datePattern: DatePattern | undefined,
    options: {
      language: string;
      locale?: string;
      shrinkSeconds?: boolean;
      timeFormat?: TimePattern;
      /** Shows the date's UTC fields, for a time kept as written. */
      inUtc?: boolean;
    },
  ): string {
    // Without a locale the patterns are those of en_US, whatever the language is.
    const locale = options.locale ?? 'en_US';
    const time = options.timeFormat ?? 'notSpecified';
    const timePattern = options.shrinkSeconds
      ? Pattern.getShortTimePattern(time, locale)
      : Pattern.getTimePattern(time, locale);
    // Date and time are joined by a single space into one pattern, so both halves are read from
    // the same clock, local or UTC.
    const pattern = `${Pattern.getDatePattern(datePattern ?? 'notSpecified', locale)} ${timePattern}`;
    return formatDatePattern(date, pattern, options.language, options.inUtc);
  },
  // Letters in the pattern are read as date fields, so fixed words have to stand in single quotes.
  formatByPattern(date: Date, pattern: string, language: string): string {
    return formatDatePattern(date, pattern, language);
  },
  /** The request date form of the sensor-value and report queries. */
  formatToDateOnly(date: Date): string {
    return dateOnlyText(date);
  },
  formatToShortDate(date: Date, pattern: DatePattern, locale: string, language: string): string {
    return formatDatePattern(date, Pattern.getShortDatePattern(pattern, locale), language);
  },
  formatToShortTime(date: Date, pattern: TimePattern, locale: string, language: string): string {
    return formatDatePattern(date, Pattern.getShortTimePattern(pattern, locale), language);
  },
  formatByTimePattern(date: Date, pattern: TimePattern, locale: string, language: string): string {
    return formatDatePattern(date, Pattern.getTimePattern(pattern, locale), language);
  },
  formatToDateWithWeekday(date: Date, pattern: DatePattern, locale: string, language: string): string {
    // EEEE is the full weekday name, placed after the date and written in the app's language.
    return formatDatePattern(date, `${Pattern.getDatePattern(pattern, locale)}, EEEE`, language);
  },
  addSeconds(date: Date, seconds: number): Date {
    // Moves the instant by elapsed time and keeps the milliseconds; the given date is left
    // unchanged.
    return new Date(date.getTime() + seconds * 1000);
  },
  /** Whole seconds plus `seconds` in local time, shown with the full time pattern. */
  addSecondsAndFormatToTimeOnly(
    date: Date,
    seconds: number,
    options: { locale: string; language: string; timeFormat?: TimePattern },
  ): string {
    // The constructor carries overflowing seconds into the larger fields: 23:59:50 plus 15 is
    // passed as second 65 and becomes 00:00:05 of the next day. Milliseconds are left out and so
    // become zero.
    const moved = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds() + seconds,
    );
    const pattern = Pattern.getTimePattern(options.timeFormat ?? 'notSpecified', options.locale);
    return formatDatePattern(moved, pattern, options.language);
  },
};
