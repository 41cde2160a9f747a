import type { AppState } from '../app/app-state';
import {
  type DashboardFilterActionFilterChanged,
  DashboardFilterStateUpdater,
} from './dashboard-filter-actions';
import type { DashboardFilterState } from './dashboard-filter-state';

/** The stored filter with one change folded in; the store is not changed. */
export function mergeFilterWithState(
  state: AppState,
  change: DashboardFilterActionFilterChanged,
): DashboardFilterState {
  return DashboardFilterStateUpdater.updateWithAction(state.dashboardState.filterState, change);
}
