// @vitest-environment node

import type { TestBackend } from 'local-backend/testing';
import { buildSettings } from 'mobile-kit/env/build-settings';
import { describe, expect, it } from 'vitest';
import { EncryptedStorageKey } from '../../src/service/encrypted-storage';
import type { FakeMessagingClient } from '../../src/service/push/messaging-client';
import { AppActionInitialize } from '../../src/usecase/app/app-actions';
import { AuthActionLogout } from '../../src/usecase/auth/auth-actions';
import { LoginActionSendPassword, LoginActionSendUsername } from '../../src/usecase/auth/login/login-actions';
import {
  PushNotificationActionLinkFcmToken,
  PushNotificationActionNotificationReceived,
  PushNotificationActionSubscribe,
} from '../../src/usecase/push-notification/push-notification-actions';
import {
  calls,
  PASSWORD,
  type SessionFlow,
  sessionSetUpKeeping,
  withSessionFlow,
} from '../auth/session-harness';

const FCM = '/api/auth/fcm-tokens';

let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
withSessionFlow((flow) => ({ backend, ctx, log } = flow));

const messaging = () => ctx.services.messagingClient as FakeMessagingClient;
const errors = () => log.lines.filter((l) => l.level === 'error').map((l) => l.message);
const linked = () => backend.server.db().fcmTokens.map((t) => t.token);

async function signIn(email = 'user@demo.test') {
  await ctx.store.dispatch(new LoginActionSendUsername(email));
  await ctx.store.dispatch(new LoginActionSendPassword(PASSWORD));
  // the sign-in links without waiting
  await expect.poll(linked).toHaveLength(1);
}

describe('routing an opened message', () => {
  const own = ['DevicesActionShowScreen', 'DevicesDetailActionShowScreen'];
  const customer = ['CustomerDevicesActionShowScreen', 'CustomerDevicesDetailActionShowScreen'];
  it.each([
    ['an own appliance', 'user@demo.test', { chamberId: '42' }, '/home/devices/devices_detail', own],
    [
      'both kinds: the customer device wins the route',
      'partner@demo.test',
      { chamberId: '42', serviceDeviceId: '7' },
      '/home/customer_devices/customer_devices_detail',
      [...own, ...customer],
    ],
    [
      'a customer device',
      'partner@demo.test',
      { serviceDeviceId: '7' },
      '/home/customer_devices/customer_devices_detail',
      customer,
    ],
    // the home screen has no customer devices without the right: route and view stay as one
    ['a customer device without the right', 'user@demo.test', { serviceDeviceId: '7' }, '/home/discover', []],
    [
      'both kinds without the right: the own appliance',
      'user@demo.test',
      { chamberId: '42', serviceDeviceId: '7' },
      '/home/devices/devices_detail',
      own,
    ],
    ['neither key', 'user@demo.test', { other: '1' }, '/home/discover', []],
  ])('%s', async (_name, email, data, route, shown) => {
    await signIn(email);
    ctx.seen.length = 0;
    await ctx.store.dispatch(new PushNotificationActionNotificationReceived(data));
    expect(ctx.store.state.navigationState.routeName).toBe(route);
    expect(ctx.seen.filter((a) => a.endsWith('ShowScreen'))).toEqual(shown);
  });

  it.each([
    ['before anyone signed in', async () => {}],
    [
      'after a sign-out',
      async () => {
        await signIn('partner@demo.test');
        await ctx.store.dispatch(new AuthActionLogout(true, true));
      },
    ],
  ])('%s only opens the app: nothing is asked for without a session', async (_name, before) => {
    await before();
    const route = ctx.store.state.navigationState.routeName;
    ctx.seen.length = 0;
    await ctx.store.dispatch(
      new PushNotificationActionNotificationReceived({ chamberId: '42', serviceDeviceId: '7' }),
    );
    expect(ctx.seen.filter((a) => a.endsWith('ShowScreen'))).toEqual([]);
    expect(ctx.store.state.navigationState.routeName).toBe(route);
    for (const path of ['/api/chambers.view', '/api/devices.slim', '/api/device-service/service/devices'])
      expect(await calls(backend, path)).toEqual([]);
    expect(log.reports).toEqual([]);
    expect(log.lines.filter((l) => l.level === 'error' || l.level === 'warning')).toEqual([]);
  });

  it.each([['4x2'], ['42abc'], ['-1'], ['4.2'], [''], ['9007199254740993']])(
    'the id %j opens nothing, and leaves the other id to open',
    async (bad) => {
      await signIn('partner@demo.test');
      ctx.seen.length = 0;
      await ctx.store.dispatch(
        new PushNotificationActionNotificationReceived({ chamberId: bad, serviceDeviceId: '7' }),
      );
      expect(ctx.store.state.navigationState.routeName).toBe(
        '/home/customer_devices/customer_devices_detail',
      );
      expect(ctx.seen.filter((a) => a.endsWith('ShowScreen'))).toEqual(customer);
      ctx.seen.length = 0;
      await ctx.store.dispatch(
        new PushNotificationActionNotificationReceived({ chamberId: '42', serviceDeviceId: bad }),
      );
      expect(ctx.store.state.navigationState.routeName).toBe('/home/devices/devices_detail');
      expect(ctx.seen.filter((a) => a.endsWith('ShowScreen'))).toEqual(own);
      expect(errors().filter((e) => e === 'Can not open the push notification')).toHaveLength(2);
    },
  );
});

describe('subscription', () => {
  it('links a fresh token after a sign-in and never logs it', async () => {
    await signIn();
    const [post] = await calls(backend, FCM);
    expect(JSON.parse(post!.body)).toEqual({ token: 'fake-fcm-2' });
    expect(messaging().calls).toEqual(['requestPermission', 'deleteToken', 'getToken']);
    expect(log.lines.some((l) => l.message.includes('fake-fcm'))).toBe(false);
  });

  it('a first start after an update unlinks in the stored session’s name and links the next token', async () => {
    await signIn();
    const access = (await ctx.data.getAccessToken())!.opaqueToken;
    ctx.storage.values.set(EncryptedStorageKey.lastAppVersion, '1.0.0');
    await backend.reset();
    ctx = await sessionSetUpKeeping(ctx);
    await ctx.store.dispatch(AppActionInitialize);
    await expect
      .poll(async () => (await calls(backend, FCM)).map((c) => c.method))
      .toEqual(['DELETE', 'POST']);
    const [unlink, link] = await calls(backend, FCM);
    expect(unlink!.headers.authorization).toBe(`Bearer ${access}`);
    expect(unlink!.status).toBe(204);
    expect(JSON.parse(link!.body)).toEqual({ token: 'fake-fcm-2' });
    expect(messaging().calls).toEqual(['deleteToken', 'requestPermission', 'getToken']);
    expect(ctx.storage.values.get(EncryptedStorageKey.lastAppVersion)).not.toBe('1.0.0');
    expect(errors()).toEqual([]);
  });

  it('a start without an update links the current token without unlinking', async () => {
    await signIn();
    ctx.storage.values.set(EncryptedStorageKey.lastAppVersion, buildSettings.appVersion);
    await backend.reset();
    ctx = await sessionSetUpKeeping(ctx);
    await ctx.store.dispatch(AppActionInitialize);
    await expect.poll(async () => (await calls(backend, FCM)).map((c) => c.method)).toEqual(['POST']);
    expect(messaging().calls).not.toContain('deleteToken');
  });

  it('a refused permission switches notifications off, links nothing and is not asked for again', async () => {
    await signIn();
    await backend.reset();
    messaging().authorization = 'notDetermined';
    messaging().requestAnswer = 'denied';
    await ctx.store.dispatch(new PushNotificationActionSubscribe(true));
    expect(ctx.store.state.menuSettingsState.notificationsActive).toBe(false);
    expect(await ctx.services.settingsService.getNotificationsActive()).toBe(false);
    expect(messaging().calls.slice(-1)).toEqual(['requestPermission']);
    // the next sign-in, even once the browser would ask again
    messaging().authorization = 'notDetermined';
    messaging().calls.length = 0;
    await ctx.store.dispatch(new PushNotificationActionSubscribe(true));
    expect(messaging().calls).toEqual([]);
    expect(await calls(backend, FCM)).toEqual([]);
  });

  it('an undecided permission links nothing and keeps the switch as it was', async () => {
    await signIn();
    await backend.reset();
    messaging().authorization = 'notDetermined';
    await ctx.store.dispatch(new PushNotificationActionSubscribe(false));
    expect(messaging().calls.slice(-1)).toEqual(['requestPermission']);
    expect(ctx.store.state.menuSettingsState.notificationsActive).toBe(true);
    expect(await ctx.services.settingsService.getNotificationsActive()).toBeUndefined();
    expect(await calls(backend, FCM)).toEqual([]);
  });

  it('notifications switched off in the settings ask nothing and read no token', async () => {
    await ctx.services.settingsService.setNotificationsActive(false);
    await ctx.store.dispatch(new PushNotificationActionSubscribe(true));
    expect(messaging().calls).toEqual([]);
    expect(await calls(backend, FCM)).toEqual([]);
  });

  it('a server error on linking shows nothing and fails nothing', async () => {
    await signIn();
    await backend.scenario({ method: 'POST', path: FCM, status: 500 });
    const shown = () => [ctx.store.state.snackbarState, ctx.store.state.navigationState];
    const before = shown();
    await ctx.store.dispatch(new PushNotificationActionLinkFcmToken('fake-fcm-9'));
    expect(shown()).toEqual(before);
    expect((await calls(backend, FCM)).map((c) => c.status)).toEqual([200, 500]);
    expect(errors()).toEqual([]);
  });

  it('a token whose session ended meanwhile is not linked, and nobody is signed out once more', async () => {
    await ctx.store.dispatch(new PushNotificationActionLinkFcmToken('fake-fcm-9'));
    expect(await calls(backend, FCM)).toEqual([]);
    expect(ctx.seen).not.toContain('AuthActionLogout');
    expect(errors()).toEqual([]);
  });

  it('the sign-out unlinks the token at the server, a 204 counting as success', async () => {
    await signIn();
    await ctx.store.dispatch(new AuthActionLogout(true, true));
    await expect
      .poll(async () => (await calls(backend, FCM)).map((c) => c.method))
      .toEqual(['POST', 'DELETE']);
    await expect.poll(linked).toEqual([]);
    await expect.poll(() => messaging().calls.at(-1)).toBe('deleteToken');
    expect(errors()).toEqual([]);
  });
});
