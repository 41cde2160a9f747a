/*
 * These messages drive the choice of a new password with a reset key. They form two sequences,
 * each with its own status: fetching the policy once the screen opens, and sending the password
 * after a submit. The steps themselves are constants, because they read the key and the password
 * from the slice; the actions that fill the slice are classes. Those holding a key or a typed
 * password return an empty payload from toJson, so neither value is listed.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../../../common/store/action';
import { PasswordPolicy } from '../../../../model/auth/password-policy';
import type { ScreenStatus } from '../../../../model/screen-status';

// the inspector shows enum values as their JSON text
const enumText = (wire: string): string => JSON.stringify(wire);

/** Opens the set-password form for a reset key; the key never appears in the payload. */
export class SetPasswordActionShowScreen extends SerializableAction {
  static override readonly type = 'SetPasswordActionShowScreen';
  constructor(readonly key: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

/**
 * Puts the key into the slice, where both the policy fetch and the later send read it, so it has
 * to be dispatched before either.
 */
export class SetPasswordActionSetPasswordToken extends SerializableAction {
  static override readonly type = 'SetPasswordActionSetPasswordToken';
  constructor(readonly key: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

/** Progress of fetching the policy. */
export class SetPasswordActionSetStatus extends SerializableAction {
  static override readonly type = 'SetPasswordActionSetStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: enumText(this.status) };
  }
}

/**
 * Relies on the key being in the slice already; without one the fetch ends in the error status.
 */
export const SetPasswordActionFetchPasswordPolicies = constantAction(
  'SetPasswordActionFetchPasswordPolicies',
);
export type SetPasswordActionFetchPasswordPolicies = typeof SetPasswordActionFetchPasswordPolicies;

/**
 * Sets the status to retrying and then repeats the fetch with the key that is still stored.
 */
export const SetPasswordActionRetryFetchPasswordPolicies = constantAction(
  'SetPasswordActionRetryFetchPasswordPolicies',
);
export type SetPasswordActionRetryFetchPasswordPolicies = typeof SetPasswordActionRetryFetchPasswordPolicies;

export class SetPasswordActionSetPasswordPolicy extends SerializableAction {
  static override readonly type = 'SetPasswordActionSetPasswordPolicy';
  constructor(readonly passwordPolicy: PasswordPolicy) {
    super();
  }
  toJson(): JsonObject {
    // Unlike the key and the passwords, the policy is listed, in the JSON form its own model
    // defines.
    return { passwordPolicy: PasswordPolicy.toJson(this.passwordPolicy) };
  }
}

/**
 * Dispatched on each edit of the first field, so the slice holds the current text when the send
 * step reads it.
 */
export class SetPasswordActionSetNewPassword extends SerializableAction {
  static override readonly type = 'SetPasswordActionSetNewPassword';
  constructor(readonly password: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

/**
 * Mirrors the second field. The check on submit works on the form's own text, not on this stored
 * copy.
 */
export class SetPasswordActionSetRepeatPassword extends SerializableAction {
  static override readonly type = 'SetPasswordActionSetRepeatPassword';
  constructor(readonly password: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

/**
 * Starts the send if both key and password are present and not empty; otherwise the middleware
 * just passes it on.
 */
export const SetPasswordActionSubmitNewPassword = constantAction('SetPasswordActionSubmitNewPassword');
export type SetPasswordActionSubmitNewPassword = typeof SetPasswordActionSubmitNewPassword;

export const SetPasswordActionRetrySendNewPassword = constantAction('SetPasswordActionRetrySendNewPassword');
export type SetPasswordActionRetrySendNewPassword = typeof SetPasswordActionRetrySendNewPassword;

/**
 * Follows the status change of a submit or a retry. A missing key or password counts as a failure
 * at this step, while a submit ignores it.
 */
export const SetPasswordActionSendNewPassword = constantAction('SetPasswordActionSendNewPassword');
export type SetPasswordActionSendNewPassword = typeof SetPasswordActionSendNewPassword;

/** Progress of sending the new password. */
export class SetPasswordActionSetSendNewPasswordStatus extends SerializableAction {
  static override readonly type = 'SetPasswordActionSetSendNewPasswordStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: enumText(this.status) };
  }
}

/**
 * Dispatched once the server has accepted the password, provided the set-password route is still
 * the current one.
 */
export const SetPasswordActionShowSuccessScreen = constantAction('SetPasswordActionShowSuccessScreen');
export type SetPasswordActionShowSuccessScreen = typeof SetPasswordActionShowSuccessScreen;
