import { defineEnum } from 'mobile-kit/common/value/enum';
import { skeletonPattern } from './pattern';

/** The account's date format; travels as "MDY", "DMY" or "NOT_SPECIFIED". */
export type DatePattern = 'mDY' | 'dMY' | 'notSpecified';
export const DatePattern = defineEnum<DatePattern>('DatePattern', ['mDY', 'dMY', 'notSpecified'], {
  wire: { mDY: 'MDY', dMY: 'DMY', notSpecified: 'NOT_SPECIFIED' },
});

export const DatePatternX = {
  getDatePattern(pattern: DatePattern, localeName: string): string {
    if (pattern === 'mDY') return 'MM/dd/yyyy';
    if (pattern === 'dMY') return 'dd.MM.yyyy';
    return skeletonPattern(localeName, 'yMMMd');
  },
  getShortDatePattern(pattern: DatePattern, localeName: string): string {
    if (pattern === 'mDY') return 'MM/dd';
    if (pattern === 'dMY') return 'dd.MM';
    return skeletonPattern(localeName, 'Md');
  },
};
