import { constantAction } from '../../common/store/action';

export const RegisterActionShowScreen = constantAction('RegisterActionShowScreen');
export type RegisterActionShowScreen = typeof RegisterActionShowScreen;

export const RegisterActionShowSuccessScreen = constantAction('RegisterActionShowSuccessScreen');
export type RegisterActionShowSuccessScreen = typeof RegisterActionShowSuccessScreen;

export const RegisterActionShowAccountDetailsScreen = constantAction(
  'RegisterActionShowAccountDetailsScreen',
);
export type RegisterActionShowAccountDetailsScreen = typeof RegisterActionShowAccountDetailsScreen;

export const RegisterActionShowCompanyDetailsScreen = constantAction(
  'RegisterActionShowCompanyDetailsScreen',
);
export type RegisterActionShowCompanyDetailsScreen = typeof RegisterActionShowCompanyDetailsScreen;
