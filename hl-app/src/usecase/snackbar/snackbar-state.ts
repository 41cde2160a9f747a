/*
 * Holds the snack-bar request that the listener watches, hidden by default.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { SnackbarTemplate } from './snackbar-template';

export type SnackbarStatus = 'show' | 'hidden';
export const SnackbarStatus = defineEnum<SnackbarStatus>('SnackbarStatus', ['show', 'hidden']);

export interface SnackbarState {
  readonly status: SnackbarStatus;
  /**
   * Absent while hidden, but also with status 'show' for the unknown error, so the status alone
   * tells whether to show.
   */
  readonly template?: SnackbarTemplate;
}

export const SnackbarState = defineState<SnackbarState>()('SnackbarState', {
  status: withDefault(SnackbarStatus, 'hidden'),
  template: optional(SnackbarTemplate),
});
