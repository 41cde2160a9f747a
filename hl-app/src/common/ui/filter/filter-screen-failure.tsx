import { AppErrorView } from '../status/app-error-view';
import styles from './filter-screen-layout.module.css';

/**
 * A filter screen's failed sections: the error view centred in their room, so the results button below them
 * stays in place.
 */
export function FilterScreenFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.failure}>
      <AppErrorView onRetry={onRetry} />
    </div>
  );
}
