import { Log } from 'mobile-kit/service/logging/log';

/** The channel that foreground messages are shown on. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotification {
  /** Stands for one message: a notification shown under the same tag replaces it. */
  readonly tag: string;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannel;
  readonly icon: string;
  /** Handed back to the tap callback as it was given. */
  readonly payload: string;
}

export type NotificationTap = (payload: string | undefined) => void;

/** Notifications the app shows itself, and the taps on them. */
export interface LocalNotifications {
  initialize(defaultIcon: string, onTap: NotificationTap): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  dispose(): void;
}

// the worker's side of these names lives in notification-click-worker.ts, which imports nothing
export const notificationClickMessage = 'hl-notification-click';
export const takeLaunchPayloadMessage = 'hl-take-launch-payload';

interface ClickMessage {
  readonly type: string;
  readonly payload?: unknown;
}

function isClickMessage(value: unknown): value is ClickMessage {
  return (
    typeof value === 'object' && value !== null && (value as ClickMessage).type === notificationClickMessage
  );
}

/**
 * Shows through the app's service worker, whose click handler hands the payload back to an open page. A
 * page without a worker (debug builds) shows page notifications whose click it handles itself.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  #onTap: NotificationTap | undefined;
  // taps the worker handed over while no app took them: as the page starts, or between two roots
  readonly #heldTaps: (string | undefined)[] = [];

  constructor() {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return;
    // listening from the page's start: the worker hands a tap to the page as soon as the page is open
    container.addEventListener('message', (event: MessageEvent) => {
      if (!isClickMessage(event.data)) return;
      const { payload } = event.data;
      const tap = typeof payload === 'string' ? payload : undefined;
      if (this.#onTap) this.#onTap(tap);
      else this.#heldTaps.push(tap);
    });
    container.startMessages();
  }

  async initialize(_defaultIcon: string, onTap: NotificationTap): Promise<void> {
    this.#onTap = onTap;
    for (const tap of this.#heldTaps.splice(0)) onTap(tap);
  }

  async createChannel(): Promise<void> {
    // the browser has no channels; the page's notification permission stands for them
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      Log.i('Not showing the notification: notifications are not permitted');
      return;
    }
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: notification.tag,
      data: { payload: notification.payload },
    };
    const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
    if (registration?.active) {
      await registration.showNotification(notification.title ?? '', options);
      return;
    }
    const shown = new Notification(notification.title ?? '', options);
    shown.onclick = () => {
      shown.close();
      this.#onTap?.(notification.payload);
    };
  }

  dispose(): void {
    this.#onTap = undefined;
  }
}

/** Test double: keeps what was shown; `tap` acts as the user's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  defaultIcon: string | undefined;
  #onTap: NotificationTap | undefined;

  async initialize(defaultIcon: string, onTap: NotificationTap): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.#onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  dispose(): void {
    this.#onTap = undefined;
  }

  tap(payload: string | undefined): void {
    this.#onTap?.(payload);
  }
}
