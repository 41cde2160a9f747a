import { Spinner } from './spinner';

/** What a page shows while its screen's code arrives. */
export function PageLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }} data-testid="PageLoading">
      <Spinner size={32} />
    </div>
  );
}
