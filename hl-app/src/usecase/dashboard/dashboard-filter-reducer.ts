import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DashboardFilterActionFetchGroups,
  DashboardFilterActionFetchGroupsFailed,
  DashboardFilterActionFetchGroupsSucceeded,
  DashboardFilterActionFilterChanged,
  DashboardFilterStateUpdater,
} from './dashboard-filter-actions';

/** The dashboard filter's period, group and group tree. */
export class DashboardFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DashboardFilterActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          b.dashboardState.filterState = castDraft(
            DashboardFilterStateUpdater.updateWithAction(state.dashboardState.filterState, action),
          );
        }),
      ),
      on(DashboardFilterActionFetchGroupsSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          const filter = b.dashboardState.filterState;
          filter.groups = castDraft([...action.groups]);
          filter.screenStatus = 'dataReceived';
          filter.fetchGroupsStatus = 'dataReceived';
        }),
      ),
      on(DashboardFilterActionFetchGroups, (state, action) =>
        // a reset asks for nothing
        action.resetFilter || state.dashboardState.filterState.fetchGroupsStatus !== 'error'
          ? state
          : rebuildAppState(state, (b) => {
              // a retry from the section's error view waits with the spinner again
              b.dashboardState.filterState.fetchGroupsStatus = 'loading';
            }),
      ),
      on(DashboardFilterActionFetchGroupsFailed, (state) =>
        rebuildAppState(state, (b) => {
          // the section offers the retry; a spinner would wait for an answer that never comes
          b.dashboardState.filterState.fetchGroupsStatus = 'error';
        }),
      ),
    ]);
  }
}
