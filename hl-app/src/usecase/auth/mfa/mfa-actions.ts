import { constantAction } from '../../../common/store/action';

export const MfaActionShowMfaScreen = constantAction('MfaActionShowMfaScreen');
export type MfaActionShowMfaScreen = typeof MfaActionShowMfaScreen;
