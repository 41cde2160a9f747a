import { constantAction } from '../../common/store/action';

export const DevicesFilterActionShowScreen = constantAction('DevicesFilterActionShowScreen');
export type DevicesFilterActionShowScreen = typeof DevicesFilterActionShowScreen;
