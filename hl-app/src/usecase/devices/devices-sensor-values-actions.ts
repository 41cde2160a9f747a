import { constantAction } from '../../common/store/action';

export const DevicesSensorValuesActionShowScreen = constantAction('DevicesSensorValuesActionShowScreen');
export type DevicesSensorValuesActionShowScreen = typeof DevicesSensorValuesActionShowScreen;
