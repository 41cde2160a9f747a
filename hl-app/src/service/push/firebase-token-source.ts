import type { MessagingSettings } from 'mobile-kit/env/deployment';
import type { PushTokenSource } from './browser-messaging-client';
import type { MessagingConnection } from './firebase-messaging';
import type { RemoteMessage } from './messaging-client';

type Listener = (message: RemoteMessage) => void;
type TokenListener = (token: string) => void;

/** How long a token read waits for the app's worker to be registered. */
const registrationWaitMs = 10_000;

/**
 * How old the last read may grow before the page, back in view, reads again: the client renews a token of
 * a week on a read, so a page left open for long hears of the renewal this way.
 */
export const tokenRereadMs = 24 * 60 * 60 * 1000;

/** Calls back each time the page comes back into view. */
export type ReturnsToView = (listener: () => void) => void;

const documentReturnsToView: ReturnsToView = (listener) => {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') listener();
  });
};

/** The app's own worker, which receives the pushes; none in builds without one (debug builds). */
async function appWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  const registered = await container.getRegistration();
  if (registered) return registered;
  // registered once the page has loaded: a start's first read may come before that
  return Promise.race([
    container.ready,
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), registrationWaitMs)),
  ]);
}

/**
 * The registration token of the messaging service's web client, which loads with the first token read (the
 * subscription after a sign-in, or at a start with a session), never with the first screen.
 */
export class FirebaseTokenSource implements PushTokenSource {
  #connection: Promise<MessagingConnection | undefined> | undefined;
  readonly #listeners = new Set<Listener>();
  readonly #tokenListeners = new Set<TokenListener>();
  // the token last handed out and when; none while deleted
  #held: { readonly token: string; readonly at: number } | undefined;
  // counts the deletes, so a read that a delete overtook keeps nothing
  #deletes = 0;
  #watching = false;

  constructor(
    private readonly settings: MessagingSettings,
    private readonly registration: () => Promise<
      ServiceWorkerRegistration | undefined
    > = appWorkerRegistration,
    private readonly returnsToView: ReturnsToView = documentReturnsToView,
    private readonly now: () => number = Date.now,
  ) {}

  async getToken(): Promise<string | undefined> {
    const registration = await this.registration();
    if (!registration) return undefined;
    const connection = await this.#connect();
    if (!connection) return undefined;
    const deletes = this.#deletes;
    const token = await connection.getToken(registration);
    if (deletes === this.#deletes) this.#held = { token, at: this.now() };
    this.#watch();
    return token;
  }

  async deleteToken(): Promise<void> {
    this.#held = undefined;
    this.#deletes += 1;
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

  /** A token the client renewed while the page stayed open; only while one is held. */
  onTokenRefresh(listener: TokenListener): () => void {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }

  #watch(): void {
    if (this.#watching) return;
    this.#watching = true;
    this.returnsToView(() => {
      const held = this.#held;
      if (!held || this.now() - held.at < tokenRereadMs) return;
      const deletes = this.#deletes;
      void this.getToken().then(
        (token) => {
          // deleted meanwhile, or still the same: nothing to tell
          if (!token || deletes !== this.#deletes || token === held.token) return;
          for (const listener of [...this.#tokenListeners]) listener(token);
        },
        () => {
          // a failed read keeps the token as it was; the next start's subscription reads it again
        },
      );
    });
  }

  #connect(): Promise<MessagingConnection | undefined> {
    if (!this.#connection) {
      const connecting = import('./firebase-messaging').then(({ connectMessaging }) =>
        connectMessaging(this.settings, (message) => {
          for (const listener of [...this.#listeners]) listener(message);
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
