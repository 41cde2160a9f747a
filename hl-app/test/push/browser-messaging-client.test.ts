/*
 * Runs the page's messaging client against stubbed browser globals, with no real worker or
 * permission prompt. The first half fixes a permission state and a user activation and checks both
 * the answer and whether the browser was asked at all. The second half plays the worker: it
 * dispatches a message event with a reply port on a fake container and reads what the client posts
 * back, which is true only when a listener showed the push. Globals are put back after each test,
 * so every test must stub its own before it creates a client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMessagingClient } from '../../src/service/push/browser-messaging-client';
import type { NotificationAuthorization, RemoteMessage } from '../../src/service/push/messaging-client';

afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the stubbed prompt so that a test can count how often it was opened. The prompt grants
 * whenever it is asked, so 'authorized' from an undecided state means that the client did ask.
 */
function browser(permission: NotificationPermission, activation: { isActive: boolean } | undefined) {
  const asked = vi.fn(async () => 'granted' as NotificationPermission);
  vi.stubGlobal('Notification', { permission, requestPermission: asked });
  // The key is left out, not set to undefined, so that the client sees a navigator without user
  // activation, as in a browser that lacks it.
  vi.stubGlobal('navigator', { ...(activation ? { userActivation: activation } : {}) });
  return asked;
}

describe('the permission request', () => {
  // [case, permission, user activation, answer, asked]
  it.each<
    [string, NotificationPermission, { isActive: boolean } | undefined, NotificationAuthorization, boolean]
  >([
    ['undecided, from a tap', 'default', { isActive: true }, 'authorized', true],
    ['undecided, with no tap to ask from', 'default', { isActive: false }, 'notDetermined', false],
    ['undecided, in a browser that tells no taps', 'default', undefined, 'authorized', true],
    ['refused before, from a tap', 'denied', { isActive: true }, 'denied', false],
    ['granted before, with no tap', 'granted', { isActive: false }, 'authorized', false],
  ])('%s', async (_name, permission, activation, answer, asks) => {
    const asked = browser(permission, activation);
    expect(await new BrowserMessagingClient().requestPermission()).toBe(answer);
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('reads no token without a token source', async () => {
    const client = new BrowserMessagingClient();
    expect(await client.getToken()).toBeUndefined();
    await expect(client.deleteToken()).resolves.toBeUndefined();
  });
});

describe('a push the worker hands to the page in view', () => {
  /** The page's worker container, over which the worker hands pushes over with a port for the answer. */
  function page() {
    const container = new EventTarget();
    // Stubbed before the client is created, so the client finds this container whenever it looks
    // the worker container up.
    vi.stubGlobal('navigator', { serviceWorker: container });
    const client = new BrowserMessagingClient();
    const handOver = async (data: unknown) => {
      const answers: unknown[] = [];
      const port = { postMessage: (answer: unknown) => answers.push(answer) };
      // A plain Event carries neither data nor ports, so they are added to it by hand. The answer
      // may depend on a listener's promise and come after the dispatch has returned, hence the
      // wait below.
      container.dispatchEvent(Object.assign(new Event('message'), { data, ports: [port] }));
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      return answers[0];
    };
    return { client, handOver };
  }

  const push = {
    type: 'hl-push-in-view',
    message: {
      data: { chamberId: '1000', count: 3 },
      notification: { title: 'Door open', body: 'Please close the door', icon: 'https://x.test/i.png' },
      messageId: 'm-1',
    },
  };

  it('goes to the listeners as the app reads it, and the worker hears whether it was shown', async () => {
    const { client, handOver } = page();
    const received: RemoteMessage[] = [];
    // The new length of the list is 1 after the first push, so the listener resolves to true, and
    // that is the answer the worker gets.
    const stop = client.onMessage(async (message) => received.push(message) > 0);
    expect(await handOver(push)).toBe(true);
    expect(received).toEqual([
      {
        data: { chamberId: '1000' },
        notification: { title: 'Door open', body: 'Please close the door', android: {} },
        messageId: 'm-1',
      },
    ]);
    stop();
    // nobody to show it (the app still starts, or has stopped): the worker shows it, at once
    expect(await handOver(push)).toBe(false);
    expect(received).toHaveLength(1);
  });

  it.each<[string, () => unknown]>([
    ['it was not shown', () => Promise.resolve(false)],
    ['its listener failed', () => Promise.reject(new Error('no registration'))],
    [
      'its listener threw',
      () => {
        // Thrown before any promise exists, unlike the rejection above; both have to end in the
        // same false answer.
        throw new Error('no registration');
      },
    ],
  ])('the worker hears it was not shown where %s', async (_name, listener) => {
    const { client, handOver } = page();
    client.onMessage(listener);
    expect(await handOver(push)).toBe(false);
  });

  it.each([
    ['a tap', { type: 'hl-notification-click', payload: '{}' }],
    ['a push without its id', { ...push, message: { ...push.message, messageId: undefined } }],
    ['a push without a notification part', { ...push, message: { data: {}, messageId: 'm-2' } }],
  ])('answers nothing to %s', async (_name, data) => {
    const container = new EventTarget();
    vi.stubGlobal('navigator', { serviceWorker: container });
    const client = new BrowserMessagingClient();
    const listener = vi.fn();
    client.onMessage(listener);
    const port = { postMessage: vi.fn() };
    container.dispatchEvent(Object.assign(new Event('message'), { data, ports: [port] }));
    // Lets pending promise work finish first, since an answer sent late would otherwise go
    // unnoticed by the checks for silence.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).not.toHaveBeenCalled();
    expect(port.postMessage).not.toHaveBeenCalled();
  });
});
