/*
 * Maps the account's time format to a date-format pattern, with or without seconds. The two
 * explicit choices give fixed patterns; `localeName` matters only for 'notSpecified', where
 * `skeletonPattern` derives one.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';
import { skeletonPattern } from './pattern';

/** The account's time format; travels as "HOUR_12", "HOUR_24" or "NOT_SPECIFIED". */
export type TimePattern = 'hours12' | 'hours24' | 'notSpecified';
export const TimePattern = defineEnum<TimePattern>('TimePattern', ['hours12', 'hours24', 'notSpecified'], {
  wire: { hours12: 'HOUR_12', hours24: 'HOUR_24', notSpecified: 'NOT_SPECIFIED' },
});

export const TimePatternX = {
  getTimePattern(pattern: TimePattern, localeName: string): string {
    // Five seconds past 21:07 reads "9:07:05 PM" in English here, and "21:07:05" under 'hours24'.
    if (pattern === 'hours12') return 'h:mm:ss a';
    if (pattern === 'hours24') return 'HH:mm:ss';
    // The skeleton asks for a 24-hour clock, even for a locale such as "en_US".
    return skeletonPattern(localeName, 'Hms');
  },
  getShortTimePattern(pattern: TimePattern, localeName: string): string {
    if (pattern === 'hours12') return 'h:mm a';
    if (pattern === 'hours24') return 'HH:mm';
    return skeletonPattern(localeName, 'Hm');
  },
};
