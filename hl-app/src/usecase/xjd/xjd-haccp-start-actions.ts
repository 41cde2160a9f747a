/*
 * Defines the one action, without data, that opens the report list.
 */
import { constantAction } from '../../common/store/action';

export const XjdHaccpActionShowScreen = constantAction('XjdHaccpActionShowScreen');
export type XjdHaccpActionShowScreen = typeof XjdHaccpActionShowScreen;
