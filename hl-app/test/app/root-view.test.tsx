/*
 * Mounts the app's root over fake platform sources and checks what reaches the store from them:
 * lifecycle transitions, connection status and the launching link. Fresh fakes are bundled into
 * one platform object before each test, handed to HLApp or AppRoot, and then driven through emit,
 * current and initialLink. Actions are observed by wrapping store.dispatch, which has to happen
 * before the render so that nothing sent while mounting is missed. Start-up can be paused by
 * replacing a step in the shared appStartupSteps object, and the per-test reset puts the default
 * steps back.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AppRoot, HLApp } from '../../src/app';
import {
  type AppLifecycleState,
  FakeAppLifecycle,
  lifecycleTransition,
} from '../../src/common/platform/app-lifecycle';
import { FakeAppLinks } from '../../src/common/platform/app-links';
import type { AppPlatform } from '../../src/common/platform/app-platform';
import {
  ConnectivityHelper,
  type ConnectivityResult,
  FakeConnectivity,
} from '../../src/common/platform/connectivity';
import type { Action } from '../../src/common/store/action';
import type { AppServices } from '../../src/env/app-services';
import type { AppActionLifecycleChanged } from '../../src/usecase/app/app-actions';
import { appStartupSteps } from '../../src/usecase/app/app-startup-steps';
import { StartupGate } from '../../src/usecase/app/startup-gate';
import { captureLog } from '../service/log-capture';
import { freshDevice, recordActions } from './start-fixture';
import { createStore, testServices } from './test-container';

let log: ReturnType<typeof captureLog>;
let lifecycle: FakeAppLifecycle;
let connectivity: FakeConnectivity;
let appLinks: FakeAppLinks;
let push: { setUp: Mock<(store: unknown) => void>; tearDown: Mock<() => void> };
let platform: AppPlatform;
let services: AppServices;

// The reset has to run for each test because the launching-link tests overwrite
// appStartupSteps.restoreAccount; without it their never-released account step would hold up the
// start-up of the next test.
beforeEach(async () => {
  await freshDevice();
  log = captureLog();
  lifecycle = new FakeAppLifecycle();
  connectivity = new FakeConnectivity();
  appLinks = new FakeAppLinks();
  push = { setUp: vi.fn(), tearDown: vi.fn() };
  platform = { lifecycle, connectivity, appLinks, push };
  services = testServices();
});

// Unmounting comes before the log is restored, so whatever the tree logs while it is torn down
// still lands in the capture.
afterEach(() => {
  cleanup();
  log.restore();
});

/**
 * The capture holds the messages of the whole app, so the lifecycle ones are picked out by their
 * leading emoji; that lets a test compare the complete list without being disturbed by other
 * lines.
 */
const lifecycleLines = () => log.lines.map((l) => l.message).filter((m) => m.startsWith('😴'));

describe('lifecycle', () => {
  // Only the step between inactive and hidden counts, and its direction decides the result. With
  // no previous state there is no transition, and neither paused to hidden nor the steps between
  // inactive and resumed give one.
  it.each<[AppLifecycleState | undefined, AppLifecycleState, string | undefined]>([
    ['hidden', 'inactive', 'fromBgToFg'],
    ['inactive', 'hidden', 'fromFgToBg'],
    [undefined, 'inactive', undefined],
    ['resumed', 'inactive', undefined],
    ['paused', 'hidden', undefined],
    ['inactive', 'resumed', undefined],
  ])('%s then %s gives %s', (last, next, expected) => {
    expect(lifecycleTransition(last, next)).toBe(expected);
  });

  it('leaving and returning dispatch one transition each and log every report', async () => {
    const store = createStore();
    const seen = recordActions(store);
    const transitions: string[] = [];
    // This is already the recording wrapper installed by recordActions, so a single dispatch
    // passes through both wrappers and fills both lists.
    const original = store.dispatch;
    store.dispatch = (action: Action) => {
      if (action.actionType === 'AppActionLifecycleChanged') {
        transitions.push((action as AppActionLifecycleChanged).transition);
      }
      return original(action);
    };
    render(<HLApp store={store} platform={platform} services={services} />);
    // Six reports are sent, but only the second (inactive to hidden) and the fifth (hidden to
    // inactive) are transitions, hence two dispatched actions against six log lines. The first
    // report has no predecessor and is logged as coming from None.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'));
    expect(transitions).toEqual(['fromFgToBg', 'fromBgToFg']);
    expect(seen.filter((a) => a === 'AppActionLifecycleChanged')).toHaveLength(2);
    expect(lifecycleLines()).toEqual([
      '😴  Lifecycle changed from None to inactive (Unknown transition)',
      '😴  Lifecycle changed from inactive to hidden (fromFgToBg)',
      '😴  Lifecycle changed from hidden to paused (Unknown transition)',
      '😴  Lifecycle changed from paused to hidden (Unknown transition)',
      '😴  Lifecycle changed from hidden to inactive (fromBgToFg)',
      '😴  Lifecycle changed from inactive to resumed (Unknown transition)',
    ]);
  });
});

describe('connectivity', () => {
  // One 'none' outweighs other results, so wifi together with none is disconnected. An empty list
  // counts as connected, because only an explicit 'none' reports a loss.
  it.each<[ConnectivityResult[], string]>([
    [['wifi', 'none'], 'disconnected'],
    [['mobile'], 'connected'],
    [[], 'connected'],
    [['none'], 'disconnected'],
  ])('%o gives %s', (results, status) => {
    expect(ConnectivityHelper.getConnectionStatusFrom(results)).toBe(status);
  });

  it('reports the current connectivity once at set-up and every change after', async () => {
    const store = createStore();
    // The value must be in place before the render, since it is read once while the root sets
    // itself up; no event is emitted for it.
    connectivity.current = ['none'];
    render(<HLApp store={store} platform={platform} services={services} />);
    await vi.waitFor(() => expect(store.state.connectionStatus).toBe('disconnected'));
    act(() => connectivity.emit(['wifi']));
    await vi.waitFor(() => expect(store.state.connectionStatus).toBe('connected'));
  });
});

describe('set-up and tear-down', () => {
  it('binds every source once per store and releases them all on unmount', () => {
    const store = createStore();
    const view = render(<HLApp store={store} platform={platform} services={services} />);
    // Rendering again with the same store must not subscribe a second time; if it did, the
    // listener counts below would be 2 instead of 1.
    view.rerender(<HLApp store={store} platform={platform} services={services} />);
    expect([lifecycle.listenerCount, connectivity.listenerCount, appLinks.listenerCount]).toEqual([1, 1, 1]);
    expect(push.setUp).toHaveBeenCalledOnce();
    view.unmount();
    // Zero listeners proves that each subscription was given back. One left behind would keep
    // reporting to a store whose root is gone.
    expect([lifecycle.listenerCount, connectivity.listenerCount, appLinks.listenerCount]).toEqual([0, 0, 0]);
    expect(push.tearDown).toHaveBeenCalledOnce();
  });

  it('the root dispatches the initialisation once and sets the title', async () => {
    const store = createStore();
    const seen = recordActions(store);
    const view = render(<AppRoot store={store} platform={platform} services={services} />);
    view.rerender(<AppRoot store={store} platform={platform} services={services} />);
    // The device has nothing stored, so start-up ends with the unknown user. Waiting for that end
    // first means a second initialisation caused by the rerender would already be in the list when
    // it is counted.
    await vi.waitFor(() => expect(seen).toContain('AppActionInitWithUnknown'));
    expect(seen.filter((a) => a === 'AppActionInitialize')).toHaveLength(1);
    expect(document.title).toBe('SELVANTA Hearthlane');
    view.unmount();
  });
});

describe('launching link', () => {
  it('is held until the start-up has navigated, then followed on the same store', async () => {
    // The resolver exists only once the replaced step has been called, so waiting for it to become
    // a function also proves that start-up has reached the account step and is held there.
    let releaseAccount!: () => void;
    appStartupSteps.restoreAccount = () =>
      new Promise<void>((resolve) => {
        releaseAccount = resolve;
      });
    const started: string[] = [];
    const order: string[] = [];
    const store = createStore();
    const original = store.dispatch;
    // Two moments are recorded for each action: started when it is dispatched, order when the
    // promise returned by dispatch resolves. The first shows that the link is not even sent while
    // start-up is held, the second that the start-up action had finished before the link's action
    // did.
    store.dispatch = (action: Action) => {
      started.push(action.actionType);
      const done = original(action);
      void done.then(() => order.push(action.actionType));
      return done;
    };
    // The fake must hold the link before the root mounts, because this is the link the app was
    // launched with and not one arriving later.
    appLinks.initialLink = new URL('http://127.0.0.1/password-reset/complete?key=abc');
    render(<AppRoot store={store} platform={platform} services={services} />);
    // the start-up is held in its account step; the link was read long before
    await vi.waitFor(() => expect(releaseAccount).toBeTypeOf('function'));
    expect(started).not.toContain('DeepLinkActionDeeplinkReceived');
    // Once the replaced step resolves, start-up ends in AppActionInitWithUser although the device
    // is empty, and only then may the held link be dispatched.
    releaseAccount();
    await vi.waitFor(() => expect(order).toContain('DeepLinkActionDeeplinkReceived'));
    expect(order.indexOf('AppActionInitWithUser')).toBeLessThan(
      order.indexOf('DeepLinkActionDeeplinkReceived'),
    );
  });

  it('is dropped when the root is torn down before start-up settles', async () => {
    let releaseAccount!: () => void;
    appStartupSteps.restoreAccount = () =>
      new Promise<void>((resolve) => {
        releaseAccount = resolve;
      });
    const store = createStore();
    const seen = recordActions(store);
    appLinks.initialLink = new URL('http://127.0.0.1/activate?key=k');
    const view = render(<AppRoot store={store} platform={platform} services={services} />);
    await vi.waitFor(() => expect(releaseAccount).toBeTypeOf('function'));
    // The order matters: the root goes while the account step is still pending, so the link is
    // still held at that moment. Releasing first could let the link through before the unmount.
    view.unmount();
    releaseAccount();
    // the held link waits on the same gate and was queued on it first, so it has had its turn
    await StartupGate.whenSettled(store);
    // Start-up itself still runs to its end on the store after the unmount; only the link is given
    // up. This also shows that the missing link action is not merely due to a start-up that never
    // finished.
    expect(seen).toContain('AppActionInitWithUser');
    expect(seen).not.toContain('DeepLinkActionDeeplinkReceived');
  });

  it('a root torn down before start-up settles hands the link to the root that replaces it', async () => {
    // Each root runs the account step for its own store, so the resolvers are collected in a list:
    // the first entry belongs to the old root, the second to its replacement.
    const releases: (() => void)[] = [];
    appStartupSteps.restoreAccount = () =>
      new Promise<void>((resolve) => {
        releases.push(resolve);
      });
    const first = createStore();
    const firstSeen = recordActions(first);
    appLinks.initialLink = new URL('http://127.0.0.1/activate?key=k');
    const view = render(<AppRoot store={first} platform={platform} services={services} />);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // the restart: the old root goes, a new one over a new store takes its place
    view.unmount();
    const second = createStore();
    const secondSeen = recordActions(second);
    render(<AppRoot store={second} platform={platform} services={services} />);
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // Both start-ups are let go, the old one first, so the old store also gets the chance to
    // follow the link. The assertions then show that it did not and that the new store followed it
    // exactly once.
    for (const release of releases) release();
    await vi.waitFor(() => expect(secondSeen).toContain('DeepLinkActionDeeplinkReceived'));
    expect(firstSeen).not.toContain('DeepLinkActionDeeplinkReceived');
    expect(secondSeen.filter((a) => a === 'DeepLinkActionDeeplinkReceived')).toHaveLength(1);
  });
});
