import { Log } from 'mobile-kit/service/logging/log';
import { takeLaunchPayloadMessage } from './local-notifications';
import {
  decodeNotificationPayload,
  type ForegroundListener,
  type MessagingClient,
  type NotificationAuthorization,
  type RemoteMessage,
} from './messaging-client';

// the worker's side of this name and of the parsing below lives in push-display.ts; the page does not
// import it: a module both use becomes a shared chunk, which the worker's script cannot load
export const pushInViewMessage = 'hl-push-in-view';

const permissionKinds: Readonly<Record<NotificationPermission, NotificationAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/** How long the page waits for the worker to hand over the message it launched the page with. */
const launchPayloadWaitMs = 3000;

/** Where the registration token comes from; a deployment with messaging settings supplies one. */
export interface PushTokenSource {
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  onTokenRefresh?(listener: (token: string) => void): () => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The message of a push the worker hands to a page in view, or none for any other message. A web message's
 * notification part is what the browser shows, so it stands for the platform details the foreground
 * display asks for.
 */
export function pushInViewOf(value: unknown): RemoteMessage | undefined {
  if (!isRecord(value) || value.type !== pushInViewMessage || !isRecord(value.message)) return undefined;
  const { data: given, notification, messageId } = value.message;
  if (!isRecord(given) || !isRecord(notification) || typeof messageId !== 'string') return undefined;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(given)) if (typeof entry === 'string') data[key] = entry;
  const title = textOf(notification.title);
  const body = textOf(notification.body);
  return {
    data,
    notification: {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
      android: {},
    },
    messageId,
  };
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
  readonly #foreground = new Set<ForegroundListener>();

  constructor(private readonly tokens?: PushTokenSource) {
    // listening from the page's start: the worker hands a push over as soon as the page is in view
    globalThis.navigator?.serviceWorker?.addEventListener('message', (event) => this.#handedOver(event));
  }

  /** Answers the worker whether the page has shown the push; with nobody to show it yet, at once. */
  #handedOver(event: MessageEvent): void {
    const message = pushInViewOf(event.data);
    const answer = event.ports[0];
    if (!message || !answer) return;
    const listeners = [...this.#foreground];
    if (listeners.length === 0) {
      answer.postMessage(false);
      return;
    }
    Promise.all(listeners.map(async (listener) => listener(message))).then(
      (results) => answer.postMessage(results.includes(true)),
      () => answer.postMessage(false),
    );
  }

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

  /** The pushes the worker hands to this page while it is in view. */
  onMessage(listener: ForegroundListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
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
