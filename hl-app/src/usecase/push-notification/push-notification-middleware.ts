import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { AuthDataService } from '../../service/auth/auth-data-service';
import type { MessagingClient, NotificationAuthorization } from '../../service/push/messaging-client';
import type { PushNotificationService } from '../../service/push-notification-service';
import type { SettingsService } from '../../service/settings-service';
import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';
import { whenUnlocked } from '../biometric-security/biometric-lock';
import { CustomerDevicesDetailActionShowScreen } from '../customer-devices/customer-devices-detail-start-actions';
import { CustomerDevicesActionShowScreen } from '../customer-devices/customer-devices-start-actions';
import { DevicesDetailActionShowScreen } from '../devices/devices-detail-start-actions';
import { DevicesActionShowScreen } from '../devices/devices-start-actions';
import { MenuSettingsActionSetNotificationsActive } from '../menu/menu-settings-actions';
import {
  PushNotificationActionLinkFcmToken,
  PushNotificationActionNotificationReceived,
  PushNotificationActionResubscribe,
  PushNotificationActionSubscribe,
  PushNotificationActionUnsubscribe,
} from './push-notification-actions';

type AppStore = Store<AppState>;

export interface PushNotificationMiddlewareDependencies {
  readonly pushNotificationService: PushNotificationService;
  readonly messagingClient: MessagingClient;
  readonly settingsService: SettingsService;
  readonly authDataService: AuthDataService;
}

/** A decimal id that is a safe integer, or a failure naming the key. */
export function parsePushId(key: string, text: string): number {
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id))
    throw new Error(`The push message's ${key} is no id: ${JSON.stringify(text)}`);
  return id;
}

/** The message's id under the key; absent, or logged and left out when it is no id. */
function pushIdOf(data: Readonly<Record<string, string>>, key: string): number | undefined {
  const text = data[key];
  if (text === undefined) return undefined;
  try {
    return parsePushId(key, text);
  } catch (error) {
    Log.e('Can not open the push notification', { error, monitor: true });
    return undefined;
  }
}

/** Links the messaging token to the account, unlinks it, and opens the appliance a message names. */
export class PushNotificationMiddleware implements Middleware<AppState> {
  constructor(private readonly services: PushNotificationMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof PushNotificationActionSubscribe) {
      await this.#subscribe(store, action.deleteToken);
    } else if (matchesAction(action, PushNotificationActionResubscribe)) {
      await this.#resubscribe(store);
    } else if (action instanceof PushNotificationActionUnsubscribe) {
      await this.#unsubscribe(action);
    } else if (action instanceof PushNotificationActionLinkFcmToken) {
      await this.#link(action.fcmToken);
    } else if (action instanceof PushNotificationActionNotificationReceived) {
      await this.#route(store, action.data);
    }
    await next(action);
  }

  async #subscribe(store: AppStore, deleteToken: boolean): Promise<void> {
    const { messagingClient, settingsService } = this.services;
    let switchedOff: boolean;
    let authorization: NotificationAuthorization;
    try {
      // switched off, by the user or by a refusal: nothing asks again until the switch is turned on
      switchedOff = (await settingsService.getNotificationsActive()) === false;
      authorization = switchedOff
        ? await messagingClient.getNotificationSettings()
        : await messagingClient.requestPermission();
    } catch (error) {
      Log.e('Can not subscribe device to firebase', { error, monitor: true });
      return;
    }
    if (authorization !== 'authorized' && authorization !== 'provisional') {
      Log.i(
        'Aborting subscribing to push notifications. Firebase is not ready or permissions are not given.',
        {
          monitor: true,
        },
      );
      // undecided (no tap to ask from, the prompt put away): the switch keeps what it holds
      if (authorization === 'notDetermined') return;
      await settingsService.setNotificationsActive(false);
      await store.dispatch(new MenuSettingsActionSetNotificationsActive(false));
      return;
    }
    try {
      if (switchedOff) {
        Log.i('Aborting subscribing to push notifications. User disabled push notifications in settings', {
          monitor: true,
        });
        return;
      }
      if (deleteToken) await messagingClient.deleteToken();
      const token = await messagingClient.getToken();
      if (token) await store.dispatch(new PushNotificationActionLinkFcmToken(token));
    } catch (error) {
      Log.e('Can not subscribe device to firebase', { error, monitor: true });
    }
  }

  async #link(token: string): Promise<void> {
    // a sign-out (another tab, a mailed link) may have ended the session since the subscription began:
    // nothing is linked then, and a session ended meanwhile is never renewed for it
    const session = await this.services.authDataService.getAuthToken();
    if (!session) {
      Log.i('Not linking FCM token: nobody is signed in');
      return;
    }
    Log.i('Linking FCM token');
    try {
      await this.services.pushNotificationService.linkFcmToken(token, session);
    } catch (error) {
      Log.e('Can not update FCM token', { error, monitor: true });
    }
  }

  async #unsubscribe(action: PushNotificationActionUnsubscribe): Promise<void> {
    try {
      await this.services.pushNotificationService.unlinkFcmToken(action.authToken);
    } catch (error) {
      Log.e('Can not unlink fcm token', { error, monitor: true });
    }
    try {
      await this.services.messagingClient.deleteToken();
    } catch (error) {
      Log.e('Can not delete token from firebase', { error, monitor: true });
    }
  }

  async #resubscribe(store: AppStore): Promise<void> {
    Log.i('📫 Resubscribing to push notification system', { monitor: true });
    const authToken = await this.services.authDataService.getAuthToken();
    const updated = await this.services.pushNotificationService.isFirstInitAfterAppUpdate();
    if (authToken && updated) await store.dispatch(new PushNotificationActionUnsubscribe(authToken));
    await store.dispatch(new PushNotificationActionSubscribe(false));
  }

  async #route(store: AppStore, data: Readonly<Record<string, string>>): Promise<void> {
    // opening a page would replace the lock screen: the message waits for the unlock
    if (!(await whenUnlocked(store))) {
      Log.i('Dropping the push notification: signed out at the lock screen', { monitor: true });
      return;
    }
    // signed out, the sign-in screen is the app's start: no page of it can load without a session
    if (!(await this.services.authDataService.getAuthToken())) {
      Log.i('Not opening the push notification: nobody is signed in');
      return;
    }
    // each id is read where it is used, so a bad one leaves the other to open
    const chamberId = pushIdOf(data, 'chamberId');
    if (chamberId !== undefined) {
      Log.i(`Received push notification with chamberId ${chamberId}`, { monitor: true });
      await store.dispatch(DevicesActionShowScreen);
      await store.dispatch(new DevicesDetailActionShowScreen(chamberId));
    }
    const serviceDeviceId = pushIdOf(data, 'serviceDeviceId');
    if (serviceDeviceId === undefined) return;
    if (!EnabledFeatures.userCanViewServicePartner(store.state)) {
      // the home screen has no customer-devices tab for this user: the route stays one the user sees
      Log.w(`Not opening customer device ${serviceDeviceId} of a push notification without the right`);
      return;
    }
    Log.i(`Received push notification with serviceDeviceId ${serviceDeviceId}`, { monitor: true });
    await store.dispatch(CustomerDevicesActionShowScreen);
    await store.dispatch(new CustomerDevicesDetailActionShowScreen(serviceDeviceId));
  }
}
