import type { AuthToken } from 'mobile-kit/model/auth/auth-token';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';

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

/** The start-up's re-link, with an unlink first after an app update. */
export const PushNotificationActionResubscribe = constantAction('PushNotificationActionResubscribe');
export type PushNotificationActionResubscribe = typeof PushNotificationActionResubscribe;

/** Sends the messaging token to the server; the token stays out of the JSON. */
export class PushNotificationActionLinkFcmToken extends SerializableAction {
  static override readonly type = 'PushNotificationActionLinkFcmToken';
  constructor(readonly fcmToken: string) {
    super();
  }
  toJson(): JsonObject {
    return { fcmToken: '' };
  }
}

/** A message the user opened; routes to the appliance it names. */
export class PushNotificationActionNotificationReceived extends SerializableAction {
  static override readonly type = 'PushNotificationActionNotificationReceived';
  constructor(readonly data: Readonly<Record<string, string>>) {
    super();
  }
  toJson(): JsonObject {
    return { payload: JSON.stringify(this.data) };
  }
}
