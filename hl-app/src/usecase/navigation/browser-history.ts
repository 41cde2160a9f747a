import { Log } from 'mobile-kit/service/logging/log';
import type { Store } from '../../common/store/store';
import { type OpenLayers, openLayers } from '../../common/ui/guards/open-layers';
import type { AppState } from '../app/app-state';
import { NavigationActionPop } from './navigation-actions';
import { canGoBack } from './navigation-state';
import { popGuardsOf } from './pop-guards';

const marker = 'hl-navigation';

type HistoryEntry = { readonly [marker]: 'base' | 'guard' };

function entryOf(state: unknown): HistoryEntry[typeof marker] | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as Partial<HistoryEntry>)[marker];
}

/**
 * Maps the browser's back button (and a phone's, in the installed app) to the app's one back path. While
 * there is a step to go back to (an open dialog or sheet, a page above the first, a tab the app opened for
 * the user), one extra history entry lies on top of the app's own; going back over it closes the top dialog
 * or sheet if one is open, else dispatches `NavigationActionPop`. With no such step there is no extra entry,
 * so the back button leaves the app as the platform does. A page that refuses the back step (its pop guard)
 * and a dialog that may not be dismissed stay, and the extra entry is put back.
 * A change of route ends the open sheets: they belong to the screen they were opened on.
 * The address is never changed: routes come from the store only. Returns the unbind.
 */
export function bindBrowserHistory(
  store: Store<AppState>,
  history: History = window.history,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  layers: OpenLayers = openLayers,
): () => void {
  let armed = entryOf(history.state) === 'guard';
  // the extra entry that the app removes itself comes back as a popstate to skip; until then nothing is
  // pushed, or the pending back step would take the new entry
  let skipNextPop = false;
  if (!armed) history.replaceState({ ...(history.state as object), [marker]: 'base' }, '');

  const sync = (): void => {
    if (skipNextPop) return;
    const wanted = layers.count > 0 || canGoBack(store.state.navigationState);
    if (wanted && !armed) {
      history.pushState({ [marker]: 'guard' }, '');
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      skipNextPop = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    if (skipNextPop && entry !== 'guard') {
      skipNextPop = false;
      sync();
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
    const layer = layers.top();
    if (layer) {
      if (layer.dismissible) layer.dismiss();
      sync();
      return;
    }
    if (canGoBack(store.state.navigationState)) {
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

  let route = store.state.navigationState.routeName;
  const onStateChange = (): void => {
    const next = store.state.navigationState.routeName;
    if (next !== route) {
      route = next;
      layers.dismissSheets();
    }
    sync();
  };

  target.addEventListener('popstate', onPopState);
  const unsubscribe = store.onChange(onStateChange);
  const unsubscribeLayers = layers.onChange(sync);
  sync();
  return () => {
    unsubscribe();
    unsubscribeLayers();
    target.removeEventListener('popstate', onPopState);
  };
}
