import { createWired } from '../../common/store/wired';
import type { AppState } from './app-state';

/** The store connector over the app's state: every feature view reads the store through these. */
export const {
  StoreProvider,
  useStore,
  useSubmit,
  useWired,
  DistinctStoreConnector,
  WiredStatelessWidget,
  WiredStatefulWidget,
} = createWired<AppState>();
