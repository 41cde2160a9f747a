/*
 * Defines the slice behind the reset-link form: an optional address and the progress of the
 * request. A freshly created slice has no address and the status initial.
 */
import { text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../../common/store/serializable-state';
import { ScreenStatus } from '../../../model/screen-status';

export interface ForgotPasswordState {
  readonly username?: string;
  readonly status: ScreenStatus;
}

export const ForgotPasswordState = defineState<ForgotPasswordState>()('ForgotPasswordState', {
  username: optional(text),
  status: withDefault(ScreenStatus, 'initial'),
});
