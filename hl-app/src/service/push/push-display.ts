// Runs inside the app's service worker beside the notification clicks; it imports nothing either.

export interface PushWindowLike {
  readonly visibilityState?: string;
  postMessage(message: unknown): void;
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

/**
 * A push that finds a page of the app in view goes to that page's messaging client, which shows it as a
 * foreground message; otherwise its notification part is shown here, with the message data as the payload
 * the click handler hands to the app. A push without a notification part shows nothing.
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
    if (!push) return;
    const work = (async () => {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const inView = windows.filter((client) => client.visibilityState === 'visible');
      if (inView.length > 0) {
        // the form the messaging client's page side listens for
        const message = { ...(raw as object), messageType: 'push-received', isFirebaseMessaging: true };
        for (const client of inView) client.postMessage(message);
        return;
      }
      if (!push.notification) return;
      await scope.registration.showNotification(push.notification.title ?? '', {
        body: push.notification.body ?? '',
        ...(push.fcmMessageId !== undefined ? { tag: push.fcmMessageId } : {}),
        data: { payload: JSON.stringify(push.data) },
      });
    })();
    event.waitUntil(work);
  });
}
