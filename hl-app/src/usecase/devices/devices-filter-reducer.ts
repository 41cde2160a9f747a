import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DeviceFilterStateUpdater,
  DevicesFilterActionFetchDeviceFamiliesFailed,
  DevicesFilterActionFetchDeviceFamiliesSucceeded,
  DevicesFilterActionFetchGroupsFailed,
  DevicesFilterActionFetchGroupsSucceeded,
  DevicesFilterActionFilterChanged,
} from './devices-filter-actions';

/** The list filter's values and the statuses of its families and groups. */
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
          filter.screenStatus = 'dataReceived';
          filter.fetchGroupsStatus = 'dataReceived';
        }),
      ),
      on(DevicesFilterActionFetchGroupsFailed, (state) =>
        rebuildAppState(state, (b) => {
          b.devicesState.filterState.fetchGroupsStatus = 'initial';
        }),
      ),
    ]);
  }
}
