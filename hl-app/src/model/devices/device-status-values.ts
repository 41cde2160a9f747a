import type { DeviceConnectionStatus } from './device-connection-status';
import type { DeviceCurrentError } from './device-current-error';

/** The status part that both appliance records carry; the status colour and text work on it. */
export interface DeviceStatusValues {
  readonly deviceStatus?: DeviceConnectionStatus;
  readonly userActionRequired?: boolean;
  readonly currentErrors?: readonly DeviceCurrentError[];
  readonly currentError?: DeviceCurrentError;
}
