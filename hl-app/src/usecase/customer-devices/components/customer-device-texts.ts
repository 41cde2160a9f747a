import type { S } from '../../../l10n/s';
import type { CustomerDeviceCondition } from '../../../model/customer/customer-device-condition';
import type { Argb } from '../../../theme/app-colors';

// the same in the light and the dark theme
const colors: Readonly<Record<CustomerDeviceCondition, Argb>> = {
  disconnected: 0xffadaaaa,
  good: 0xff9dda47,
  error: 0xffec201e,
  pending: 0xfffac74f,
};

const messageKeys = {
  disconnected: 'device_condition_disconnected',
  good: 'device_condition_good',
  error: 'device_error',
  pending: 'device_condition_pending',
} as const satisfies Readonly<Record<CustomerDeviceCondition, keyof S>>;

/** The colour and the status text of a customer device's condition. */
export const CustomerDeviceIndicator = {
  indicatorColor: (condition: CustomerDeviceCondition): Argb => colors[condition],
  statusMessage: (condition: CustomerDeviceCondition, s: S): string => s[messageKeys[condition]],
};
