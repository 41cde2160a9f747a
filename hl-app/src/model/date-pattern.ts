/*
 * Ties the account's date and time format choices to their wire spellings, with `notSpecified` as
 * a member of both.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

/** The account's date format. */
export type DatePattern = 'mDY' | 'dMY' | 'notSpecified';
export const DatePattern = defineEnum<DatePattern>('DatePattern', ['mDY', 'dMY', 'notSpecified'], {
  wire: { mDY: 'MDY', dMY: 'DMY', notSpecified: 'NOT_SPECIFIED' },
});

/** The account's time format. */
export type TimePattern = 'hours12' | 'hours24' | 'notSpecified';
/**
 * `hours12` travels as `HOUR_12`, without the S, so upper-casing the member name would not give
 * the wire form.
 */
export const TimePattern = defineEnum<TimePattern>('TimePattern', ['hours12', 'hours24', 'notSpecified'], {
  wire: { hours12: 'HOUR_12', hours24: 'HOUR_24', notSpecified: 'NOT_SPECIFIED' },
});
