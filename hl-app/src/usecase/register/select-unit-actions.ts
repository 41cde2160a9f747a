import { constantAction } from '../../common/store/action';

export const SelectUnitActionShowScreen = constantAction('SelectUnitActionShowScreen');
export type SelectUnitActionShowScreen = typeof SelectUnitActionShowScreen;
