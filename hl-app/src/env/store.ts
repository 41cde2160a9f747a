import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Store } from '../common/store/store';
import { AppState } from '../usecase/app/app-state';
import type { AppServices } from './app-services';
import { createMiddleware } from './store-middleware';
import { createReducer } from './store-reducer';

/** The app's store over the combined reducer and a fresh middleware chain. */
export function createStore(initialState: AppState, services: AppServices): Store<AppState> {
  return new Store(createReducer(), { initialState, middleware: createMiddleware(services), distinct: true });
}

/**
 * In a debug build: the store with the browser's store inspector as the last link, publishing every state.
 * Any other build gets the plain store, and the inspector's code is left out of its bundle.
 */
// Folded to `undefined` outside debug builds, so the bundler drops the inspector chunk.
const loadInspector =
  import.meta.env.VITE_HL_MODE === 'debug'
    ? codeLoader('the store inspector', () => import('../common/store/store-inspector'))
    : undefined;

export async function createDeveloperStore(
  initialState: AppState,
  services: AppServices,
): Promise<Store<AppState>> {
  if (!loadInspector) return createStore(initialState, services);
  const { StoreInspectorMiddleware } = await loadInspector();
  const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson);
  if (!inspector.connected) return createStore(initialState, services);
  const store = new Store(createReducer(), {
    initialState,
    middleware: [...createMiddleware(services), inspector],
    distinct: false,
  });
  inspector.attach(store);
  return store;
}
