import { useEffect, useRef } from 'react';
import type { Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';
import { useStore } from '../app/app-wired';
import { usePageRoute } from './page-context';

/** Asked before a user's back step leaves the top page; false keeps the page where it is. */
export type PopGuard = () => boolean;

/**
 * The guard of the page on top, if it has one. The app bar's back step and the browser's back button both
 * ask it; pops that the app dispatches itself (a closed web view, a finished step) are not asked.
 */
export class PopGuards {
  #top: { readonly guard: PopGuard } | undefined;

  /** Installs the guard of the page that has come on top; the returned function removes it again. */
  install(guard: PopGuard): () => void {
    const entry = { guard };
    this.#top = entry;
    return () => {
      // a page that came on top since then keeps its own guard
      if (this.#top === entry) this.#top = undefined;
    };
  }

  /** True when the top page lets the user leave it; every attempt reaches its guard. */
  mayPop(): boolean {
    return this.#top?.guard() ?? true;
  }
}

const perStore = new WeakMap<Store<AppState>, PopGuards>();

/** The guards of the pages of one store's router. */
export function popGuardsOf(store: Store<AppState>): PopGuards {
  let guards = perStore.get(store);
  if (!guards) {
    guards = new PopGuards();
    perStore.set(store, guards);
  }
  return guards;
}

/**
 * Lets the enclosing page refuse a back step while it is on top. `guard` is read at each attempt, so it
 * sees the latest render's values.
 */
export function usePopGuard(guard: PopGuard): void {
  const store = useStore();
  const { isTop } = usePageRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!isTop) return undefined;
    return popGuardsOf(store).install(() => latest.current());
  }, [isTop, store]);
}
