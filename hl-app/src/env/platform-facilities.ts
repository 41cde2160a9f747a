import { buildSettings } from 'mobile-kit/env/build-settings';
import { messagingSettings } from 'mobile-kit/env/deployment';
import { AnalyticsService, type AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { broadcastSessionChannel, type SessionChannel } from 'mobile-kit/service/auth/session-channel';
import type { NetworkSetup } from 'mobile-kit/service/network/network-service';
import { BrowserAppLifecycle } from '../common/platform/app-lifecycle';
import { BrowserAppLinks } from '../common/platform/app-links';
import type { AppPlatform } from '../common/platform/app-platform';
import { AppUpdate } from '../common/platform/app-update';
import { BrowserConnectivity } from '../common/platform/connectivity';
import { type AppStoreLauncherService, WebAppStoreLauncher } from '../service/app-store-launcher-service';
import { type AppleSignIn, browserAppleSignIn } from '../service/auth/apple-sign-in';
import { BrowserWebAuthnPlatform, type WebAuthnPlatform } from '../service/biometric/webauthn-platform';
import type { BoxStore } from '../service/box-store';
import { BrowserFilePlatform } from '../service/browser-file-platform';
import { CipherEncryptedStorage, type EncryptedStorage } from '../service/encrypted-storage';
import type { FileOpener, FileSaver } from '../service/files-service';
import { IndexedDbBoxStore } from '../service/indexed-db-box-store';
import { BrowserMessagingClient } from '../service/push/browser-messaging-client';
import { FirebaseTokenSource } from '../service/push/firebase-token-source';
import { BrowserLocalNotifications, type LocalNotifications } from '../service/push/local-notifications';
import {
  FakeMessagingClient,
  type MessagingClient,
  type RemoteMessage,
} from '../service/push/messaging-client';
import { type NativeTimezone, NativeTimezoneImpl } from '../service/timezone-service';
import { WebCryptoCipher } from '../service/web-crypto-cipher';
import {
  browserWebviewCookieManager,
  type WebviewCookieManager,
} from '../usecase/auth/webview-cookie-manager';
import { PushNotificationHandler } from '../usecase/push-notification/push-notification-handler';

/** Client options a test pins; the app takes the environment's addresses and the runtime's transport. */
export type ClientOverrides = Partial<
  Pick<NetworkSetup, 'baseUrl' | 'payloadUrl' | 'cookieTransport' | 'delay'>
>;

/**
 * What the device offers, chosen once per process. A restart keeps these, so what is stored on the device
 * and the platform's event sources carry over while every service above them is built anew.
 */
export interface PlatformFacilities {
  readonly boxStore: BoxStore;
  readonly encryptedStorage: EncryptedStorage;
  readonly filePlatform: FileSaver & FileOpener;
  readonly nativeTimezone: NativeTimezone;
  readonly appleSignIn: AppleSignIn;
  readonly webviewCookieManager: WebviewCookieManager;
  /** Tells the app's other tabs of a sign-out. */
  readonly sessionChannel: SessionChannel;
  readonly appPlatform: AppPlatform;
  readonly messagingClient: MessagingClient;
  readonly localNotifications: LocalNotifications;
  readonly analytics: AnalyticsServiceImpl;
  /** The platform authenticator behind the biometric app lock. */
  readonly webAuthn: WebAuthnPlatform;
  /** The version dialogs' "Update": for the web app, its newest version from the offline worker. */
  readonly appStoreLauncher: AppStoreLauncherService;
  readonly clients?: ClientOverrides;
}

/** What browser tests reach of the fake messaging client, and the launching message they may set first. */
interface FakePushHooks {
  __hlFakePush?: FakeMessagingClient;
  __hlLaunchMessage?: RemoteMessage;
}

/**
 * The browser-test build talks to a fake push service that the tests drive; other builds read tokens from
 * the messaging service when the deployment gives its settings, and none without them.
 */
function browserMessagingClient(): MessagingClient {
  // compared as the literal Vite defines, so other bundles leave the fake out
  if (import.meta.env.VITE_HL_MODE !== 'e2eTest') {
    const settings = messagingSettings(buildSettings.stageName);
    return new BrowserMessagingClient(settings ? new FirebaseTokenSource(settings) : undefined);
  }
  const hooks = window as unknown as FakePushHooks;
  const fake = new FakeMessagingClient();
  fake.initialMessage = hooks.__hlLaunchMessage;
  hooks.__hlFakePush = fake;
  return fake;
}

/** The browser's implementation of every facility. */
export function browserFacilities(): PlatformFacilities {
  const messagingClient = browserMessagingClient();
  const localNotifications = new BrowserLocalNotifications();
  return {
    boxStore: new IndexedDbBoxStore(),
    encryptedStorage: new CipherEncryptedStorage(new IndexedDbBoxStore(), new WebCryptoCipher()),
    filePlatform: new BrowserFilePlatform(),
    nativeTimezone: new NativeTimezoneImpl(),
    appleSignIn: browserAppleSignIn,
    webviewCookieManager: browserWebviewCookieManager,
    sessionChannel: broadcastSessionChannel(),
    appPlatform: {
      lifecycle: new BrowserAppLifecycle(),
      connectivity: new BrowserConnectivity(),
      appLinks: new BrowserAppLinks(),
      push: new PushNotificationHandler(messagingClient, localNotifications),
    },
    messagingClient,
    localNotifications,
    analytics: AnalyticsService,
    webAuthn: new BrowserWebAuthnPlatform(),
    appStoreLauncher: new WebAppStoreLauncher({
      takeWaitingUpdate: () => AppUpdate.current.takeWaitingUpdate(),
      registration: async () => (await navigator.serviceWorker?.getRegistration()) ?? undefined,
    }),
  };
}
