import { Action, constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ActionStatus } from '../../model/action-status';

export const ChinaTermsActionShowScreen = constantAction('ChinaTermsActionShowScreen');
export type ChinaTermsActionShowScreen = typeof ChinaTermsActionShowScreen;

export const ChinaTermsActionShowDeclineScreen = constantAction('ChinaTermsActionShowDeclineScreen');
export type ChinaTermsActionShowDeclineScreen = typeof ChinaTermsActionShowDeclineScreen;

/** Shows the consent dialog when the signed-in account has not accepted the terms. */
export const ChinaTermsActionShowDialog = constantAction('ChinaTermsActionShowDialog');
export type ChinaTermsActionShowDialog = typeof ChinaTermsActionShowDialog;

/** Gives the consent; `onResult` hears true once it is recorded and the account refreshed, else false. */
export class ChinaTermsActionAgreeAndContinue extends Action {
  static override readonly type = 'ChinaTermsActionAgreeAndContinue';
  constructor(readonly onResult: (accepted: boolean) => void) {
    super();
  }
}

/** Asks in the decline sheet; `onResult` hears the sheet's answer (false when closed without one). */
export class ChinaTermsActionDecline extends Action {
  static override readonly type = 'ChinaTermsActionDecline';
  constructor(readonly onResult: (confirmed: boolean) => void) {
    super();
  }
}

/** A confirmed decline: the consent withdrawn on the server when `updateConsent`, then the sign-out. */
export class ChinaTermsActionConfirmDecline extends SerializableAction {
  static override readonly type = 'ChinaTermsActionConfirmDecline';
  constructor(readonly updateConsent: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { updateConsent: this.updateConsent };
  }
}

export class ChinaTermsActionSetDialogStatus extends SerializableAction {
  static override readonly type = 'ChinaTermsActionSetDialogStatus';
  constructor(readonly dialogStatus: ActionStatus) {
    super();
  }
  toJson(): JsonObject {
    return { dialogStatus: this.dialogStatus };
  }
}
