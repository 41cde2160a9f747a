import { createContext, type ReactNode, useContext } from 'react';
import type { Store } from './store';

// one context for every binding of the connector: each reads the one store of the app under its own type
const StoreContext = createContext<Store<unknown> | null>(null);

/** Offers the store to every view below. */
export function StoreProvider<S>({ store, children }: { store: Store<S>; children?: ReactNode }) {
  return <StoreContext.Provider value={store as Store<unknown>}>{children}</StoreContext.Provider>;
}

/** The store of the nearest provider, read as a store of `S`; a view outside one is a wiring fault. */
export function useStore<S>(): Store<S> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore called outside a StoreProvider');
  return store as Store<S>;
}
