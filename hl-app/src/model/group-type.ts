/*
 * Ties the kinds of company group to their wire names, each spelled out, so a new kind touches the
 * type, the member list and the wire table.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

/** The kind of a company group; travels upper-case ("HEADQUARTER"). */
export type GroupType = 'city' | 'country' | 'headquarter' | 'region' | 'store' | 'generic';
export const GroupType = defineEnum<GroupType>(
  'GroupType',
  ['city', 'country', 'headquarter', 'region', 'store', 'generic'],
  {
    wire: {
      city: 'CITY',
      country: 'COUNTRY',
      headquarter: 'HEADQUARTER',
      region: 'REGION',
      store: 'STORE',
      generic: 'GENERIC',
    },
  },
);
