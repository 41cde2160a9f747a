import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

export interface CustomerDevicesState {
  readonly screenStatus: ScreenStatus;
}

export const CustomerDevicesState = defineState<CustomerDevicesState>()('CustomerDevicesState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
});
