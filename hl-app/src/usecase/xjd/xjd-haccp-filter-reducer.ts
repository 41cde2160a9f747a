/*
 * Keeps the filter's values, the group tree and the tree's fetch status in the app state. A filter
 * change also reaches into the report list, which lives in the same state object: it sets the
 * list's status and opens a new request generation. The group fetch moves only its own status and
 * leaves the list as it is.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  XjdHaccpFilterActionFetchGroups,
  XjdHaccpFilterActionFetchGroupsFailed,
  XjdHaccpFilterActionFetchGroupsSucceeded,
  XjdHaccpFilterActionFilterChanged,
  XjdHaccpFilterStateUpdater,
} from './xjd-haccp-filter-actions';

/** The report filter's values and its group tree. */
export class XjdHaccpFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(XjdHaccpFilterActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          const haccp = b.xjdState.xjdHaccpState;
          // the list shows its placeholder at once, before the debounced refetch
          haccp.screenStatus = 'loading';
          // A page still on its way for the old filter carries the earlier generation, so the
          // list's reducer drops it instead of showing it under the new filter.
          RequestGeneration.open(haccp);
          haccp.filterState = castDraft(
            XjdHaccpFilterStateUpdater.updateWithAction(state.xjdState.xjdHaccpState.filterState, action),
          );
        }),
      ),
      on(XjdHaccpFilterActionFetchGroups, (state) =>
        rebuildAppState(state, (b) => {
          b.xjdState.xjdHaccpState.filterState.fetchGroupsStatus = 'initial';
        }),
      ),
      on(XjdHaccpFilterActionFetchGroupsSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          const filter = b.xjdState.xjdHaccpState.filterState;
          // The copy gives the state its own array; castDraft only lifts readonly for the type
          // checker.
          filter.groups = castDraft([...action.groups]);
          filter.fetchGroupsStatus = 'dataReceived';
        }),
      ),
      on(XjdHaccpFilterActionFetchGroupsFailed, (state) =>
        rebuildAppState(state, (b) => {
          // the section offers the retry; a spinner would wait for an answer that never comes
          b.xjdState.xjdHaccpState.filterState.fetchGroupsStatus = 'error';
        }),
      ),
    ]);
  }
}
