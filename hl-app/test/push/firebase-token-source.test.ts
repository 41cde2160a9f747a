// @vitest-environment node

import { type GetTokenOptions, isSupported } from 'firebase/messaging';
import type { TestBackend } from 'local-backend/testing';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMessagingClient } from '../../src/service/push/browser-messaging-client';
import { tokenRereadMs } from '../../src/service/push/firebase-messaging';
import { FirebaseTokenSource } from '../../src/service/push/firebase-token-source';
import { AuthActionLogout } from '../../src/usecase/auth/auth-actions';
import { LoginActionSendPassword, LoginActionSendUsername } from '../../src/usecase/auth/login/login-actions';
import { calls, PASSWORD, type SessionFlow, withSessionFlow } from '../auth/session-harness';
import { messagingTestSettings, type PushPlatform, sdkToken, stubPushPlatform } from './push-platform';

// the client's two calls that reach the service, and its start; everything else of it runs as shipped
const sdk = vi.hoisted(() => ({
  getToken: vi.fn(),
  deleteToken: vi.fn(),
  getMessaging: vi.fn(),
}));
vi.mock('firebase/messaging', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/messaging')>()),
  ...sdk,
}));

const { getMessaging: realGetMessaging } =
  await vi.importActual<typeof import('firebase/messaging')>('firebase/messaging');

let platform: PushPlatform;
let tokensHandedOut: number;

// stubbed once for the file: the client's own support check may still run as a test ends
beforeAll(() => {
  platform = stubPushPlatform();
});
beforeEach(() => {
  platform.subscribed = false;
  platform.unsubscribed = 0;
  platform.permission = 'granted';
  tokensHandedOut = 0;
  sdk.getToken.mockReset().mockImplementation(async (_messaging, options: GetTokenOptions) => {
    // as the browser's push manager: a subscription needs the worker active
    if (!options.serviceWorkerRegistration?.active)
      throw new Error('Subscription failed - no active Service Worker');
    platform.subscribed = true;
    tokensHandedOut += 1;
    return sdkToken(tokensHandedOut);
  });
  sdk.deleteToken.mockReset().mockImplementation(async () => {
    platform.subscribed = false;
    return true;
  });
  sdk.getMessaging.mockReset().mockImplementation(realGetMessaging);
});

const source = () => new FirebaseTokenSource(messagingTestSettings, async () => platform.registration);

describe('the token source', () => {
  it("reads the token with the deployment's push key and the app's own worker, over one client", async () => {
    const tokens = source();
    expect(await tokens.getToken()).toBe(sdkToken(1));
    expect(await tokens.getToken()).toBe(sdkToken(2));
    expect(sdk.getToken).toHaveBeenCalledTimes(2);
    for (const [, options] of sdk.getToken.mock.calls) {
      expect(options).toEqual({
        vapidKey: messagingTestSettings.vapidKey,
        serviceWorkerRegistration: platform.registration,
      });
    }
    expect(sdk.getMessaging).toHaveBeenCalledTimes(1);
  });

  it('deletes nothing where no token was ever read', async () => {
    await source().deleteToken();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(sdk.deleteToken).not.toHaveBeenCalled();
    // nor is the client started for it
    expect(sdk.getMessaging).not.toHaveBeenCalled();
  });

  it("a delete in a new page names the app's worker first, so the client installs no worker of its own", async () => {
    platform.subscribed = true;
    await source().deleteToken();
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: messagingTestSettings.vapidKey,
      serviceWorkerRegistration: platform.registration,
    });
    expect(sdk.deleteToken).toHaveBeenCalledTimes(1);
    expect(sdk.getToken.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.deleteToken.mock.invocationCallOrder[0]!,
    );
  });

  it('a delete in a new page with the permission withdrawn ends the push subscription itself', async () => {
    platform.subscribed = true;
    platform.permission = 'denied';
    await source().deleteToken();
    expect(platform.unsubscribed).toBe(1);
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(sdk.deleteToken).not.toHaveBeenCalled();
  });

  it('a delete after a read in the same page goes straight to the client', async () => {
    const tokens = source();
    await tokens.getToken();
    await tokens.deleteToken();
    expect(sdk.getToken).toHaveBeenCalledTimes(1);
    expect(sdk.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('reads no token where the app has no worker, or the browser no push manager', async () => {
    expect(await new FirebaseTokenSource(messagingTestSettings, async () => undefined).getToken()).toBe(
      undefined,
    );
    // the support checks that earlier clients started at their start see the push manager still
    await isSupported();
    const { PushManager } = globalThis as { PushManager?: unknown };
    Reflect.deleteProperty(globalThis, 'PushManager');
    try {
      expect(await source().getToken()).toBeUndefined();
    } finally {
      Object.assign(globalThis, { PushManager });
    }
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it.each([
    ['the read', () => sdk.getToken.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'))],
    [
      "the client's start",
      () =>
        sdk.getMessaging.mockImplementationOnce(() => {
          throw new Error('messaging/indexed-db-unsupported');
        }),
    ],
  ])('where %s fails, the call fails and the next read tries again and gets the token', async (_, fail) => {
    fail();
    const tokens = source();
    await expect(tokens.getToken()).rejects.toThrow(/token-subscribe-failed|indexed-db-unsupported/);
    expect(await tokens.getToken()).toBe(sdkToken(1));
    expect(await tokens.getToken()).toBe(sdkToken(2));
  });

  describe("the first load's worker, still installing", () => {
    /** The app's worker as the first load finds it: registered, installing, and active only later. */
    function installingWorker() {
      const worker = Object.assign(new EventTarget(), { state: 'installing' as ServiceWorkerState });
      const registration = {
        scope: platform.registration.scope,
        active: null as object | null,
        installing: worker as object | null,
        waiting: null,
        pushManager: platform.registration.pushManager,
      };
      let ready!: (value: unknown) => void;
      const readyPromise = new Promise((resolve) => {
        ready = resolve;
      });
      const fixture = {
        waitedFor: false,
        container: {
          getRegistration: async () => registration,
          get ready() {
            fixture.waitedFor = true;
            return readyPromise;
          },
        },
        registration,
        settle(state: 'activated' | 'redundant') {
          registration.installing = null;
          worker.state = state;
          if (state === 'activated') registration.active = worker;
          worker.dispatchEvent(new Event('statechange'));
          if (state === 'activated') ready(registration);
        },
      };
      return fixture;
    }

    it.each([
      ['turns active: the read goes on over it', 'activated', sdkToken(1)],
      ['fails to install: the read gives no token', 'redundant', undefined],
    ] as const)('%s', async (_, state, token) => {
      const worker = installingWorker();
      const browser = navigator as unknown as { serviceWorker: unknown };
      const own = browser.serviceWorker;
      browser.serviceWorker = worker.container;
      try {
        const read = new FirebaseTokenSource(messagingTestSettings).getToken();
        await expect.poll(() => worker.waitedFor).toBe(true);
        worker.settle(state);
        expect(await read).toBe(token);
        expect(sdk.getToken.mock.calls.map(([, options]) => options.serviceWorkerRegistration)).toEqual(
          token ? [worker.registration] : [],
        );
      } finally {
        browser.serviceWorker = own;
      }
    });
  });

  it('reads again as the page comes back into view a day after the last read, and tells of a renewed token', async () => {
    let backInView = () => {};
    let now = 0;
    const tokens = new FirebaseTokenSource(messagingTestSettings, async () => platform.registration, {
      returnsToView: (listener) => {
        backInView = listener;
      },
      now: () => now,
    });
    const renewed: string[] = [];
    tokens.onTokenRefresh((token) => renewed.push(token));
    await tokens.getToken();
    now = tokenRereadMs - 1;
    backInView();
    expect(sdk.getToken).toHaveBeenCalledTimes(1);

    now = tokenRereadMs;
    backInView();
    await expect.poll(() => renewed).toEqual([sdkToken(2)]);

    // the same token again: nothing to tell
    now = 3 * tokenRereadMs;
    sdk.getToken.mockResolvedValueOnce(sdkToken(2));
    backInView();
    await expect.poll(() => sdk.getToken.mock.calls.length).toBe(3);
    expect(renewed).toEqual([sdkToken(2)]);

    // deleted (signed out, switched off): no read makes a new one
    await tokens.deleteToken();
    now = 5 * tokenRereadMs;
    backInView();
    expect(sdk.getToken).toHaveBeenCalledTimes(3);
  });
});

describe('a build with messaging settings', () => {
  let backend: TestBackend;
  let ctx: SessionFlow['ctx'];
  let log: SessionFlow['log'];
  withSessionFlow(
    (flow) => ({ backend, ctx, log } = flow),
    () => ({ messagingClient: new BrowserMessagingClient(source()) }),
  );

  it("links the service's token once after the sign-in and removes it at the sign-out", async () => {
    const linked = () => backend.server.db().fcmTokens.map((t) => t.token);
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
    await expect.poll(linked).toEqual([sdkToken(1)]);
    expect((await calls(backend, '/api/auth/fcm-tokens')).map((c) => c.method)).toEqual(['POST']);

    await ctx.store.dispatch(new AuthActionLogout(true, true));
    await expect
      .poll(async () => (await calls(backend, '/api/auth/fcm-tokens')).map((c) => c.method))
      .toEqual(['POST', 'DELETE']);
    await expect.poll(() => sdk.deleteToken.mock.calls.length).toBe(1);
    expect(linked()).toEqual([]);
    expect(sdk.getToken).toHaveBeenCalledTimes(1);
    expect(log.lines.some((l) => l.message.includes('APA91b'))).toBe(false);
  });
});
