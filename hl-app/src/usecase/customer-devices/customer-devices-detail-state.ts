import { bool, int } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { ActionStatus } from '../../model/action-status';
import { CustomerDevice } from '../../model/customer/customer-device';
import { DeviceCurrentError } from '../../model/devices/device-current-error';
import { ScreenStatus } from '../../model/screen-status';

/** The opened customer device; the error history asks for the errors of the device held here. */
export interface CustomerDevicesDetailState {
  /** The device of the last successful fetch of the opened id. */
  readonly currentDevice?: CustomerDevice;
  readonly screenStatus: ScreenStatus;
  readonly currentError?: DeviceCurrentError;
  readonly sheetStatus: ActionStatus;
  /** The id last opened: a retry fetches it, and answers for any other id are dropped. */
  readonly requestedDeviceId?: number;
  /** The last fetch was answered 404: the account has no such device, so asking again cannot help. */
  readonly notFound: boolean;
}

export const CustomerDevicesDetailState = defineState<CustomerDevicesDetailState>()(
  'CustomerDevicesDetailState',
  {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    sheetStatus: withDefault(ActionStatus, 'edit'),
    currentDevice: optional(CustomerDevice),
    currentError: optional(DeviceCurrentError),
    requestedDeviceId: inMemoryOnly(optional(int)),
    notFound: inMemoryOnly(withDefault(bool, false)),
  },
);
