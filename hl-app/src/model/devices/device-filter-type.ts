import { defineEnum } from 'mobile-kit/common/value/enum';

/** Registered for the JSON form; no feature uses it. */
export type DeviceFilterType = 'group' | 'condition';
export const DeviceFilterType = defineEnum<DeviceFilterType>('DeviceFilterType', ['group', 'condition']);
