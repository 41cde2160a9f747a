/*
 * Checks how a press of the browser's back button ends as a pop, a refusal or a closed layer. A
 * fake store with a settable route and a fake history whose back step fires `popstate` are joined
 * by `bindBrowserHistory`; the tests press back, then read what was dispatched and where the
 * history index stands. The binding holds one extra entry above the starting one, so index 1 after
 * a press means the entry was put back. Pop guards are found through the store, while the open
 * layers are handed to the binding.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../../src/common/store/store';
import { OpenLayers } from '../../src/common/ui/guards/open-layers';
import type { AppState } from '../../src/usecase/app/app-state';
import { bindBrowserHistory } from '../../src/usecase/navigation/browser-history';
import { NavigationActionPop } from '../../src/usecase/navigation/navigation-actions';
import { PopGuards, popGuardsOf } from '../../src/usecase/navigation/pop-guards';

describe('the pop guards', () => {
  it('ask the guard of the page on top, each time, and let a page go without one', () => {
    const guards = new PopGuards();
    expect(guards.mayPop()).toBe(true);
    const asked = vi.fn(() => false);
    const remove = guards.install(asked);
    expect([guards.mayPop(), guards.mayPop()]).toEqual([false, false]);
    // Two calls for two questions: the answer is not remembered, so a guard may refuse one press
    // and allow the next.
    expect(asked).toHaveBeenCalledTimes(2);
    remove();
    expect(guards.mayPop()).toBe(true);
  });

  it('keep the guard of a page that came on top when the page below removes its own late', () => {
    const guards = new PopGuards();
    const removeBelow = guards.install(() => true);
    guards.install(() => false);
    // the lower page's clean-up runs after the new top page installed its guard
    removeBelow();
    // Removal is tied to the guard that was installed. If it took off whatever is on top, the
    // `false` guard would go here and the answer would be true.
    expect(guards.mayPop()).toBe(false);
  });
});

/** A store on a fixed route that records what is dispatched. */
function routeStore(routeName: string) {
  const dispatched: unknown[] = [];
  const listeners = new Set<() => void>();
  // The cast hides that just `state`, `onChange` and `dispatch` exist; code that reads another
  // member of the store gets undefined.
  const store = {
    state: { navigationState: { routeName, backTrail: [] } },
    onChange: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch: async (action: unknown) => {
      dispatched.push(action);
    },
  } as unknown as Store<AppState>;
  // Changes the route in place before telling the listeners, so a listener that reads the state
  // already sees the new route.
  const goTo = (route: string) => {
    (store.state as { navigationState: { routeName: string } }).navigationState.routeName = route;
    for (const listener of listeners) listener();
  };
  return { store, dispatched, goTo };
}

/** The browser's history as far as the binding uses it, with a back step that fires `popstate`. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const target = new EventTarget();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the entries ahead of the current one, as in a browser: with two entries and
      // index 0 the old second one is replaced and the length stays 2.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    // Moves first and fires after, so a handler reads the entry gone back to. There is no lower
    // bound: an entry must have been pushed before this is called.
    back() {
      index -= 1;
      target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
    },
  } as unknown as History;
  return { history, target, at: () => index };
}

describe("the browser's back button", () => {
  it.each([
    ['a page that lets go', true, [NavigationActionPop]],
    ['a page that refuses', false, []],
  ])('on %s dispatches %j', async (_name, allows, expected) => {
    const { store, dispatched } = routeStore('/accountDetails/companyDetails');
    const browser = fakeHistory();
    const unbind = bindBrowserHistory(store, browser.history, browser.target as unknown as Window);
    const remove = popGuardsOf(store).install(() => allows);
    expect(browser.at()).toBe(1);
    browser.history.back();
    await Promise.resolve();
    expect(dispatched).toEqual(expected);
    // refused: the extra entry is back, so the next press asks again
    if (!allows) expect(browser.at()).toBe(1);
    remove();
    unbind();
  });
});

describe('the back button with a dialog or sheet open', () => {
  function bound(route: string) {
    const { store, dispatched, goTo } = routeStore(route);
    const browser = fakeHistory();
    const layers = new OpenLayers();
    const unbind = bindBrowserHistory(store, browser.history, browser.target as unknown as Window, layers);
    const open = (kind: 'sheet' | 'dialog', dismissible = true) => {
      // `remove` starts empty because the real one exists only once `add` has returned; `dismiss`
      // looks it up when it is called and so finds the real one.
      const layer = { closed: 0, remove: () => {} };
      layer.remove = layers.add({
        kind,
        dismissible,
        dismiss: () => {
          layer.closed += 1;
          layer.remove();
        },
      }).remove;
      return layer;
    };
    return { browser, dispatched, goTo, open, layers, unbind };
  }

  it('closes the top layer and pops nothing, on a stacked route and on a single page', async () => {
    for (const route of ['/home/devices/devices_add', '/home/devices']) {
      const { browser, dispatched, open, layers, unbind } = bound(route);
      const below = open('sheet');
      const top = open('sheet');
      // Two open sheets share one extra entry, so the index is 1 and not 2. The single-page route
      // has nothing to pop but needs the entry too, or the press would leave the page.
      expect(browser.at()).toBe(1);
      browser.history.back();
      await Promise.resolve();
      expect([below.closed, top.closed, layers.count, dispatched]).toEqual([0, 1, 1, []]);
      // the entry is back for the next press
      expect(browser.at()).toBe(1);
      browser.history.back();
      await Promise.resolve();
      expect([below.closed, layers.count, dispatched]).toEqual([1, 0, []]);
      unbind();
    }
  });

  it('keeps a dialog that may not be dismissed, and its entry', async () => {
    const { browser, dispatched, open, unbind } = bound('/home/discover');
    const lock = open('dialog', false);
    browser.history.back();
    await Promise.resolve();
    expect([lock.closed, dispatched, browser.at()]).toEqual([0, [], 1]);
    unbind();
  });

  it('draws a sheet opened over a dialog at the height of dialogs', () => {
    const layers = new OpenLayers();
    expect(layers.add({ kind: 'sheet', dismissible: true, dismiss: () => {} }).z).toBe('var(--hl-z-sheet)');
    expect(layers.add({ kind: 'dialog', dismissible: true, dismiss: () => {} }).z).toBe('var(--hl-z-dialog)');
    // The height goes by what is already open: the first sheet got the sheet height, but with the
    // dialog still open this one would be drawn beneath it there.
    expect(layers.add({ kind: 'sheet', dismissible: true, dismiss: () => {} }).z).toBe('var(--hl-z-dialog)');
  });

  it('ends the open sheets, not the dialogs, when the route changes', () => {
    const { goTo, open, unbind } = bound('/home/library');
    const dialog = open('dialog');
    const sheet = open('sheet');
    goTo('/home/library/webview');
    expect([sheet.closed, dialog.closed]).toEqual([1, 0]);
    unbind();
  });
});
