import { defineEnum } from 'mobile-kit/common/value/enum';

/** The areas of the library; sent by member name as `space`. */
export type CookingItemSpace = 'inspiration' | 'company' | 'mySpace';
export const CookingItemSpace = defineEnum<CookingItemSpace>('CookingItemSpace', [
  'inspiration',
  'company',
  'mySpace',
]);
