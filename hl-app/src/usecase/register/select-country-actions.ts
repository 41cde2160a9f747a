import { constantAction } from '../../common/store/action';

export const SelectCountryActionShowScreen = constantAction('SelectCountryActionShowScreen');
export type SelectCountryActionShowScreen = typeof SelectCountryActionShowScreen;
