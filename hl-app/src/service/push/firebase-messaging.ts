import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  type MessagePayload,
  type Messaging,
  onMessage,
} from 'firebase/messaging';
import type { MessagingSettings } from 'mobile-kit/env/deployment';
import type { RemoteMessage } from './messaging-client';

/** The messaging service's web client, over the app's own worker; loaded with the first token read. */
export interface MessagingConnection {
  getToken(registration: ServiceWorkerRegistration): Promise<string>;
  deleteToken(registration: ServiceWorkerRegistration): Promise<void>;
}

/**
 * A message as the app handles it. A web message's notification part is what the browser shows, so it
 * stands for the platform details the foreground display asks for.
 */
export function remoteMessageOf(payload: MessagePayload): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data ?? {}))
    if (typeof value === 'string') data[key] = value;
  const notification = payload.notification;
  if (!notification) return { data };
  return {
    data,
    notification: {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
      android: {},
    },
  };
}

// one client app per page: a second one under the same name would be refused
const appName = 'hl-messaging';

/**
 * Opens the client, or gives none where the browser cannot receive pushes (no worker, no push manager,
 * storage refused). Foreground messages go to `onForeground` from then on.
 */
export async function connectMessaging(
  settings: MessagingSettings,
  onForeground: (message: RemoteMessage) => void,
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
  const messaging: Messaging = getMessaging(app);
  onMessage(messaging, (payload) => onForeground(remoteMessageOf(payload)));
  // the client keeps the worker it was last given; a delete before any read must name it too
  let given: ServiceWorkerRegistration | undefined;
  const options = (registration: ServiceWorkerRegistration) => {
    given = registration;
    return { vapidKey: settings.vapidKey, serviceWorkerRegistration: registration };
  };
  return {
    getToken: (registration) => getToken(messaging, options(registration)),
    async deleteToken(registration) {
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
