import { constantAction } from '../../common/store/action';

export const CustomerDevicesFilterActionShowScreen = constantAction('CustomerDevicesFilterActionShowScreen');
export type CustomerDevicesFilterActionShowScreen = typeof CustomerDevicesFilterActionShowScreen;
