/*
 * Checks how the container wires services to clients and what survives a second `setup`. Each test
 * prepares a fresh device, builds a `Dependency` over it and awaits `setup` before it reads
 * `services` or `store`. A further `setup` replaces those objects, so the tests keep the earlier
 * ones in constants to compare them by identity. The device stays the same throughout, which is
 * what lets stored values and the store's state be followed across set-ups.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../../src/env/app-services';
import { Dependency } from '../../src/env/dependency';
import { DevicesActionShowScreen } from '../../src/usecase/devices/devices-start-actions';
import { freshDevice, localStage } from './start-fixture';
import { currentDevice, testServices } from './test-container';

/**
 * These are keys of `services.clients`, so a row's kind can index the clients directly.
 */
type ClientKind = 'publicApiClient' | 'apiClient';

// each backend service with the client it must talk through
type Bound = { readonly client: unknown };

// a feature's service comes as a promise: its module loads with the first use
const bound: readonly [string, (s: AppServices) => Bound | Promise<Bound>, ClientKind][] = [
  ['AuthService', (s) => s.authService, 'publicApiClient'],
  ['SocialAuthService', (s) => s.socialAuthService, 'publicApiClient'],
  ['AccountService', (s) => s.accountService, 'apiClient'],
  ['CookingItemService', (s) => s.cookingItemService, 'apiClient'],
  ['CustomerService', (s) => s.customerService, 'apiClient'],
  ['DevicesService', (s) => s.devicesService, 'apiClient'],
  ['DashboardService', (s) => s.dashboardService, 'apiClient'],
  ['GroupsService', (s) => s.groupsService, 'apiClient'],
  ['XjdService', (s) => s.xjdService, 'apiClient'],
  ['RolloutService', (s) => s.rolloutService, 'apiClient'],
  ['VideoService', (s) => s.videoService, 'apiClient'],
  ['RegisterService', (s) => s.registerService, 'publicApiClient'],
  ['CompanyService', (s) => s.companyService, 'apiClient'],
];

describe('the container builds the backend services and web links', () => {
  // Keeps `first` while the container moves on to `second`, because the check is about which
  // set-up a service belongs to.
  it('builds every service on the clients of the latest set-up, the China ones after a switch', async () => {
    await freshDevice();
    const container = new Dependency(currentDevice());
    await container.setup();
    const first = container.services;
    expect((await first.cookingItemService).client).toBe(first.clients.apiClient);
    expect(first.literal.privacyPolicyLink.startsWith(localStage.authUrl)).toBe(true);

    // The new configuration has to be in place before `setup` runs again, since the clients are
    // built during that call.
    EnvConfig.setup(localStage, { mode: 'debug', proxyConfig: 'china' });
    await container.setup();
    const second = container.services;
    expect(second.clients.apiClient).not.toBe(first.clients.apiClient);
    expect((await second.videoService).client).toBe(second.clients.apiClient);
    // Both promises are awaited first: two different promises could still resolve to one shared
    // instance.
    expect(await second.videoService).not.toBe(await first.videoService);
  });

  // A new service needs a row in `bound` to be covered here, with the client it must use.
  it.each(bound)(
    '%s talks through the %s of its set-up, one instance per set-up',
    async (_name, pick, kind) => {
      await freshDevice();
      const container = new Dependency(currentDevice());
      await container.setup();
      const services = container.services;
      // `await` passes a plain service through and unwraps a promised one, so both kinds of row
      // share this code.
      const made = await pick(services);
      expect(made.client).toBe(services.clients[kind]);
      // Picks a second time from the same services: the getter has to return the instance it made
      // before, not build another.
      expect(await pick(services)).toBe(made);
    },
  );

  it('builds the session and settings over the device: one token storage for the sign-in service', async () => {
    await freshDevice();
    const container = new Dependency(currentDevice());
    await container.setup();
    const services = container.services;
    // Compared by identity: with two separate storages, a token written by one side could be
    // missed by the other.
    expect(services.authService.authDataService).toBe(services.authDataService);
    expect(services.settingsService.storageService.boxName).toBe('SETTINGS_SERVICE');
    // Written through the service but read straight from the device, which shows that the value
    // reaches the encrypted storage under the key `loginType`.
    await services.authDataService.persistLoginType('social');
    await expect(currentDevice().encryptedStorage.read('loginType')).resolves.toBe('social');
  });

  it('keeps the device across set-ups: the session and settings read what was stored before', async () => {
    await freshDevice();
    const container = new Dependency(currentDevice());
    await container.setup();
    await container.services.settingsService.setIsChinaProxyActive(true);
    const shown = new Date('2024-05-01T08:00:00Z');
    await container.services.authDataService.persistMfaSetupReminderDialogLastShown(shown);
    await container.setup();
    // `container.services` is read again after the second `setup`, so the values come from new
    // services and not from the ones that wrote them.
    await expect(container.services.settingsService.getIsChinaProxyActive()).resolves.toBe(true);
    await expect(container.services.authDataService.getMfaSetupReminderDialogLastShown()).resolves.toEqual(
      shown,
    );
  });

  it('builds the version-lock service only once the first screen is shown', async () => {
    await freshDevice();
    // A placeholder until the promise below is made; its executor runs synchronously, so `show` is
    // the real resolver before anything can call it.
    let show = () => {};
    const shown = new Promise<void>((resolve) => {
      show = resolve;
    });
    const services = testServices({ firstScreenShown: () => shown });
    let built = false;
    // Reading the getter asks for the service; `built` then records the moment it arrives, which
    // the pending promise alone would not reveal.
    const service = services.appVersionLockService.then((made) => {
      built = true;
      return made;
    });
    // the module is at hand already in this process: only the wait holds the service back
    await import('../../src/service/app-version-lock-service');
    // A timer task runs after the promise callbacks already queued, so a service that did not wait
    // would have set `built` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).toBe(false);
    show();
    // Reads the getter again and expects the same instance, not a second build.
    await expect(service).resolves.toBe(await services.appVersionLockService);
    expect(built).toBe(true);
  });
});

describe('a set-up again over the old store', () => {
  it('carries the state over, but not the ways in that waited for code in the old links', async () => {
    await freshDevice();
    const container = new Dependency(currentDevice());
    await container.setup();
    // The dispatch is left pending on purpose, since the second `setup` has to happen while the
    // tab's code is still awaited.
    const old = container.store;
    // routed at once, within the dispatch, while the tab's code is asked for
    const waiting = old.dispatch(DevicesActionShowScreen);
    expect(old.state.navigationState.waitingWaysIn).toHaveLength(1);
    await container.setup();
    expect(container.store).not.toBe(old);
    expect(container.store.state.navigationState.routeName).toBe('/home/devices');
    // The old list held one entry and the new one is empty, while the route came along: only the
    // wait is dropped.
    expect(container.store.state.navigationState.waitingWaysIn).toEqual([]);
    // Lets the old store's dispatch finish inside this test, so that neither its work nor a
    // failure spills into the next.
    await waiting;
  });
});
