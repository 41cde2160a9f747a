/** The device's answer to the notification permission request. */
export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The visible part of a message; `android` carries the icon the sender chose. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  readonly android?: { readonly smallIcon?: string };
}

/** One push message: text data, and a notification part when the sender gave one. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: RemoteNotification;
  /** The id the message came with, the same in every page and in the worker. */
  readonly messageId?: string;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

type Listener = (message: RemoteMessage) => void;
/** Takes a foreground message; what it gives (or resolves with) is `true` once the message is shown. */
export type ForegroundListener = (message: RemoteMessage) => unknown;

/** The push-messaging client: permission, the registration token and the message streams. */
export interface MessagingClient {
  /** The permission as it stands, without asking the user. */
  getNotificationSettings(): Promise<NotificationAuthorization>;
  requestPermission(): Promise<NotificationAuthorization>;
  /** The registration token, or none when this device has no push service. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** The message whose notification launched the app, handed out once. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  onMessage(listener: ForegroundListener): () => void;
  onMessageOpenedApp(listener: Listener): () => void;
  /** A token the client renewed by itself, to be linked in place of the old one. */
  onTokenRefresh?(listener: (token: string) => void): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** Turns a notification payload into message data; anything but a JSON object gives none. */
export function decodeNotificationPayload(payload: string | undefined): Record<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload ?? '{}');
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') data[key] = entry;
  return data;
}

/**
 * Test double: grants by default, hands out "fake-fcm-1" and a new token after each delete, and lets a test
 * deliver foreground, opened and launching messages.
 */
export class FakeMessagingClient implements MessagingClient {
  authorization: NotificationAuthorization = 'authorized';
  /** The user's answer to a permission request while none is decided; none leaves it undecided. */
  requestAnswer: NotificationAuthorization | undefined;
  initialMessage: RemoteMessage | undefined;
  presentation: PresentationOptions | undefined;
  readonly calls: string[] = [];
  #generation = 1;
  readonly #foreground = new Set<ForegroundListener>();
  readonly #opened = new Set<Listener>();
  readonly #renewed = new Set<(token: string) => void>();

  async getNotificationSettings(): Promise<NotificationAuthorization> {
    return this.authorization;
  }

  async requestPermission(): Promise<NotificationAuthorization> {
    this.calls.push('requestPermission');
    if (this.authorization === 'notDetermined' && this.requestAnswer !== undefined) {
      this.authorization = this.requestAnswer;
    }
    return this.authorization;
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return `fake-fcm-${this.#generation}`;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.#generation += 1;
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  onMessage(listener: ForegroundListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.#renewed.add(listener);
    return () => this.#renewed.delete(listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  deliverTokenRefresh(token: string): void {
    for (const listener of [...this.#renewed]) listener(token);
  }

  /** What each listener gave, once settled. */
  deliverForeground(message: RemoteMessage): Promise<unknown[]> {
    return Promise.all([...this.#foreground].map((listener) => listener(message)));
  }

  deliverOpened(message: RemoteMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }

  get listenerCount(): number {
    return this.#foreground.size + this.#opened.size + this.#renewed.size;
  }
}
