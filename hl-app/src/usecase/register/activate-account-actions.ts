import { type JsonObject, SerializableAction } from '../../common/store/action';
import type { ActivateAccount } from '../../model/register/activate-account';
import type { ActivateAccountStatus } from '../../model/register/activate-account-status';

export type { ActivateAccount } from '../../model/register/activate-account';

// the activation key stays out of every inspector form
const withoutKey = (activateAccount: ActivateAccount): JsonObject => ({ username: activateAccount.username });

/** Shows the activation screen for a link and starts its activation. */
export class ActivateAccountActionShowScreen extends SerializableAction {
  static override readonly type = 'ActivateAccountActionShowScreen';
  constructor(readonly activateAccount: ActivateAccount) {
    super();
  }
  toJson(): JsonObject {
    return { activateAccount: withoutKey(this.activateAccount) };
  }
}

export class ActivateAccountActionActivate extends SerializableAction {
  static override readonly type = 'ActivateAccountActionActivate';
  constructor(readonly activateAccount: ActivateAccount) {
    super();
  }
  toJson(): JsonObject {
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
