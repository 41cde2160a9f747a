import type { Store } from '../../common/store/store';
import type { AppState } from '../app/app-state';

/** Stand-in until the history binding lands; returns its unbind. */
export function bindBrowserHistory(_store: Store<AppState>): () => void {
  return () => {};
}
