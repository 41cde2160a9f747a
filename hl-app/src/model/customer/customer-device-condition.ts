import { defineEnum } from 'mobile-kit/common/value/enum';
import type { DeviceConnectionStatus } from '../devices/device-connection-status';

/** A customer appliance's state as the service reports it; travels by member name. */
export type CustomerDeviceCondition = 'disconnected' | 'good' | 'error' | 'pending';

const serializer = defineEnum<CustomerDeviceCondition>('CustomerDeviceCondition', [
  'disconnected',
  'good',
  'error',
  'pending',
]);

const byStatus: Readonly<Record<DeviceConnectionStatus, readonly CustomerDeviceCondition[]>> = {
  none: [],
  online: ['good', 'error'],
  offline: ['disconnected'],
};

export const CustomerDeviceCondition = Object.assign(serializer, {
  /** The conditions the list asks for under a connection-status choice; empty means no condition filter. */
  byDeviceConnectionStatus: (status: DeviceConnectionStatus): readonly CustomerDeviceCondition[] =>
    byStatus[status],
});
