// Runs inside the app's service worker beside the notification clicks; it imports nothing either.

// the page's side of this name lives in browser-messaging-client.ts
const pushInViewMessage = 'hl-push-in-view';

/** How long a page in view has to say it has shown a push before the worker shows it itself. */
export const pageAnswerMs = 2000;

export interface PushWindowLike {
  readonly visibilityState?: string;
  readonly focused?: boolean;
  postMessage(message: unknown, transfer: MessagePort[]): void;
}

export interface PushEventLike {
  readonly data: { json(): unknown } | null;
  waitUntil(work: Promise<unknown>): void;
}

export interface PushScopeLike {
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PushWindowLike[]>;
  };
  readonly registration: {
    showNotification(title: string, options: { body: string; tag?: string; data: unknown }): Promise<void>;
  };
}

/** A push of the messaging service, as it arrives: text data and the notification part the sender gave. */
interface ServicePush {
  readonly data: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly fcmMessageId?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The push's message, or none for a push that is no message of the service. */
export function servicePushOf(raw: unknown): ServicePush | undefined {
  if (!isObject(raw)) return undefined;
  const data: Record<string, string> = {};
  if (isObject(raw.data))
    for (const [key, value] of Object.entries(raw.data)) if (typeof value === 'string') data[key] = value;
  const id = textOf(raw.fcmMessageId);
  const push: ServicePush = { data, ...(id !== undefined ? { fcmMessageId: id } : {}) };
  if (!isObject(raw.notification)) return push;
  const title = textOf(raw.notification.title);
  const body = textOf(raw.notification.body);
  return {
    ...push,
    notification: { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) },
  };
}

/** Whether the page says, in time, that it has shown the message it is handed. */
function shownByPage(page: PushWindowLike, message: object): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const answered = (shown: boolean) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(shown);
    };
    const timer = setTimeout(() => answered(false), pageAnswerMs);
    channel.port1.onmessage = (event) => answered(event.data === true);
    try {
      page.postMessage({ type: pushInViewMessage, message }, [channel.port2]);
    } catch {
      answered(false);
    }
  });
}

/**
 * Each push with a notification part ends in one notification, tagged with the message's id (or one of its
 * own), with the message data as the payload the click handler hands to the app. A page of the app in view
 * is handed the message first and shows it as a foreground message; the worker shows it unless that page
 * says in time that it has. A late page shows it under the same tag, so it replaces this one rather than
 * adding a second. A push without a notification part shows nothing.
 */
export function installPushDisplay(scope: PushScopeLike): void {
  scope.addEventListener('push', (event) => {
    let raw: unknown;
    try {
      raw = event.data?.json();
    } catch {
      return;
    }
    const push = servicePushOf(raw);
    const notification = push?.notification;
    if (!push || !notification) return;
    const messageId = push.fcmMessageId ?? crypto.randomUUID();
    const work = (async () => {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const inView = windows.filter((client) => client.visibilityState === 'visible');
      const page = inView.find((client) => client.focused) ?? inView[0];
      if (page && (await shownByPage(page, { data: push.data, notification, messageId }))) return;
      await scope.registration.showNotification(notification.title ?? '', {
        body: notification.body ?? '',
        tag: messageId,
        data: { payload: JSON.stringify(push.data) },
      });
    })();
    event.waitUntil(work);
  });
}
