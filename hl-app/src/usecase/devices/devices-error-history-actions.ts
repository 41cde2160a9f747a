import { constantAction } from '../../common/store/action';

export const DevicesErrorHistoryActionShowScreen = constantAction('DevicesErrorHistoryActionShowScreen');
export type DevicesErrorHistoryActionShowScreen = typeof DevicesErrorHistoryActionShowScreen;
