import { type ScreenStatus, ScreenStatusX } from '../../model/screen-status';
import type { Store } from './store';

/** Settles once the status no longer reads loading, so a pull indicator spins for the whole refresh. */
export function untilIdle<S>(store: Store<S>, statusOf: (state: S) => ScreenStatus): Promise<void> {
  const idle = () => store.isDisposed || !ScreenStatusX.isLoading(statusOf(store.state));
  if (idle()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.onChange(() => {
      if (!idle()) return;
      unsubscribe();
      resolve();
    });
  });
}
