import { loadCode } from 'mobile-kit/common/helper/code-loader';
import type { MessagingSettings } from 'mobile-kit/env/deployment';
import type { PushTokenSource } from './browser-messaging-client';
import type { MessagingConnection, RereadClock } from './firebase-messaging';
import type { RemoteMessage } from './messaging-client';

type Listener = (message: RemoteMessage) => void;
type TokenListener = (token: string) => void;

/** How long a token read waits for the app's worker to be registered. */
const registrationWaitMs = 10_000;

/** Resolves with none once the worker coming in fails to install. */
function installFailed(incoming: ServiceWorker): Promise<undefined> {
  return new Promise((resolve) => {
    incoming.addEventListener('statechange', function watch() {
      if (incoming.state !== 'redundant') return;
      incoming.removeEventListener('statechange', watch);
      resolve(undefined);
    });
  });
}

const waitedTooLong = () =>
  new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), registrationWaitMs));

/**
 * The app's own worker, once active, which receives the pushes; none in builds without one (debug builds).
 */
async function appWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  const registered = await container.getRegistration();
  if (registered?.active) return registered;
  // the first load's worker is still installing (the whole build is precached first), and a push
  // subscription needs it active: the read waits for it, however long the download takes
  const incoming = registered?.installing ?? registered?.waiting;
  if (incoming) return Promise.race([container.ready, installFailed(incoming)]);
  // registered once the page has loaded: a start's first read may come before that
  return Promise.race([container.ready, waitedTooLong()]);
}

/**
 * The registration token of the messaging service's web client, which loads with the first token read (the
 * subscription after a sign-in, or at a start with a session), never with the first screen.
 */
export class FirebaseTokenSource implements PushTokenSource {
  #connection: Promise<MessagingConnection | undefined> | undefined;
  readonly #listeners = new Set<Listener>();
  readonly #tokenListeners = new Set<TokenListener>();

  constructor(
    private readonly settings: MessagingSettings,
    private readonly registration: () => Promise<
      ServiceWorkerRegistration | undefined
    > = appWorkerRegistration,
    private readonly clock?: RereadClock,
  ) {}

  async getToken(): Promise<string | undefined> {
    const registration = await this.registration();
    if (!registration) return undefined;
    const connection = await this.#connect();
    return connection ? connection.getToken(registration) : undefined;
  }

  async deleteToken(): Promise<void> {
    const registration = await this.registration();
    if (!registration) return;
    // no push subscription, no token: nothing to delete, and no client to load for it
    if (!this.#connection && !(await registration.pushManager?.getSubscription())) return;
    const connection = await this.#connect();
    if (connection) await connection.deleteToken(registration);
  }

  /** Foreground messages, as the worker hands them to a visible page of the app. */
  onMessage(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A token the client renewed while the page stayed open. */
  onTokenRefresh(listener: TokenListener): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  #connect(): Promise<MessagingConnection | undefined> {
    if (!this.#connection) {
      const connecting = loadCode('the messaging client', () => import('./firebase-messaging')).then(
        ({ connectMessaging }) =>
          connectMessaging(this.settings, {
            onForeground: (message) => {
              for (const listener of [...this.#listeners]) listener(message);
            },
            onRenewed: (token) => {
              for (const listener of [...this.#tokenListeners]) listener(token);
            },
            ...(this.clock ? { clock: this.clock } : {}),
          }),
      );
      // a failed load or start is tried again with the next read
      connecting.catch(() => {
        if (this.#connection === connecting) this.#connection = undefined;
      });
      this.#connection = connecting;
    }
    return this.#connection;
  }
}
