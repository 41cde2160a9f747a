/*
 * Gives screens one status value plus predicates that group its members. The groups overlap:
 * 'retrying' counts as both loading and sending, so the checks must not be treated as exclusive.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type ScreenStatus =
  'initial' | 'loading' | 'sending' | 'refreshing' | 'dataReceived' | 'dataEmpty' | 'error' | 'retrying';
export const ScreenStatus = defineEnum<ScreenStatus>('ScreenStatus', [
  'initial',
  'loading',
  'sending',
  'refreshing',
  'dataReceived',
  'dataEmpty',
  'error',
  'retrying',
]);

/**
 * 'initial' and 'dataReceived' satisfy none of these checks.
 */
export const ScreenStatusX = {
  isLoading: (s: ScreenStatus): boolean => s === 'loading' || s === 'retrying' || s === 'refreshing',
  isSending: (s: ScreenStatus): boolean => s === 'sending' || s === 'retrying',
  isEmptyOrError: (s: ScreenStatus): boolean => s === 'dataEmpty' || s === 'error',
};
