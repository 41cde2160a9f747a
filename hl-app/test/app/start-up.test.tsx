/*
 * Runs the real start path, main and startApp, over an in-memory device and checks the resulting
 * store, route, log lines and service calls. Most tests pass in a container created for the test,
 * then read container.store afresh, because a restart or a further set-up replaces the store. The
 * container tests at the end call setup directly and cover the debug preset, the carrying over of
 * state and the delegates that look up the current store.
 */
import { act } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Stage } from 'mobile-kit/env/stage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from '../../src/common/ui/first-screen';
import { Dependency } from '../../src/env/dependency';
import { createAppContainer, detachRoot, main, startApp } from '../../src/env/start-app';
import { AppActionRestartApp, AppActionUpdateProxyConfig } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { captureLog } from '../service/log-capture';
import { ensureRootElement, freshDevice, localStage, recordActions } from './start-fixture';
import { createStore, currentDevice, fakePlatform, testServices } from './test-container';

let log: ReturnType<typeof captureLog>;
// the process's container, over a device with fake event sources
let container: Dependency;

beforeEach(async () => {
  await freshDevice();
  container = createAppContainer(currentDevice());
  ensureRootElement();
  log = captureLog();
});

// The root is detached first, while the log capture and the mocks are still in place, so nothing
// done during unmounting reaches the real ones.
afterEach(() => {
  act(() => detachRoot());
  log.restore();
  vi.restoreAllMocks();
});

const messages = () => log.lines.map((l) => l.message);

describe('start-up', () => {
  it('a first start builds the store from defaults and ends unknown', async () => {
    const setup = vi.spyOn(container, 'setup');
    const created = vi.spyOn(container, 'createStore');
    await act(() => main({ container }));
    expect(setup).toHaveBeenCalledOnce();
    // The first argument of the first createStore call is the initial state, which for an empty
    // device must equal the plain defaults.
    expect(created.mock.calls[0]?.[0]).toEqual(AppState.create());
    const store = container.store;
    // The start-up steps go on after main has returned, so their closing log line is awaited
    // before the state is read.
    await vi.waitFor(() => expect(messages()).toContain('User is not logged in. Showing auth screen...'));
    expect(store.state.connectionStatus).toBe('connected');
    expect(messages()[0]).toBe('🚀 Starting app on local in debug mode');
    expect(messages().some((m) => m.startsWith('🍜'))).toBe(false);
  });

  it('a first start with nothing stored ends on the sign-in route', async () => {
    await act(() => main({ container }));
    await vi.waitFor(() => expect(container.store.state.navigationState.routeName).toBe('/login'));
  });

  it('with an injected container the set-up is skipped and its store runs the root', async () => {
    // The spy sits on the prototype because main gets no container here; a set-up on any
    // Dependency built along the way would be noticed.
    const setup = vi.spyOn(Dependency.prototype, 'setup');
    const store = createStore();
    const seen = recordActions(store);
    await act(() =>
      main({ injectedDi: { store, root: { platform: fakePlatform(), services: testServices() } } }),
    );
    expect(setup).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(seen).toContain('AppActionInitWithUnknown'));
    // The recorder was installed before main, so the list is complete from the first action on.
    expect(seen[0]).toBe('AppActionInitialize');
  });

  it('a restart to China keeps the whole state, logs the China line and disposes the old store', async () => {
    // a signed-in user somewhere in the app
    const kept = AppState.rebuild(AppState.create(), (b) => {
      b.authorities = new Set(['viewYoutube', 'servicePartner']);
      b.navigationState.routeName = '/home/devices';
      b.authState.loginType = 'sso';
    });
    // The store is given to the container before main, whose set-up carries the state of an
    // existing store over instead of starting from defaults.
    container.store = createStore(kept);
    await act(() => main({ container }));
    const before = container.store;
    await vi.waitFor(() => expect(messages()).toContain('User is not logged in. Showing auth screen...'));
    expect(messages().some((m) => m.startsWith('🍜'))).toBe(false);
    // with nothing stored the start has moved on to the sign-in route: the restart must keep that one
    let atRestart = before.state;
    // The state is read between the two dispatches: after the proxy update, which still belongs to
    // the old store, and before the restart, which replaces and disposes it. That makes it the
    // last state the new store has to take over.
    await act(async () => {
      await before.dispatch(new AppActionUpdateProxyConfig('china'));
      atRestart = before.state;
      await before.dispatch(AppActionRestartApp);
    });
    // The container has to be asked again, since the earlier variable still points to the disposed
    // store.
    const after = container.store;
    expect(after).not.toBe(before);
    expect(before.isDisposed).toBe(true);
    expect(after.state.authorities).toEqual(kept.authorities);
    expect(after.state.navigationState).toEqual(atRestart.navigationState);
    expect(after.state.authState).toEqual(kept.authState);
    expect(messages()).toContain('🍜 China proxy config is enabled');
    expect(EnvConfig.baseUrl).toBe(localStage.baseUrlChina);
    // the new store runs the initialisation once more
    await vi.waitFor(() =>
      expect(messages().filter((m) => m === 'User is not logged in. Showing auth screen...')).toHaveLength(2),
    );
  });

  it('a restart in release mode does not initialise analytics again', async () => {
    const { AnalyticsService } = await import('mobile-kit/service/analytics/analytics-service');
    const { MonitorService } = await import('mobile-kit/service/monitor/monitor-service');
    const initialize = vi.spyOn(AnalyticsService, 'initialize').mockResolvedValue();
    const setUrl = vi.spyOn(AnalyticsService, 'setUrl').mockImplementation(() => {});
    // The mock still awaits the runner it is given; a mock doing nothing would leave the app
    // unstarted, as the runner is what starts it.
    const sentry = vi
      .spyOn(MonitorService, 'setupSentry')
      .mockImplementation(async (runner) => void (await runner()));
    const stage: Stage = { ...localStage, analyticsUrl: 'http://127.0.0.1:1/matomo.php' };
    await freshDevice('release', stage);
    await container.setup();
    await act(() => startApp(container, 'release', stage, { isFirstInit: true }));
    // Without isFirstInit this counts as a restart, so analytics must be left alone and the call
    // counts below stay at one.
    await act(() => startApp(container, 'release', stage));
    // the first start's analytics start after its first draw
    await vi.waitFor(() => expect(initialize).toHaveBeenCalledOnce());
    expect(setUrl).toHaveBeenCalledOnce();
    expect(sentry).toHaveBeenCalledWith(
      expect.any(Function),
      'local',
      stage.monitorDsn,
      {},
      firstScreenShown,
    );
  });

  it('a release start draws its first screen before analytics start', async () => {
    const { AnalyticsService } = await import('mobile-kit/service/analytics/analytics-service');
    const { MonitorService } = await import('mobile-kit/service/monitor/monitor-service');
    const drawnAtStart: boolean[] = [];
    // The root is inspected at the very moment analytics start. Looking at it after the test's
    // wait would find a drawn screen whatever the order had been.
    const initialize = vi.spyOn(AnalyticsService, 'initialize').mockImplementation(async () => {
      drawnAtStart.push((document.getElementById('root')?.childElementCount ?? 0) > 0);
    });
    vi.spyOn(MonitorService, 'setupSentry').mockImplementation(async (runner) => void (await runner()));
    const stage: Stage = { ...localStage, analyticsUrl: 'http://127.0.0.1:1/matomo.php' };
    await freshDevice('release', stage);
    await container.setup();
    await act(() => startApp(container, 'release', stage, { isFirstInit: true }));
    await vi.waitFor(() => expect(initialize).toHaveBeenCalledOnce());
    // Exactly one true entry means one initialisation, made when the root already had content.
    expect(drawnAtStart).toEqual([true]);
  });
});

describe('container', () => {
  const preset = { username: 'chef@example.test', password: 'preset-secret', scope: 'user' as const };
  // The preset reaches the sign-in form only in debug mode; release and e2eTest ignore it even
  // when the stage carries one, and debug without a preset leaves both fields undefined.
  it.each([
    ['release', preset, undefined],
    ['e2eTest', preset, undefined],
    ['debug', preset, preset],
    ['debug', undefined, undefined],
  ] as const)('in mode %s with preset %o the sign-in form gets %o', async (mode, debugLogin, expected) => {
    // The conditional spread leaves the key out entirely when there is no preset, instead of
    // setting it to undefined.
    const stage: Stage = { ...localStage, ...(debugLogin ? { debugLogin } : {}) };
    await freshDevice(mode, stage);
    const container = new Dependency(currentDevice());
    await container.setup();
    expect(container.store.state.loginState.username).toBe(expected?.username);
    expect(container.store.state.loginState.password).toBe(expected?.password);
  });

  it('a second set-up starts from the old state and does not apply the preset again', async () => {
    await freshDevice('debug', { ...localStage, debugLogin: preset });
    const container = new Dependency(currentDevice());
    await container.setup();
    container.store = createStore(
      AppState.rebuild(container.store.state, (b) => {
        b.loginState.username = 'typed';
      }),
    );
    const first = container.store;
    await container.setup();
    expect(container.store).not.toBe(first);
    expect(container.store.state.loginState.username).toBe('typed');
  });

  it('the renewal delegate dispatches to the store held at the moment of the call', async () => {
    const container = await new Dependency(currentDevice()).setup();
    const { constantAction } = await import('../../src/common/store/action');
    const renew = constantAction('AuthActionRenewAuthToken');
    // Only the renewal action is overridden; the spread keeps the other members of the session as
    // set-up made them.
    container.session = { ...container.session, renewAuthTokenAction: () => renew };
    container.store = createStore();
    const replaced = createStore();
    const seen = recordActions(replaced);
    // The store is swapped after set-up and before the call. A delegate that had captured an
    // earlier store would dispatch there and leave the recorded list empty.
    container.store = replaced;
    await container.renewAuthTokenActionDelegate();
    expect(seen).toEqual(['AuthActionRenewAuthToken']);
    // With nobody signed in, asking for the access token resolves to undefined and does not
    // reject.
    await expect(container.getAccessTokenDelegate()).resolves.toBeUndefined();
  });
});
