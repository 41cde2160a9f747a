/*
 * Carries the activation of a mailed link through the store: one action asks for the request, the
 * other reports how it stands. The show-screen action is passed through from its own module, so an
 * importer finds all three here.
 */
import { type JsonObject, SerializableAction } from '../../common/store/action';
import type { ActivateAccount } from '../../model/register/activate-account';
import type { ActivateAccountStatus } from '../../model/register/activate-account-status';

import { withoutKey } from './activate-account-start-actions';

export type { ActivateAccount } from '../../model/register/activate-account';

// the actions other features start this one with live apart, so those carry only them
export { ActivateAccountActionShowScreen } from './activate-account-start-actions';

export class ActivateAccountActionActivate extends SerializableAction {
  static override readonly type = 'ActivateAccountActionActivate';
  constructor(readonly activateAccount: ActivateAccount) {
    super();
  }
  toJson(): JsonObject {
    // The key stays on the instance for the middleware to use; only the username reaches the JSON.
    return { activateAccount: withoutKey(this.activateAccount) };
  }
}

export class ActivateAccountActionSetStatus extends SerializableAction {
  static override readonly type = 'ActivateAccountActionSetStatus';
  constructor(readonly status: ActivateAccountStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: this.status };
  }
}
