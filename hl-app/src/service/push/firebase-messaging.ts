import { type FirebaseApp, initializeApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import type { MessagingSettings } from 'mobile-kit/env/deployment';

/** The messaging service's web client, over the app's own worker; loaded with the first token read. */
export interface MessagingConnection {
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
  deleteToken(registration: ServiceWorkerRegistration): Promise<void>;
}

// one client app per page: a second one under the same name would be refused
const appName = 'hl-messaging';

/**
 * How old the last read may grow before the page, back in view, reads again: the client renews a token of
 * a week on a read, so a page left open for long hears of the renewal this way.
 */
export const tokenRereadMs = 24 * 60 * 60 * 1000;

/** When the page comes back into view, and the time. */
export interface RereadClock {
  returnsToView(listener: () => void): void;
  now(): number;
}

const pageClock: RereadClock = {
  returnsToView(listener) {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  },
  now: () => Date.now(),
};

export interface ConnectionListeners {
  /** A token the client renewed while the page stayed open; only while one is held. */
  readonly onRenewed: (token: string) => void;
  readonly clock?: RereadClock;
}

/**
 * Opens the client, or gives none where the browser cannot receive pushes (no worker, no push manager,
 * storage refused). Foreground messages and renewed tokens go to the listeners from then on.
 */
export async function connectMessaging(
  settings: MessagingSettings,
  { onRenewed, clock = pageClock }: ConnectionListeners,
): Promise<MessagingConnection | undefined> {
  if (!(await isSupported())) return undefined;
  const app: FirebaseApp = initializeApp(
    {
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.senderId,
      apiKey: settings.apiKey,
    },
    appName,
  );
  // the worker hands the pushes in view to the page in a form of the app's own, which this client ignores
  const messaging: Messaging = getMessaging(app);
  // the client keeps the worker it was last given; a delete before any read must name it too
  let given: ServiceWorkerRegistration | undefined;
  const options = (registration: ServiceWorkerRegistration) => {
    given = registration;
    return { vapidKey: settings.vapidKey, serviceWorkerRegistration: registration };
  };
  // the token last handed out and when, none while deleted; the deletes are counted, so a read that a
  // delete overtook keeps nothing
  let held: { readonly token: string; readonly at: number } | undefined;
  let deletes = 0;
  const read = async (registration: ServiceWorkerRegistration) => {
    const before = deletes;
    const token = await getToken(messaging, options(registration));
    if (before === deletes) held = { token, at: clock.now() };
    return token;
  };
  clock.returnsToView(() => {
    const last = held;
    if (!last || !given || clock.now() - last.at < tokenRereadMs) return;
    const before = deletes;
    read(given).then(
      (token) => {
        // deleted meanwhile, or still the same: nothing to tell
        if (before === deletes && token !== last.token) onRenewed(token);
      },
      () => {
        // a failed read keeps the token as it was; the next start's subscription reads it again
      },
    );
  });
  return {
    getToken: read,
    async deleteToken(registration) {
      held = undefined;
      deletes += 1;
      // the client learns the app's worker only from a token read; without it, it would install a worker
      // of its own to delete the token from
      if (given !== registration) {
        // reading it needs the permission; once that is withdrawn, ending the subscription stops the pushes
        if (Notification.permission !== 'granted') {
          await (await registration.pushManager.getSubscription())?.unsubscribe();
          return;
        }
        await getToken(messaging, options(registration));
      }
      await deleteToken(messaging);
    },
  };
}
