import { debounceTime, filter, map, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import type { StateView } from '../../common/store/store';
import type { AppState } from '../app/app-state';
import { DashboardActionFetchWidgetResults } from './dashboard-actions';
import { DashboardFilterActionFilterChanged } from './dashboard-filter-actions';
import { mergeFilterWithState } from './dashboard-filter-merge';

/** How long the filter must stay unchanged before every widget is fetched again. */
export const dashboardFilterDebounceMs = 300;

/** Every widget result of the visible dashboard again, 300 ms after the last filter change. */
export function dashboardFilterReactive() {
  return (actions: Observable<Action>, store: StateView<AppState>): Observable<Action> =>
    actions.pipe(
      filter((a): a is DashboardFilterActionFilterChanged => a instanceof DashboardFilterActionFilterChanged),
      debounceTime(dashboardFilterDebounceMs),
      map((change) => new DashboardActionFetchWidgetResults(mergeFilterWithState(store.state, change))),
    );
}
