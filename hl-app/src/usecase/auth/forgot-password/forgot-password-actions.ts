/*
 * These messages drive the request for a reset link. Showing the screen leads to a reset and a
 * prefilled address; a submit or a retry is turned by the middleware into a status change and then
 * the send action, and the outcome comes back as another status. Actions without data are single
 * constants compared by identity, while those with data are classes matched by instanceof that
 * list their payload in toJson.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../../common/store/action';
import type { ScreenStatus } from '../../../model/screen-status';

// the inspector shows enum values as their JSON text
const enumText = (wire: string): string => JSON.stringify(wire);

/**
 * By the time this action is passed on, the middleware has already reset the slice and filled in
 * the address.
 */
export const ForgotPasswordActionShowScreen = constantAction('ForgotPasswordActionShowScreen');
export type ForgotPasswordActionShowScreen = typeof ForgotPasswordActionShowScreen;

export const ForgotPasswordActionResetScreen = constantAction('ForgotPasswordActionResetScreen');
export type ForgotPasswordActionResetScreen = typeof ForgotPasswordActionResetScreen;

/** The address as typed in the form. */
export class ForgotPasswordActionSetUsername extends SerializableAction {
  static override readonly type = 'ForgotPasswordActionSetUsername';
  constructor(readonly username: string) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

export const ForgotPasswordActionSubmitResetTokenEmail = constantAction(
  'ForgotPasswordActionSubmitResetTokenEmail',
);
export type ForgotPasswordActionSubmitResetTokenEmail = typeof ForgotPasswordActionSubmitResetTokenEmail;

/**
 * Leads to the status retrying where a submit leads to loading, which keeps the error view up
 * during the new attempt.
 */
export const ForgotPasswordActionRetrySendResetTokenEmail = constantAction(
  'ForgotPasswordActionRetrySendResetTokenEmail',
);
export type ForgotPasswordActionRetrySendResetTokenEmail =
  typeof ForgotPasswordActionRetrySendResetTokenEmail;

/**
 * Carries the address itself, so the request uses the value read at submit time even if the slice
 * changes afterwards.
 */
export class ForgotPasswordActionSendResetTokenEmail extends SerializableAction {
  static override readonly type = 'ForgotPasswordActionSendResetTokenEmail';
  constructor(readonly username: string) {
    super();
  }
  toJson(): JsonObject {
    return { username: this.username };
  }
}

export class ForgotPasswordActionSetStatus extends SerializableAction {
  static override readonly type = 'ForgotPasswordActionSetStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    // The text keeps its JSON quotes: the status loading is listed as "loading", quotation marks
    // included.
    return { status: enumText(this.status) };
  }
}

export const ForgotPasswordActionShowResetTokenEmailSentScreen = constantAction(
  'ForgotPasswordActionShowResetTokenEmailSentScreen',
);
export type ForgotPasswordActionShowResetTokenEmailSentScreen =
  typeof ForgotPasswordActionShowResetTokenEmailSentScreen;
