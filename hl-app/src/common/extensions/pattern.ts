import type { DatePattern, TimePattern } from '../../model/date-pattern';
import { skeletonPattern } from './date-pattern-format';

/** The date-format pattern of the account's date and time formats, for a locale name. */
export const Pattern = {
  getDatePattern(pattern: DatePattern, locale: string): string {
    if (pattern === 'mDY') return 'MM/dd/yyyy';
    if (pattern === 'dMY') return 'dd.MM.yyyy';
    return skeletonPattern('yMMMd', locale);
  },
  getShortDatePattern(pattern: DatePattern, locale: string): string {
    if (pattern === 'mDY') return 'MM/dd';
    if (pattern === 'dMY') return 'dd.MM';
    return skeletonPattern('Md', locale);
  },
  getTimePattern(pattern: TimePattern, locale: string): string {
    if (pattern === 'hours12') return 'h:mm:ss a';
    if (pattern === 'hours24') return 'HH:mm:ss';
    return skeletonPattern('Hms', locale);
  },
  getShortTimePattern(pattern: TimePattern, locale: string): string {
    if (pattern === 'hours12') return 'h:mm a';
    if (pattern === 'hours24') return 'HH:mm';
    return skeletonPattern('Hm', locale);
  },
};
