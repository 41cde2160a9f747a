/*
 * Defines a four-member status twice, as a compile-time union and a runtime enum, whose member
 * lists must match.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type ActivateAccountStatus = 'initial' | 'inProgress' | 'fail' | 'success';
export const ActivateAccountStatus = defineEnum<ActivateAccountStatus>('ActivateAccountStatus', [
  'initial',
  'inProgress',
  'fail',
  'success',
]);
