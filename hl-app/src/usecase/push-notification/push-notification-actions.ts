import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { type JsonObject, SerializableAction } from '../../common/store/action';

/** Links the messaging token to the account; `deleteToken` asks for a fresh token first. */
export class PushNotificationActionSubscribe extends SerializableAction {
  static override readonly type = 'PushNotificationActionSubscribe';
  constructor(readonly deleteToken: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { deleteToken: this.deleteToken };
  }
}

/** Unlinks the messaging token in the name of the given session; the pair stays out of the JSON. */
export class PushNotificationActionUnsubscribe extends SerializableAction {
  static override readonly type = 'PushNotificationActionUnsubscribe';
  constructor(readonly authToken: AuthToken) {
    super();
  }
  toJson(): JsonObject {
    return { authToken: {} };
  }
}
