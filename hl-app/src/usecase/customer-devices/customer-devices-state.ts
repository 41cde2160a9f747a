import { stateSerializer } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface CustomerDevicesState {
  readonly screenStatus: ScreenStatus;
}

const defaults: CustomerDevicesState = { screenStatus: 'initial' };

export const CustomerDevicesState = {
  defaults,
  serializer: stateSerializer<CustomerDevicesState>(
    'CustomerDevicesState',
    defaults,
    { screenStatus: ScreenStatus.schema },
    (v) => ({
      screenStatus: v.screenStatus,
    }),
  ),
};
