import { defineEnum } from 'mobile-kit/common/value/enum';

/** The one lifecycle event that features react to. */
export type LifecycleTransition = 'fromBgToFg' | 'fromFgToBg';
export const LifecycleTransition = defineEnum<LifecycleTransition>('LifecycleTransition', [
  'fromBgToFg',
  'fromFgToBg',
]);
