import { Log } from 'mobile-kit/service/logging/log';
import type { Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';
import { NavigationActionPop } from './navigation-actions';
import { pageCount } from './navigation-route';
import { popGuardsOf } from './pop-guards';

const marker = 'hl-navigation';

type HistoryEntry = { readonly [marker]: 'base' | 'guard' };

function entryOf(state: unknown): HistoryEntry[typeof marker] | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as Partial<HistoryEntry>)[marker];
}

/**
 * Maps the browser's back button to the app bar's back step. While the route stacks more than one page, one
 * extra history entry lies on top of the app's own; going back over it dispatches `NavigationActionPop`. On
 * a one-page stack there is no extra entry, so the back button leaves the app as the platform does. A page
 * that refuses the back step (its pop guard) stays, and the extra entry is put back.
 * The address is never changed: routes come from the store only. Returns the unbind.
 */
export function bindBrowserHistory(
  store: Store<AppState>,
  history: History = window.history,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let armed = entryOf(history.state) === 'guard';
  // the extra entry that the app removes itself comes back as a popstate to skip
  let skipNextPop = false;
  if (!armed) history.replaceState({ ...(history.state as object), [marker]: 'base' }, '');

  const sync = (): void => {
    const stacked = pageCount(store.state.navigationState.routeName) > 1;
    if (stacked && !armed) {
      history.pushState({ [marker]: 'guard' }, '');
      armed = true;
    } else if (!stacked && armed) {
      armed = false;
      skipNextPop = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    if (skipNextPop && entry !== 'guard') {
      skipNextPop = false;
      return;
    }
    if (entry === 'guard') {
      // forward onto the extra entry again: nothing to reopen
      armed = true;
      sync();
      return;
    }
    if (entry !== 'base') return;
    armed = false;
    if (pageCount(store.state.navigationState.routeName) > 1) {
      // the page refused: put the extra entry back so the next back press asks again
      if (!popGuardsOf(store).mayPop()) {
        sync();
        return;
      }
      void store
        .dispatch(NavigationActionPop)
        .catch((error: unknown) => Log.e('Can not go back', { error, monitor: true }))
        .finally(sync);
    }
  };

  target.addEventListener('popstate', onPopState);
  const unsubscribe = store.onChange(sync);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
