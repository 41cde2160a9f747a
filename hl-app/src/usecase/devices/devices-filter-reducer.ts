import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DeviceFilterStateUpdater,
  DevicesFilterActionFetchDeviceFamilies,
  DevicesFilterActionFetchDeviceFamiliesFailed,
  DevicesFilterActionFetchDeviceFamiliesSucceeded,
  DevicesFilterActionFetchGroups,
  DevicesFilterActionFetchGroupsFailed,
  DevicesFilterActionFetchGroupsSucceeded,
  DevicesFilterActionFilterChanged,
} from './devices-filter-actions';

/** The list filter's values and the statuses of its families (`screenStatus`) and groups. */
export class DevicesFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DevicesFilterActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          // the list shows its placeholder at once, before the debounced refetch
          b.devicesState.screenStatus = 'loading';
          RequestGeneration.open(b.devicesState);
          b.devicesState.filterState = castDraft(
            DeviceFilterStateUpdater.updateWithAction(state.devicesState.filterState, action),
          );
        }),
      ),
      on(DevicesFilterActionFetchDeviceFamilies, (state, action) =>
        // a reset asks for no families
        action.resetFilter || state.devicesState.filterState.screenStatus !== 'error'
          ? state
          : rebuildAppState(state, (b) => {
              // a retry from the section's error view waits with the spinner again
              b.devicesState.filterState.screenStatus = 'loading';
            }),
      ),
      on(DevicesFilterActionFetchDeviceFamiliesSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          b.devicesState.filterState.screenStatus = 'dataReceived';
          b.devicesState.filterState.deviceFamilies = new Set(action.deviceFamilies);
        }),
      ),
      on(DevicesFilterActionFetchDeviceFamiliesFailed, (state) =>
        rebuildAppState(state, (b) => {
          b.devicesState.filterState.screenStatus = 'error';
        }),
      ),
      on(DevicesFilterActionFetchGroupsSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          const filter = b.devicesState.filterState;
          filter.groups = castDraft([...action.groups]);
          filter.fetchGroupsStatus = 'dataReceived';
        }),
      ),
      on(DevicesFilterActionFetchGroups, (state) =>
        rebuildAppState(state, (b) => {
          b.devicesState.filterState.fetchGroupsStatus = 'loading';
        }),
      ),
      on(DevicesFilterActionFetchGroupsFailed, (state) =>
        rebuildAppState(state, (b) => {
          // the section offers the retry; a spinner would wait for an answer that never comes
          b.devicesState.filterState.fetchGroupsStatus = 'error';
        }),
      ),
    ]);
  }
}
