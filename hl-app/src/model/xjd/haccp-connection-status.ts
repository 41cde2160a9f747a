import { defineEnum } from 'mobile-kit/common/value/enum';

/** The kinds of runs the report filter selects; travels by member name, exactly. */
export type HaccpConnectionStatus = 'all' | 'cooking' | 'care' | 'cookingWithWarnings';
export const HaccpConnectionStatus = defineEnum<HaccpConnectionStatus>('HaccpConnectionStatus', [
  'all',
  'cooking',
  'care',
  'cookingWithWarnings',
]);
