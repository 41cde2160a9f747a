import type { S } from '../../l10n/s';
import type { DeviceConnectionStatus } from './device-connection-status';
import type { DeviceError } from './device-error';
import type { DevicesSortOrder } from './devices-sort-order';

/** The labels the appliance list and its filter show for the filter enums. */
export const DeviceConnectionStatusX = {
  translate(status: DeviceConnectionStatus, s: S): string {
    if (status === 'online') return s.device_online;
    if (status === 'offline') return s.device_offline;
    return s.device_filter_none;
  },
};

export const DeviceErrorX = {
  translate: (error: DeviceError, s: S): string =>
    error === 'error' ? s.device_error : s.device_action_required,
};

export const DevicesSortOrderX = {
  translate: (order: DevicesSortOrder, s: S): string =>
    order === 'nameASC' ? s.sort_name_asc : s.sort_name_desc,
  /** The sort expression the list request sends. */
  sortExpression: (order: DevicesSortOrder): string =>
    order === 'nameASC' ? 'device.name,asc' : 'device.name,desc',
};
