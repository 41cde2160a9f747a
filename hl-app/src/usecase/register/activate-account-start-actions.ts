import { type JsonObject, SerializableAction } from '../../common/store/action';
import type { ActivateAccount } from '../../model/register/activate-account';

// the activation key stays out of every inspector form
export const withoutKey = (activateAccount: ActivateAccount): JsonObject => ({
  username: activateAccount.username,
});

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
