import { constantAction, type JsonObject, SerializableAction } from '../../../common/store/action';
import type { ScreenStatus } from '../../../model/screen-status';

export const MfaActionShowMfaScreen = constantAction('MfaActionShowMfaScreen');
export type MfaActionShowMfaScreen = typeof MfaActionShowMfaScreen;

export const MfaActionCheckMfaStatus = constantAction('MfaActionCheckMfaStatus');
export type MfaActionCheckMfaStatus = typeof MfaActionCheckMfaStatus;

export const MfaActionShowMfaSetupReminderDialog = constantAction('MfaActionShowMfaSetupReminderDialog');
export type MfaActionShowMfaSetupReminderDialog = typeof MfaActionShowMfaSetupReminderDialog;

export const MfaActionShowMfaSetupBlockedDialog = constantAction('MfaActionShowMfaSetupBlockedDialog');
export type MfaActionShowMfaSetupBlockedDialog = typeof MfaActionShowMfaSetupBlockedDialog;

export const MfaActionShowMfaSetupSuccessDialog = constantAction('MfaActionShowMfaSetupSuccessDialog');
export type MfaActionShowMfaSetupSuccessDialog = typeof MfaActionShowMfaSetupSuccessDialog;

export const MfaActionShowMfaSetupFailedDialog = constantAction('MfaActionShowMfaSetupFailedDialog');
export type MfaActionShowMfaSetupFailedDialog = typeof MfaActionShowMfaSetupFailedDialog;

// The one-time code is a secret: the inspector masks the "mfaCode" key of these forms.

/** The code field's whole text on every change. */
export class MfaActionSetMfaCode extends SerializableAction {
  static override readonly type = 'MfaActionSetMfaCode';
  constructor(readonly mfaCode: string) {
    super();
  }
  toJson(): JsonObject {
    return { mfaCode: this.mfaCode };
  }
}

/** The code step's "Log In" button, with the code as typed. */
export class MfaActionSendMfaCode extends SerializableAction {
  static override readonly type = 'MfaActionSendMfaCode';
  constructor(readonly mfaCode: string) {
    super();
  }
  toJson(): JsonObject {
    return { mfaCode: this.mfaCode };
  }
}

/** Progress of the status requests of the setup reminder. */
export class MfaActionSetScreenStatus extends SerializableAction {
  static override readonly type = 'MfaActionSetScreenStatus';
  constructor(readonly screenStatus: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: JSON.stringify(this.screenStatus) };
  }
}

/** Shows the reminder's status-check button. */
export class MfaActionSetCheckMfaStatusButtonVisibility extends SerializableAction {
  static override readonly type = 'MfaActionSetCheckMfaStatusButtonVisibility';
  constructor(readonly showButton: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { showButton: this.showButton };
  }
}

/** Opens the setup page; with the flag, the status check is offered 10 s later. */
export class MfaActionOpenMfaSetupLink extends SerializableAction {
  static override readonly type = 'MfaActionOpenMfaSetupLink';
  constructor(readonly showCheckStatusButton: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { showCheckStatusButton: this.showCheckStatusButton };
  }
}
