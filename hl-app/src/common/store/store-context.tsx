import { createContext, type ReactNode, useContext } from 'react';
import type { AppState } from '../../usecase/app/app-state';
import type { Store } from './store';

const StoreContext = createContext<Store<AppState> | null>(null);

/** Offers the store to every view below. */
export function StoreProvider({ store, children }: { store: Store<AppState>; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the nearest provider; a view outside one is a wiring fault. */
export function useStore(): Store<AppState> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore called outside a StoreProvider');
  return store;
}
