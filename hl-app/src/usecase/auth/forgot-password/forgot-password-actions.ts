import { constantAction } from '../../../common/store/action';

export const ForgotPasswordActionShowScreen = constantAction('ForgotPasswordActionShowScreen');
export type ForgotPasswordActionShowScreen = typeof ForgotPasswordActionShowScreen;

export const ForgotPasswordActionShowResetTokenEmailSentScreen = constantAction(
  'ForgotPasswordActionShowResetTokenEmailSentScreen',
);
export type ForgotPasswordActionShowResetTokenEmailSentScreen =
  typeof ForgotPasswordActionShowResetTokenEmailSentScreen;
