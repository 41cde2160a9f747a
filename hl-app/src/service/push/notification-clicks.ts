// Runs inside the app's service worker; it imports nothing, so its entry builds into one classic script.

// the page's side of these names lives in local-notifications.ts
const clickMessage = 'hl-notification-click';
const takeMessage = 'hl-take-launch-payload';

export interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface NotificationClickLike {
  readonly notification: { readonly data?: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

export interface WorkerMessageLike {
  readonly data: unknown;
  readonly ports: readonly { postMessage(message: unknown): void }[];
}

export interface WorkerScopeLike {
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageLike) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: { readonly scope: string };
}

function payloadOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const payload = (data as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * A tap hands the notification's payload to an open window of the app; with none, it opens the app and
 * keeps the payload until the new page asks for it once.
 */
export function installNotificationClicks(scope: WorkerScopeLike): void {
  let kept: string | undefined;

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const payload = payloadOf(event.notification.data);
    const work = (async () => {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        // handed over first: a refused focus must not lose the tap
        open.postMessage({ type: clickMessage, payload });
        await open.focus().catch(() => undefined);
        return;
      }
      kept = payload;
      await scope.clients.openWindow(scope.registration.scope);
    })();
    event.waitUntil(work);
  });

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== takeMessage) return;
    const payload = kept;
    kept = undefined;
    event.ports[0]?.postMessage(payload ?? null);
  });
}
