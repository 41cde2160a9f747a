import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMessagingClient } from '../../src/service/push/browser-messaging-client';
import type { NotificationAuthorization } from '../../src/service/push/messaging-client';

afterEach(() => vi.unstubAllGlobals());

function browser(permission: NotificationPermission, activation: { isActive: boolean } | undefined) {
  const asked = vi.fn(async () => 'granted' as NotificationPermission);
  vi.stubGlobal('Notification', { permission, requestPermission: asked });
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

  it('reads no token and hears no message without a token source', async () => {
    const client = new BrowserMessagingClient();
    expect(await client.getToken()).toBeUndefined();
    await expect(client.deleteToken()).resolves.toBeUndefined();
    expect(typeof client.onMessage(() => {})).toBe('function');
  });
});
