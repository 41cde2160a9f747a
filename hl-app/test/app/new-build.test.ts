/*
 * Covers both halves of moving to a new deployment. In the first, a failed code load makes the
 * watcher ask the stubbed server whether the page now names another entry script, and if so it
 * writes a mark to session storage and reloads. In the second, the start after that reload reads
 * the mark and brings the user back to their tab once start-up has settled. The mark under
 * `markerKey` is what links the two: `from` names the build that was left, and `route` where the
 * user was.
 */
import { codeLoader, loadCode } from 'mobile-kit/common/helper/code-loader';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import type { Store } from '../../src/common/store/store';
import { resumeAfterNewBuild, watchNewBuild } from '../../src/env/new-build';
import { AppState } from '../../src/usecase/app/app-state';
import { StartupGate } from '../../src/usecase/app/startup-gate';
import { DevicesActionShowScreen } from '../../src/usecase/devices/devices-start-actions';
import { NavigationActionTabBarTap } from '../../src/usecase/navigation/navigation-actions';
import { XjdHaccpActionShowScreen } from '../../src/usecase/xjd/xjd-haccp-start-actions';

const markerKey = 'hl.newBuildLoad';
/**
 * The running build's entry script. The first suite puts it into the page, and the marks name it
 * as the build that was left.
 */
const entry = `${location.origin}/assets/index-OLD00000.js`;
const gone = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/x-1.js`);

/**
 * Holds a fixed state and only records actions, so the tests see what was dispatched and in which
 * order, while the route never changes.
 */
function fakeStore(route: string, authorities: readonly Authority[] = ['viewSensor']) {
  const dispatched: Action[] = [];
  const state = AppState.rebuild(AppState.create(), (b) => {
    b.navigationState.routeName = route;
    b.authorities = new Set(authorities);
  });
  const store = {
    state,
    dispatch: (action: Action) => {
      dispatched.push(action);
      return Promise.resolve();
    },
  } as unknown as Store<AppState>;
  return { store, dispatched };
}

/** The server: the failed file and the app's page as a new deployment (or none) answers them. */
function serve(answer: 'new build' | 'same build' | 'no network') {
  // Answers by address: a `.js` file is a 404, anything else is the page. With 'same build' the
  // page names `/assets/index-OLD00000.js`, which on this origin is `entry`; with 'new build' it
  // names another file.
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) => {
      if (answer === 'no network') return Promise.reject(new TypeError('Failed to fetch'));
      if (address.endsWith('.js')) return Promise.resolve(new Response('Not Found', { status: 404 }));
      const script = answer === 'new build' ? '/assets/index-NEW00000.js' : '/assets/index-OLD00000.js';
      return Promise.resolve(new Response(`<script type="module" src="${script}"></script>`));
    }),
  );
}

describe('a file of the running build gone with a new deployment', () => {
  let unwatch: (() => void) | undefined;
  beforeEach(() => {
    // Session storage outlives a test, and a mark left by an earlier one would stop the reload
    // expected here.
    sessionStorage.clear();
    const script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.head.append(script);
  });
  afterEach(() => {
    // Some tests switch to fake timers; restoring them here also covers a test that failed
    // halfway.
    vi.useRealTimers();
    // Calls the function `watchNewBuild` returned, so no watch is carried into the next test.
    unwatch?.();
    vi.unstubAllGlobals();
    for (const script of document.head.querySelectorAll('script')) script.remove();
  });

  function watch(store: Store<AppState>, storage: Storage = sessionStorage) {
    const reload = vi.fn();
    unwatch = watchNewBuild({ store: () => store, storage, reload });
    return reload;
  }

  it('loads the new build once, keeping the route the user was taken to', async () => {
    serve('new build');
    const reload = watch(fakeStore('/home/haccp').store);
    // Two loads fail together, one through a kept loader and one through a single load, yet only
    // one reload may follow. The catches swallow the failures, which still reach the callers.
    await Promise.all([
      codeLoader('the HACCP reports', () => Promise.reject(gone()))().catch(() => undefined),
      loadCode('the HACCP screen', () => Promise.reject(gone())).catch(() => undefined),
    ]);
    // The reload comes some time after the loads have failed, so it is polled for under real
    // timers.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(JSON.parse(sessionStorage.getItem(markerKey)!)).toEqual({ from: entry, route: '/home/haccp' });
  });

  it.each<[string, 'new build' | 'same build' | 'no network', () => void]>([
    [
      'the page left this very build before',
      'new build',
      () => sessionStorage.setItem(markerKey, JSON.stringify({ from: entry })),
    ],
    ['the server still hands out the running build', 'same build', () => undefined],
    ['the network is cut', 'no network', () => undefined],
  ])('loads nothing when %s', async (_, answer, before) => {
    // Sets the row's mark before the watch starts. In the first row `from` equals the running
    // entry, meaning a reload has already led back to this build, and another would loop.
    before();
    serve(answer);
    // Installed before the watch, so any timer it starts can be run to its end below.
    vi.useFakeTimers();
    const reload = watch(fakeStore('/home/haccp').store);
    const error = await loadCode('the HACCP reports', () => Promise.reject(gone())).catch((e: unknown) => e);
    // The load still fails for its caller, with the feature's name, whether or not a reload
    // follows.
    expect(error).toMatchObject({ feature: 'the HACCP reports' });
    // the clock moved past the frame and the task that a reload would wait for
    await vi.runAllTimersAsync();
    expect(reload).not.toHaveBeenCalled();
  });

  it('loads nothing when the session cannot keep the mark that stops a loop', async () => {
    serve('new build');
    const refusing = {
      // Reports no mark, so nothing but the failing write can hold the reload back.
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    } as unknown as Storage;
    vi.useFakeTimers();
    const reload = watch(fakeStore('/home/haccp').store, refusing);
    await loadCode('the HACCP reports', () => Promise.reject(gone())).catch(() => undefined);
    await vi.runAllTimersAsync();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the start of the new build', () => {
  // Without this, a mark from another test would show up in the one that expects none.
  beforeEach(() => sessionStorage.clear());

  // The columns are the marked route, the route start-up opened, the user's authorities and the
  // expected actions. For example, `/home/devices/devices_detail` leads to the `devices` tab, not
  // to the detail page, and `/home/haccp` without `viewSensor` leads nowhere.
  it.each<[string, string, string, readonly Authority[], Action[]]>([
    [
      'a tab',
      '/home/haccp',
      '/home/discover',
      ['viewSensor'],
      [new NavigationActionTabBarTap('haccp'), XjdHaccpActionShowScreen],
    ],
    [
      'a page above a tab: that tab',
      '/home/devices/devices_detail',
      '/home/discover',
      [],
      [new NavigationActionTabBarTap('devices'), DevicesActionShowScreen],
    ],
    ['a tab the start-up opened already', '/home/discover', '/home/discover', [], []],
    ['a tab the user may no longer see', '/home/haccp', '/home/discover', [], []],
    ['a tab, for a user the start-up signed out', '/home/haccp', '/login', ['viewSensor'], []],
    ['a page outside home', '/login/forgot_password', '/login', [], []],
  ])('comes back to %s', async (_, wanted, started, authorities, expected) => {
    sessionStorage.setItem(markerKey, JSON.stringify({ from: entry, route: wanted }));
    const { store, dispatched } = fakeStore(started, authorities);
    // Not awaited yet, because the gate that holds the navigation back is settled only further
    // down.
    const resumed = resumeAfterNewBuild(store);
    // the start-up's own navigation comes first
    await Promise.resolve();
    expect(dispatched).toEqual([]);
    // The gate is settled for this very store, the one handed to `resumeAfterNewBuild`.
    StartupGate.settle(store);
    await resumed;
    expect(dispatched).toEqual(expected);
    // once: a later start stays where it starts, and the build left is still known
    expect(JSON.parse(sessionStorage.getItem(markerKey)!)).toEqual({ from: entry });
  });

  it('does nothing without a mark', async () => {
    const { store, dispatched } = fakeStore('/home/discover');
    // Settled beforehand, so the empty list below is due to the missing mark and not to a closed
    // gate.
    StartupGate.settle(store);
    await resumeAfterNewBuild(store);
    expect(dispatched).toEqual([]);
    expect(sessionStorage.getItem(markerKey)).toBeNull();
  });
});
