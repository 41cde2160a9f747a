/*
 * Calls single links of the app's chain directly, without a running store, to see for which route
 * or webview argument they load their feature. linkNamed picks the link; fakeStore supplies the
 * state, a recording dispatch and a next that plays the reducer. Loading is read from timing: a
 * next called before the link's call returns means no load, a later one means the link waited.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import type { NextDispatcher, Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { AppState } from '../../src/usecase/app/app-state';
import { LibraryDetailActionPagePopped } from '../../src/usecase/library/library-detail-actions';
import { NavigationActionPop } from '../../src/usecase/navigation/navigation-actions';
import { WebviewActionOnClose } from '../../src/usecase/webview/webview-actions';
import { testServices } from '../app/test-container';

// Everyday actions that a feature's middleware acts on only in a few cases: in the others its link passes
// them on at once and leaves the feature unloaded.

function linkNamed(name: string) {
  // The cast allows for middlewares without a name: they compare as undefined and are skipped.
  const link = createMiddleware(testServices()).find((m) => (m as { name?: string }).name === name);
  if (!link) throw new Error(`no lazy link ${name}`);
  return link;
}

function fakeStore(routeName: string) {
  let state = AppState.rebuild(AppState.create(), (s) => {
    s.navigationState.routeName = routeName;
  });
  // Only records: a dispatched action changes no state and does not run through the chain again.
  const dispatch = vi.fn(async (_action: Action) => {});
  const store = {
    // A getter, so that a middleware reading the state after next sees the popped route; a plain
    // property would keep the first state.
    get state() {
      return state;
    },
    dispatch,
  } as unknown as Store<AppState>;
  // the navigation reducer's pop: the route loses its last segment
  const next: NextDispatcher = vi.fn(async () => {
    state = AppState.rebuild(state, (s) => {
      // '/home/library/detail' becomes '/home/library'. It cuts the route the store began with, so
      // a second call would not shorten it further.
      s.navigationState.routeName = routeName.split('/').slice(0, -1).join('/');
    });
  });
  return { store, next, dispatch };
}

describe('the narrowed lazy links', () => {
  // In the pop rows the route decides, in the close rows the argument of the action.
  it.each([
    ['LibraryDetailMiddleware', '/home/library/rollout', NavigationActionPop, false],
    ['LibraryDetailMiddleware', '/home/devices/devices_detail', NavigationActionPop, false],
    ['LibraryDetailMiddleware', '/home/library/detail', NavigationActionPop, true],
    ['LibraryDetailMiddleware', '/home/discover/detail/detail', NavigationActionPop, true],
    ['DevicesDetailMiddleware', '/home/devices', new WebviewActionOnClose('chinaTermsDialog'), false],
    ['DevicesDetailMiddleware', '/home/devices', new WebviewActionOnClose(), false],
    ['DevicesDetailMiddleware', '/home/devices', new WebviewActionOnClose('deviceVnc'), true],
    ['DevicesDetailMiddleware', '/home/devices', new WebviewActionOnClose('deviceEdit'), true],
    ['CustomerDevicesDetailMiddleware', '/home', new WebviewActionOnClose('register'), false],
    ['CustomerDevicesDetailMiddleware', '/home', new WebviewActionOnClose('deviceVnc'), true],
    ['CustomerDevicesDetailMiddleware', '/home', new WebviewActionOnClose('deviceEdit'), true],
  ] as const)('%s on %s with %o: loads %s', async (name, route, action, loads) => {
    const { store, next } = fakeStore(route);
    // Not awaited yet: the count below has to be read before any promise turn passes.
    const passing = linkNamed(name).call(store, action, next);
    // a link that does not load hands the action on within the call
    expect(vi.mocked(next).mock.calls.length).toBe(loads ? 0 : 1);
    // Loaded or not, the action must have gone on exactly once by the end, neither lost nor
    // doubled.
    await passing;
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('brings the level below a library item back on a pop before the library has loaded', async () => {
    const { store, next, dispatch } = fakeStore('/home/library/detail');
    await linkNamed('LibraryDetailMiddleware').call(store, NavigationActionPop, next);
    expect(next).toHaveBeenCalledWith(NavigationActionPop);
    // Compares the whole list of calls, so a second dispatch would fail it too.
    expect(dispatch.mock.calls).toEqual([[LibraryDetailActionPagePopped]]);
  });
});
