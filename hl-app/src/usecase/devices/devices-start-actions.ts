/*
 * Declares one constant action and a type alias sharing its name.
 */
import { constantAction } from '../../common/store/action';

export const DevicesActionShowScreen = constantAction('DevicesActionShowScreen');
export type DevicesActionShowScreen = typeof DevicesActionShowScreen;
