import { type DatePattern, DatePatternX } from '../../model/date-pattern';
import { type TimePattern, TimePatternX } from '../../model/time-pattern';

/** The date-format pattern of the account's date and time formats, for a locale name. */
export const Pattern = {
  getDatePattern: (pattern: DatePattern, locale: string): string =>
    DatePatternX.getDatePattern(pattern, locale),
  getShortDatePattern: (pattern: DatePattern, locale: string): string =>
    DatePatternX.getShortDatePattern(pattern, locale),
  getTimePattern: (pattern: TimePattern, locale: string): string =>
    TimePatternX.getTimePattern(pattern, locale),
  getShortTimePattern: (pattern: TimePattern, locale: string): string =>
    TimePatternX.getShortTimePattern(pattern, locale),
};
