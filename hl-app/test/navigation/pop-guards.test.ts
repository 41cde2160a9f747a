import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../../src/common/store/store';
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
    expect(guards.mayPop()).toBe(false);
  });
});

/** A store on a fixed route that records what is dispatched. */
function routeStore(routeName: string) {
  const dispatched: unknown[] = [];
  const store = {
    state: { navigationState: { routeName } },
    onChange: () => () => {},
    dispatch: async (action: unknown) => {
      dispatched.push(action);
    },
  } as unknown as Store<AppState>;
  return { store, dispatched };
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
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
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
