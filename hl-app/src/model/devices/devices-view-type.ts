import { defineEnum } from 'mobile-kit/common/value/enum';

/** The appliance list's layout, stored on the device by its name. */
export type DevicesViewType = 'list' | 'grid';
export const DevicesViewType = defineEnum<DevicesViewType>('DevicesViewType', ['list', 'grid']);
