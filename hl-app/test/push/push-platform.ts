import 'fake-indexeddb/auto';
import { vi } from 'vitest';

/**
 * What a browser with a push service offers the messaging client: the app's worker registration with its
 * push manager, the Notification API and storage. Only the browser is stood in for here; the messaging
 * service's client runs as it is.
 */
export interface PushPlatform {
  readonly registration: ServiceWorkerRegistration;
  /** Whether the worker holds a push subscription, as after a token was read. */
  subscribed: boolean;
  /** How often a subscription was ended past the messaging client. */
  unsubscribed: number;
  permission: NotificationPermission;
}

export function stubPushPlatform(): PushPlatform {
  class PushSubscriptionStub {
    readonly endpoint = 'https://push.invalid/send/1';
    getKey(): ArrayBuffer {
      return new Uint8Array(16).buffer;
    }
    async unsubscribe(): Promise<boolean> {
      platform.subscribed = false;
      platform.unsubscribed += 1;
      return true;
    }
  }
  class ServiceWorkerRegistrationStub {
    readonly scope = 'http://127.0.0.1/';
    readonly active = { state: 'activated' };
    readonly pushManager = {
      getSubscription: async () => (platform.subscribed ? new PushSubscriptionStub() : null),
    };
    async showNotification(): Promise<void> {}
  }
  const platform: PushPlatform = {
    registration: new ServiceWorkerRegistrationStub() as unknown as ServiceWorkerRegistration,
    subscribed: false,
    unsubscribed: 0,
    permission: 'granted',
  };
  const NotificationStub = {
    get permission() {
      return platform.permission;
    },
    requestPermission: async () => platform.permission,
  };
  const container = Object.assign(new EventTarget(), {
    getRegistration: async () => platform.registration,
    ready: Promise.resolve(platform.registration),
  });
  if (typeof window === 'undefined') vi.stubGlobal('window', globalThis);
  if (typeof self === 'undefined') vi.stubGlobal('self', globalThis);
  vi.stubGlobal('navigator', { serviceWorker: container, cookieEnabled: true });
  vi.stubGlobal('Notification', NotificationStub);
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('PushSubscription', PushSubscriptionStub);
  vi.stubGlobal('ServiceWorkerRegistration', ServiceWorkerRegistrationStub);
  return platform;
}

/** Settings as a deployment gives them. */
export const messagingTestSettings = {
  projectId: 'hl-test-project',
  appId: '1:123456789012:web:0123456789abcdef',
  senderId: '123456789012',
  apiKey: 'AIzaSyTest-key-for-the-test-project-000',
  vapidKey: 'BPublicKeyOfTheTestProject_0123456789abcdefghijklmnopqrstuvwxyz',
};

/** A registration token of the service's form: an instance id, a colon and the long part. */
export const sdkToken = (n: number) =>
  `cInstance${n}idPart0a:APA91bHtoken${n}_part-0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ`;
