/*
 * Enumerates the status values a library item can have; CookingItemSlim requires one per row.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type CookingItemStatus = 'created' | 'review' | 'published' | 'proposed' | 'global';
export const CookingItemStatus = defineEnum<CookingItemStatus>('CookingItemStatus', [
  'created',
  'review',
  'published',
  'proposed',
  'global',
]);
