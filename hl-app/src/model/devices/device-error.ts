import { defineEnum } from 'mobile-kit/common/value/enum';

/** The error kinds the appliance filter offers; sent by name. */
export type DeviceError = 'error' | 'userActionRequired';
export const DeviceError = defineEnum<DeviceError>('DeviceError', ['error', 'userActionRequired']);
