/*
 * Declares the list's opening action, as a constant and its type.
 */
import { constantAction } from '../../common/store/action';

export const CustomerDevicesActionShowScreen = constantAction('CustomerDevicesActionShowScreen');
export type CustomerDevicesActionShowScreen = typeof CustomerDevicesActionShowScreen;
