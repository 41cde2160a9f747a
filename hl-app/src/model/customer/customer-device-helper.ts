import type { CustomerDevice } from './customer-device';

const has = (device: CustomerDevice, name: string) => device.deviceActions?.includes(name) ?? false;

/** Flags the detail reads off a customer device; a missing list counts as empty. */
export const CustomerDeviceHelper = {
  hasCartridgeSlots: (device: CustomerDevice): boolean => (device.cartridges?.length ?? 0) > 0,
  vncEnabled: (device: CustomerDevice): boolean => has(device, 'vnc'),
  vncNav: (device: CustomerDevice): boolean => has(device, 'vncNav'),
  vncServiceLevel: (device: CustomerDevice): boolean => has(device, 'vncServiceLevel'),
};
