import { constantAction } from '../../common/store/action';

export const ChinaTermsActionShowScreen = constantAction('ChinaTermsActionShowScreen');
export type ChinaTermsActionShowScreen = typeof ChinaTermsActionShowScreen;

export const ChinaTermsActionShowDeclineScreen = constantAction('ChinaTermsActionShowDeclineScreen');
export type ChinaTermsActionShowDeclineScreen = typeof ChinaTermsActionShowDeclineScreen;

export const ChinaTermsActionShowDialog = constantAction('ChinaTermsActionShowDialog');
export type ChinaTermsActionShowDialog = typeof ChinaTermsActionShowDialog;
