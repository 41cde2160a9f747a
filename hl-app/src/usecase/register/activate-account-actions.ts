import { type JsonObject, SerializableAction } from '../../common/store/action';

/** The user name and activation key of an activation link. */
export interface ActivateAccount {
  readonly username: string;
  readonly activationKey: string;
}

/** Shows the activation screen; the activation key stays out of the payload. */
export class ActivateAccountActionShowScreen extends SerializableAction {
  static override readonly type = 'ActivateAccountActionShowScreen';
  constructor(readonly activateAccount: ActivateAccount) {
    super();
  }
  toJson(): JsonObject {
    return { activateAccount: { username: this.activateAccount.username } };
  }
}
