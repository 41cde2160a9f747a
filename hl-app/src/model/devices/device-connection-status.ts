import { defineEnum } from 'mobile-kit/common/value/enum';

/** An appliance's connection state; `none` is the filter choice for all states and is never sent. */
export type DeviceConnectionStatus = 'none' | 'online' | 'offline';
export const DeviceConnectionStatus = defineEnum<DeviceConnectionStatus>('DeviceConnectionStatus', [
  'none',
  'online',
  'offline',
]);
