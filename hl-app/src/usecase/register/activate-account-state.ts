/*
 * Defines the slice of the register state that holds the activation status, written by the reducer
 * and read by the screen.
 */
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ActivateAccountStatus } from '../../model/register/activate-account-status';

/** How the activation of the opened link went. */
export interface ActivateAccountState {
  readonly status: ActivateAccountStatus;
}

/**
 * Without a status of its own the state starts as 'initial'.
 */
export const ActivateAccountState = defineState<ActivateAccountState>()('ActivateAccountState', {
  status: withDefault(ActivateAccountStatus, 'initial'),
});
