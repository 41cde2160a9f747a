import type { DeviceConnectionStatus } from './device-connection-status';
import type { DeviceError } from './device-error';
import type { DevicesSortOrder } from './devices-sort-order';

/** The catalog keys of the labels the appliance list and its filter show for the filter enums. */
export const DeviceConnectionStatusX = {
  labelKey(status: DeviceConnectionStatus): 'device_online' | 'device_offline' | 'device_filter_none' {
    if (status === 'online') return 'device_online';
    if (status === 'offline') return 'device_offline';
    return 'device_filter_none';
  },
};

export const DeviceErrorX = {
  labelKey: (error: DeviceError): 'device_error' | 'device_action_required' =>
    error === 'error' ? 'device_error' : 'device_action_required',
};

export const DevicesSortOrderX = {
  labelKey: (order: DevicesSortOrder): 'sort_name_asc' | 'sort_name_desc' =>
    order === 'nameASC' ? 'sort_name_asc' : 'sort_name_desc',
  /** The sort expression the list request sends. */
  sortExpression: (order: DevicesSortOrder): string =>
    order === 'nameASC' ? 'device.name,asc' : 'device.name,desc',
};
