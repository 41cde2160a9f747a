import { Log } from 'mobile-kit/service/logging/log';
import type { PushMessageHandler } from '../../common/platform/app-platform';
import { send } from '../../common/store/fire-and-forget';
import type { Dispatch } from '../../common/store/store';
import type { LocalNotifications, NotificationChannel } from '../../service/push/local-notifications';
import {
  decodeNotificationPayload,
  type MessagingClient,
  type RemoteMessage,
} from '../../service/push/messaging-client';
import { StartupGate } from '../app/startup-gate';
import {
  PushNotificationActionLinkFcmToken,
  PushNotificationActionNotificationReceived,
} from './push-notification-actions';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'HL Notifications',
  description: 'This channel is used for notifications of the HL App',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

export const defaultNotificationIcon = '@drawable/fcm_push_icon';

/**
 * The tag a message is shown under: its own id, which the worker shows it under too, so no later page load
 * reuses it; a message without one gets a tag of its own.
 */
function notificationTagOf(message: RemoteMessage): string {
  return message.messageId ?? crypto.randomUUID();
}

/**
 * Wires the messaging client and the local notifications to the running store: foreground messages become
 * notifications, taps and opened messages become actions, and the launching message is handed over once
 * start-up has settled.
 */
export class PushNotificationHandler implements PushMessageHandler {
  #store: { readonly dispatch: Dispatch } | undefined;
  #unsubscribe: (() => void)[] = [];
  // kept across a restart that tears the root down before start-up settled
  #heldInitial: Readonly<Record<string, string>> | undefined;

  constructor(
    private readonly messaging: MessagingClient,
    private readonly notifications: LocalNotifications,
  ) {}

  setUp(store: { readonly dispatch: Dispatch }): void {
    this.#store = store;
    void this.#setUp(store).catch((error: unknown) =>
      Log.e('Can not set up push notifications', { error, monitor: true }),
    );
  }

  tearDown(): void {
    this.#store = undefined;
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#unsubscribe = [];
    this.notifications.dispose();
  }

  async #setUp(store: { readonly dispatch: Dispatch }): Promise<void> {
    const { messaging, notifications } = this;
    this.#unsubscribe.push(messaging.onMessage((message) => this.#showForeground(message)));
    this.#unsubscribe.push(messaging.onMessageOpenedApp((message) => this.#handOver(message.data)));
    const refreshed = messaging.onTokenRefresh?.((token) => this.#relink(token));
    if (refreshed) this.#unsubscribe.push(refreshed);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: false });
    await notifications.initialize(defaultNotificationIcon, (payload) => this.#tapped(payload));
    await notifications.createChannel(highImportanceChannel);
    const initial = (await messaging.getInitialMessage())?.data ?? this.#heldInitial;
    if (!initial) return;
    this.#heldInitial = initial;
    await StartupGate.whenSettled(store);
    if (this.#store !== store || this.#heldInitial !== initial) return;
    this.#heldInitial = undefined;
    this.#handOver(initial);
  }

  /** Whether the message was shown. */
  async #showForeground(message: RemoteMessage): Promise<boolean> {
    const notification = message.notification;
    if (!notification?.android) return false;
    try {
      await this.notifications.show({
        tag: notificationTagOf(message),
        ...(notification.title !== undefined ? { title: notification.title } : {}),
        ...(notification.body !== undefined ? { body: notification.body } : {}),
        channel: highImportanceChannel,
        icon: notification.android.smallIcon ?? defaultNotificationIcon,
        payload: JSON.stringify(message.data),
      });
      return true;
    } catch (error) {
      Log.e('Can not show the notification', { error, monitor: true });
      return false;
    }
  }

  #tapped(payload: string | undefined): void {
    const data = decodeNotificationPayload(payload);
    if (!data) {
      Log.w('Ignoring a notification tap: its payload is no JSON object', { monitor: true });
      return;
    }
    const store = this.#store;
    if (!store) return;
    // a tap the page was handed as it started waits for start-up's first navigation, as a launching message does
    void StartupGate.whenSettled(store).then(() => {
      if (this.#store === store) this.#handOver(data);
    });
  }

  #relink(token: string): void {
    const store = this.#store;
    if (store) send(store.dispatch, new PushNotificationActionLinkFcmToken(token), 'the renewed token');
  }

  #handOver(data: Readonly<Record<string, string>>): void {
    const store = this.#store;
    if (store) send(store.dispatch, new PushNotificationActionNotificationReceived(data), 'the push message');
  }
}
