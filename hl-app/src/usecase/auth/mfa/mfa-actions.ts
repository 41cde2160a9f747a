import { constantAction } from '../../../common/store/action';

export const MfaActionShowMfaScreen = constantAction('MfaActionShowMfaScreen');
export type MfaActionShowMfaScreen = typeof MfaActionShowMfaScreen;

export const MfaActionShowMfaSetupReminderDialog = constantAction('MfaActionShowMfaSetupReminderDialog');
export type MfaActionShowMfaSetupReminderDialog = typeof MfaActionShowMfaSetupReminderDialog;

export const MfaActionShowMfaSetupBlockedDialog = constantAction('MfaActionShowMfaSetupBlockedDialog');
export type MfaActionShowMfaSetupBlockedDialog = typeof MfaActionShowMfaSetupBlockedDialog;
