import { constantAction } from '../../common/store/action';

export const BiometricSecurityActionShowScreen = constantAction('BiometricSecurityActionShowScreen');
export type BiometricSecurityActionShowScreen = typeof BiometricSecurityActionShowScreen;

export const BiometricSecurityActionLeaveScreen = constantAction('BiometricSecurityActionLeaveScreen');
export type BiometricSecurityActionLeaveScreen = typeof BiometricSecurityActionLeaveScreen;
