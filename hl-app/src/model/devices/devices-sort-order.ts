import { defineEnum } from 'mobile-kit/common/value/enum';

/** Sort choices of the appliance list; sent as a sort expression, not by name. */
export type DevicesSortOrder = 'nameASC' | 'nameDESC';
export const DevicesSortOrder = defineEnum<DevicesSortOrder>('DevicesSortOrder', ['nameASC', 'nameDESC']);
