/*
 * Defines the four rollout states both as a type and as a runtime enum.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type RolloutStatus = 'initial' | 'inProgress' | 'success' | 'error';
export const RolloutStatus = defineEnum<RolloutStatus>('RolloutStatus', [
  'initial',
  'inProgress',
  'success',
  'error',
]);
