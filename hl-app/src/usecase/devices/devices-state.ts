import { stateSerializer } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface DevicesState {
  readonly screenStatus: ScreenStatus;
}

const defaults: DevicesState = { screenStatus: 'initial' };

export const DevicesState = {
  defaults,
  serializer: stateSerializer<DevicesState>(
    'DevicesState',
    defaults,
    { screenStatus: ScreenStatus.schema },
    (v) => ({
      screenStatus: v.screenStatus,
    }),
  ),
};
