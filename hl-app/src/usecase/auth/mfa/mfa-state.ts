/*
 * Describes the multi-factor slice of the app state twice under one name: as an interface for type
 * checking and as a runtime definition with codecs and defaults. A new field belongs in both.
 */
import { bool, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../../common/store/serializable-state';
import { ScreenStatus } from '../../../model/screen-status';

export interface MfaState {
  readonly showCheckMfaStatusButton: boolean;
  readonly screenStatus: ScreenStatus;
  /** The code last typed on the code screen. */
  readonly mfaCode?: string;
}

export const MfaState = defineState<MfaState>()('MfaState', {
  showCheckMfaStatusButton: withDefault(bool, false),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  mfaCode: optional(text),
});
