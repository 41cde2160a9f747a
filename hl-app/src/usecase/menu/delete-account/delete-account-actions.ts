import { constantAction, type JsonObject, SerializableAction } from '../../../common/store/action';
import type { ActionStatus } from '../../../model/action-status';

/** The typed password for the deletion; its inspector form leaves the password out. */
export class DeleteAccountActionSetDeleteAccount extends SerializableAction {
  static override readonly type = 'DeleteAccountActionSetDeleteAccount';
  constructor(readonly passwordValue: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

export class DeleteAccountActionSetSheetStatus extends SerializableAction {
  static override readonly type = 'DeleteAccountActionSetSheetStatus';
  constructor(readonly sheetStatus: ActionStatus) {
    super();
  }
  toJson(): JsonObject {
    return { sheetStatus: this.sheetStatus };
  }
}

export const DeleteAccountActionShowDeleteSheet = constantAction('DeleteAccountActionShowDeleteSheet');
export type DeleteAccountActionShowDeleteSheet = typeof DeleteAccountActionShowDeleteSheet;

export const DeleteAccountActionDelete = constantAction('DeleteAccountActionDelete');
export type DeleteAccountActionDelete = typeof DeleteAccountActionDelete;

/** The server refused the typed password: the screen shows the field's error until the next try. */
export const DeleteAccountActionPasswordRefused = constantAction('DeleteAccountActionPasswordRefused');
export type DeleteAccountActionPasswordRefused = typeof DeleteAccountActionPasswordRefused;
