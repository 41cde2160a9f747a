import { z } from 'zod';
import { stateSerializer, writeFields } from '../../../common/store/serializable-state';
import { ScreenStatus } from '../../../model/screen-status';

export interface MfaState {
  readonly showCheckMfaStatusButton: boolean;
  readonly screenStatus: ScreenStatus;
  /** The code last typed on the code screen. */
  readonly mfaCode?: string;
}

const defaults: MfaState = { showCheckMfaStatusButton: false, screenStatus: 'initial' };

export const MfaState = {
  defaults,
  serializer: stateSerializer<MfaState>(
    'MfaState',
    defaults,
    { showCheckMfaStatusButton: z.boolean(), screenStatus: ScreenStatus.schema, mfaCode: z.string() },
    (v) =>
      writeFields([
        ['showCheckMfaStatusButton', v.showCheckMfaStatusButton],
        ['screenStatus', v.screenStatus],
        ['mfaCode', v.mfaCode],
      ]),
  ),
};
