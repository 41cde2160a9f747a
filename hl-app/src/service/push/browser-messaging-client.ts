import { Log } from 'mobile-kit/service/logging/log';
import { takeLaunchPayloadMessage } from './local-notifications';
import {
  decodeNotificationPayload,
  type MessagingClient,
  type NotificationAuthorization,
  type RemoteMessage,
} from './messaging-client';

const permissionKinds: Readonly<Record<NotificationPermission, NotificationAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/** How long the page waits for the worker to hand over the message it launched the page with. */
const launchPayloadWaitMs = 3000;

/**
 * Where the registration token comes from; a deployment with messaging settings supplies one, whose client
 * also receives the foreground messages.
 */
export interface PushTokenSource {
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  onMessage?(listener: (message: RemoteMessage) => void): () => void;
  onTokenRefresh?(listener: (token: string) => void): () => void;
}

interface UserActivationLike {
  readonly isActive: boolean;
}

/**
 * The browser's messaging client over the Notification API and the app's worker. Without a token source
 * (no push key in this deployment) it reads no token, so nothing is linked at the server.
 */
export class BrowserMessagingClient implements MessagingClient {
  #launchTaken = false;

  constructor(private readonly tokens?: PushTokenSource) {}

  async getNotificationSettings(): Promise<NotificationAuthorization> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    return permissionKinds[Notification.permission];
  }

  /**
   * Asks only while a tap still counts (the sign-in's, the settings switch's): a request without one is
   * refused or shown quietly by browsers, and may block the site's prompt for good. Undecided otherwise.
   */
  async requestPermission(): Promise<NotificationAuthorization> {
    if (typeof Notification === 'undefined') return 'notDetermined';
    if (Notification.permission !== 'default') return permissionKinds[Notification.permission];
    const activation = (globalThis.navigator as { userActivation?: UserActivationLike } | undefined)
      ?.userActivation;
    if (activation && !activation.isActive) return 'notDetermined';
    return permissionKinds[await Notification.requestPermission()];
  }

  getToken(): Promise<string | undefined> {
    return this.tokens ? this.tokens.getToken() : Promise.resolve(undefined);
  }

  deleteToken(): Promise<void> {
    return this.tokens ? this.tokens.deleteToken() : Promise.resolve();
  }

  /** The worker keeps the payload of a notification that opened this page until the page asks once. */
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    if (this.#launchTaken) return undefined;
    this.#launchTaken = true;
    const worker = globalThis.navigator?.serviceWorker?.controller;
    if (!worker) return undefined;
    const payload = await new Promise<unknown>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(undefined), launchPayloadWaitMs);
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(event.data);
      };
      worker.postMessage({ type: takeLaunchPayloadMessage }, [channel.port2]);
    });
    if (typeof payload !== 'string') return undefined;
    const data = decodeNotificationPayload(payload);
    if (!data) {
      Log.w('Ignoring the launching notification: its payload is no JSON object');
      return undefined;
    }
    return { data };
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    // foreground messages come only from a push service's client
    return this.tokens?.onMessage?.(listener) ?? (() => {});
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens?.onTokenRefresh?.(listener) ?? (() => {});
  }

  onMessageOpenedApp(): () => void {
    // taps reach the page through the worker as notification taps
    return () => {};
  }

  async setForegroundPresentationOptions(): Promise<void> {}
}
