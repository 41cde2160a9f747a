import { useCallback } from 'react';
import type { Action } from './action';
import { report } from './fire-and-forget';
import type { Store } from './store';
import { useStore } from './store-context';

// per store, the kinds of submit whose dispatch has not settled yet
const inFlight = new WeakMap<object, Set<string>>();

/** Sends a submit; `busy` says, from the store's state, that one is already under way. */
export type Submit<S> = (action: Action, busy?: (state: S) => boolean) => void;

/**
 * Dispatches a submit unless one of its kind is still passing this store's chain, or `busy` holds for the
 * store's state at this moment. Decided at the tap, from the store: the second click of a double click comes
 * before the first one's progress is drawn, often before it is even in the state (a feature's code may still
 * be loading), so a check of the rendered state lets it through.
 */
export function submitOnce<S>(store: Store<S>, action: Action, busy?: (state: S) => boolean): void {
  let kinds = inFlight.get(store);
  if (!kinds) {
    kinds = new Set();
    inFlight.set(store, kinds);
  }
  const kind = action.actionType;
  if (kinds.has(kind) || busy?.(store.state) === true) return;
  kinds.add(kind);
  const started = kinds;
  void store
    .dispatch(action)
    .catch(report(`Can not handle ${kind}`))
    .finally(() => started.delete(kind));
}

/** `submitOnce` bound to the store of the nearest provider. */
export function useSubmit<S>(): Submit<S> {
  const store = useStore<S>();
  return useCallback<Submit<S>>((action, busy) => submitOnce(store, action, busy), [store]);
}
