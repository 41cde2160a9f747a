import { constantAction } from '../../common/store/action';

export const SelectTimezoneActionShowScreen = constantAction('SelectTimezoneActionShowScreen');
export type SelectTimezoneActionShowScreen = typeof SelectTimezoneActionShowScreen;
