import { concatMap, debounceTime, filter, from, map, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import type { StateView } from '../../common/store/store';
import type { XjdService } from '../../service/xjd-service';
import type { AppState } from '../app/app-state';
import { XjdHaccpActionFetchReportsFailed, XjdHaccpActionFetchReportsSucceeded } from './xjd-haccp-actions';
import { XjdHaccpFilterActionFilterChanged } from './xjd-haccp-filter-actions';
import { buildFetchHaccpReportRequest, mergeFilterWithState } from './xjd-haccp-list-requests';

/** How long the filter must stay unchanged before the list is fetched again. */
export const xjdHaccpFilterDebounceMs = 300;

/** Page 0 for the merged filter, as the answer of the generation the change opened. */
async function refetch(
  xjdService: () => Promise<XjdService>,
  store: StateView<AppState>,
  change: XjdHaccpFilterActionFilterChanged,
  generation: number,
): Promise<Action> {
  const merged = mergeFilterWithState(store.state, change);
  try {
    const page = await buildFetchHaccpReportRequest(await xjdService(), merged, 0);
    return new XjdHaccpActionFetchReportsSucceeded(page, false, generation);
  } catch {
    return new XjdHaccpActionFetchReportsFailed(generation);
  }
}

/** Fetches page 0 again once the filter has stayed unchanged for 300 ms, one change at a time. */
export function xjdHaccpFilterReactive(service: () => Promise<XjdService>) {
  return (actions: Observable<Action>, store: StateView<AppState>): Observable<Action> =>
    actions.pipe(
      filter((a): a is XjdHaccpFilterActionFilterChanged => a instanceof XjdHaccpFilterActionFilterChanged),
      // seen after the reducers: the generation this change opened; any later one outdates the refetch
      map((change) => ({ change, generation: store.state.xjdState.xjdHaccpState.requestGeneration })),
      debounceTime(xjdHaccpFilterDebounceMs),
      concatMap(({ change, generation }) => from(refetch(service, store, change, generation))),
    );
}
