import { z } from 'zod';
import { stateSerializer, writeFields } from '../../../common/store/serializable-state';
import { ScreenStatus } from '../../../model/screen-status';

export interface ForgotPasswordState {
  readonly username?: string;
  readonly status: ScreenStatus;
}

const defaults: ForgotPasswordState = { status: 'initial' };

export const ForgotPasswordState = {
  defaults,
  serializer: stateSerializer<ForgotPasswordState>(
    'ForgotPasswordState',
    defaults,
    { username: z.string(), status: ScreenStatus.schema },
    (v) =>
      writeFields([
        ['status', v.status],
        ['username', v.username],
      ]),
  ),
};
