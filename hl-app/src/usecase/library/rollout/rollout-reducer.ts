/*
 * Computes the transfer's next state for each action: chosen items, group tree, targets and
 * progress. Handlers change an immer draft of the rollout state through one helper, and some
 * return the given state object when there is nothing to change. Two statuses run side by side:
 * `screenStatus` follows the loading of the tree, `rolloutStatus` the transfer itself. Nothing
 * here waits for a request; the middleware's answers come in as further actions.
 */
import { castDraft, type Draft } from 'immer';
import { on, Reducer } from '../../../common/store/reducer';
import type { CompanyGroup } from '../../../model/common/company-group';
import type { DeviceSlim } from '../../../model/devices/device-slim';
import type { RolloutSelection } from '../../../model/rollout/rollout-selection';
import { type AppState, rebuildAppState } from '../../app/app-state';
import {
  RolloutActionBulkSelectStart,
  RolloutActionFetchDevices,
  RolloutActionFetchDevicesFailed,
  RolloutActionFetchDevicesSucceeded,
  RolloutActionFetchGroups,
  RolloutActionFetchGroupsFailed,
  RolloutActionFetchGroupsSucceeded,
  RolloutActionRolloutFailed,
  RolloutActionRolloutStart,
  RolloutActionRolloutSuccess,
  RolloutActionSelectionAdd,
  RolloutActionSelectionRemove,
  RolloutActionSelectRolloutTargets,
} from './rollout-actions';
import type { RolloutState } from './rollout-state';
import { recursiveGroupUpdate } from './rollout-targets';

/**
 * A selection stands for one library item: its id and its type. The same program chosen from its detail
 * and from its card carries different pictures, yet it is one item.
 */
export const sameItem = (a: RolloutSelection, b: RolloutSelection) =>
  a.cookingItemId === b.cookingItemId && a.type === b.type;

/**
 * The callback has to change fields of the draft it receives; its return value is not used, and
 * assigning to the parameter itself would have no effect.
 */
function rollout(state: AppState, change: (rollout: Draft<RolloutState>) => void): AppState {
  return rebuildAppState(state, (b) => change(b.libraryState.rolloutState));
}

/** Ends bulk selection and forgets the chosen items and targets; the tree and the statuses stay. */
function bulkSelectReset(r: Draft<RolloutState>): void {
  r.bulkSelectActive = false;
  r.selectedItems = [];
  r.selectedGroups = [];
  r.selectedDevices = [];
}

/**
 * Puts freshly loaded appliances into the tree and clears the group's failure mark in the same
 * change, so the two never contradict each other.
 */
function withGroupDevices(state: AppState, group: CompanyGroup, devices: readonly DeviceSlim[]): AppState {
  const groups = state.libraryState.rolloutState.groups;
  const updated = recursiveGroupUpdate(groups, group.id, devices);
  const failed = state.libraryState.rolloutState.devicesFailedGroupIds.includes(group.id);
  // The same array back and no failure to clear mean nothing changes, so the same state object is
  // returned.
  if (updated === groups && !failed) return state;
  return rollout(state, (r) => {
    r.groups = castDraft(updated);
    // With failures at groups 4 and 9, an answer for group 4 leaves only 9.
    r.devicesFailedGroupIds = r.devicesFailedGroupIds.filter((id) => id !== group.id);
  });
}

/** The group's appliances are asked for (again): a failure it showed gives way to the loading row. */
function withDevicesAsked(state: AppState, group: CompanyGroup): AppState {
  if (!state.libraryState.rolloutState.devicesFailedGroupIds.includes(group.id)) return state;
  return rollout(state, (r) => {
    r.devicesFailedGroupIds = r.devicesFailedGroupIds.filter((id) => id !== group.id);
  });
}

/** The group keeps its appliances unknown, so it stays a group to open, and offers to ask again. */
function withDevicesFailed(state: AppState, group: CompanyGroup): AppState {
  // Keeps each id in the list once, however often the group's load fails.
  if (state.libraryState.rolloutState.devicesFailedGroupIds.includes(group.id)) return state;
  return rollout(state, (r) => {
    r.devicesFailedGroupIds.push(group.id);
  });
}

/** The transfer: chosen items, the group tree, the chosen targets and the progress of a transfer. */
export class RolloutReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(RolloutActionSelectionAdd, (state, action) =>
        rollout(state, (r) => {
          // Has to come before the duplicate check. With A and B chosen, adding A with
          // `clearBefore` leaves just A; checked first, A would count as a duplicate and B would
          // stay.
          if (action.clearBefore) r.selectedItems = [];
          // The entry already in the list wins, so its picture and name are kept.
          if (r.selectedItems.some((s) => sameItem(s, action.selection))) return;
          r.selectedItems.push(castDraft(action.selection));
        }),
      ),
      on(RolloutActionSelectionRemove, (state, action) =>
        rollout(state, (r) => {
          r.selectedItems = r.selectedItems.filter((s) => !sameItem(s, action.selection));
          // Targets make no sense without items, so emptying the list by hand ends bulk selection
          // too.
          if (r.selectedItems.length === 0) bulkSelectReset(r);
        }),
      ),
      on(RolloutActionFetchGroups, (state) =>
        rollout(state, (r) => {
          // The old tree stays in the state during the load; the screen hides it behind the
          // spinner.
          r.screenStatus = 'loading';
          // Without this, a 'success' left by the previous transfer would bring its success view
          // back once the groups arrive.
          r.rolloutStatus = 'initial';
          r.devicesFailedGroupIds = [];
        }),
      ),
      on(RolloutActionFetchGroupsSucceeded, (state, action) =>
        rollout(state, (r) => {
          r.screenStatus = 'dataReceived';
          // Replaces the tree as a whole, including appliances loaded into the old one. The spread
          // makes a new outer array, while `castDraft` changes only the type.
          r.groups = castDraft([...action.groups]);
        }),
      ),
      on(RolloutActionFetchGroupsFailed, (state) =>
        rollout(state, (r) => {
          r.screenStatus = 'error';
        }),
      ),
      on(RolloutActionSelectRolloutTargets, (state, action) =>
        rollout(state, (r) => {
          // Both lists are replaced, not merged, so a sender that changes one must repeat the
          // other.
          r.selectedGroups = castDraft([...action.groups]);
          r.selectedDevices = castDraft([...action.devices]);
        }),
      ),
      on(RolloutActionRolloutStart, (state) =>
        rollout(state, (r) => {
          r.rolloutStatus = 'inProgress';
        }),
      ),
      on(RolloutActionRolloutSuccess, (state) =>
        rollout(state, (r) => {
          r.rolloutStatus = 'success';
          // The reset does not touch `rolloutStatus`, so the success view stays up although the
          // items and targets are gone.
          bulkSelectReset(r);
        }),
      ),
      on(RolloutActionRolloutFailed, (state) =>
        rollout(state, (r) => {
          r.rolloutStatus = 'error';
        }),
      ),
      on(RolloutActionFetchDevicesSucceeded, (state, action) =>
        withGroupDevices(state, action.group, action.devices),
      ),
      on(RolloutActionFetchDevices, (state, action) => withDevicesAsked(state, action.group)),
      on(RolloutActionFetchDevicesFailed, (state, action) => withDevicesFailed(state, action.group)),
      on(RolloutActionBulkSelectStart, (state) =>
        rollout(state, (r) => {
          // Sets only the flag; the first item comes with a separate RolloutActionSelectionAdd
          // that the middleware dispatches.
          r.bulkSelectActive = true;
        }),
      ),
    ]);
  }
}
