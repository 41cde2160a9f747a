import { constantAction } from '../../common/store/action';

export const NavigationActionPop = constantAction('NavigationActionPop');
export type NavigationActionPop = typeof NavigationActionPop;
