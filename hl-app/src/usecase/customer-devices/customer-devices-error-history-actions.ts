import { constantAction } from '../../common/store/action';

export const CustomerDevicesErrorHistoryActionShowScreen = constantAction(
  'CustomerDevicesErrorHistoryActionShowScreen',
);
export type CustomerDevicesErrorHistoryActionShowScreen = typeof CustomerDevicesErrorHistoryActionShowScreen;
