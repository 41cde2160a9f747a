/*
 * Keeps the add form's slice of the state in step with its actions. Showing the screen stores the
 * kind and title, the outcome of the group fetch sets the groups and the screen status, and the
 * send status is copied as given. The middleware later reads the stored kind to choose its
 * request.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DevicesAddActionFetchGroupsFailed,
  DevicesAddActionFetchGroupsSucceeded,
  DevicesAddActionShowScreen,
  DevicesAddSetSendStatus,
} from './devices-add-actions';

/** The add form's kind, groups and statuses; nothing resets them between visits. */
export class DevicesAddReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DevicesAddActionShowScreen, (state, action) =>
        rebuildAppState(state, (b) => {
          const add = b.devicesState.addState;
          add.addDeviceType = action.addDeviceType;
          // a visit without a title clears the title of an earlier one
          add.forceTitle = action.title;
        }),
      ),
      on(DevicesAddSetSendStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.devicesState.addState.sendStatus = action.sendStatus;
        }),
      ),
      on(DevicesAddActionFetchGroupsSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          const add = b.devicesState.addState;
          add.groups = castDraft(action.groups);
          // Groups and status change in one step: 0 groups give 'dataEmpty', 1 or more give
          // 'dataReceived'.
          add.screenStatus = action.groups.length === 0 ? 'dataEmpty' : 'dataReceived';
        }),
      ),
      on(DevicesAddActionFetchGroupsFailed, (state) =>
        rebuildAppState(state, (b) => {
          // The groups of an earlier successful fetch stay in the state; only the status tells
          // that this one failed.
          b.devicesState.addState.screenStatus = 'error';
        }),
      ),
    ]);
  }
}
