import { constantAction } from '../../common/store/action';

export const XjdHaccpFilterActionShowScreen = constantAction('XjdHaccpFilterActionShowScreen');
export type XjdHaccpFilterActionShowScreen = typeof XjdHaccpFilterActionShowScreen;
