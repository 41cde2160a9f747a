// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { createReducer } from '../../src/env/store-reducer';
import type { CompanyGroup } from '../../src/model/common/company-group';
import type { DeviceSlim } from '../../src/model/devices/device-slim';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { AppState } from '../../src/usecase/app/app-state';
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
} from '../../src/usecase/library/rollout/rollout-actions';
import type { RolloutState } from '../../src/usecase/library/rollout/rollout-state';
import {
  cookingProgramIdsOf,
  isDeviceTicked,
  isGroupTicked,
  recursiveGroupUpdate,
  toggleDevice,
  toggleGroup,
} from '../../src/usecase/library/rollout/rollout-targets';

/**
 * Checks the rollout's state logic without a store, middleware or network. The tree and ticking
 * helpers are called directly, and then the app's whole reducer is run on states that `stateWith`
 * prepares. The builders return a new object on each call, so a group, device or item that is
 * recognised again is matched by its id or values and not by reference. The shared `tree` has to
 * stay unmodified, because several cases compare its objects by identity.
 */
const group = (id: number, childGroups: CompanyGroup[] = [], extra: Partial<CompanyGroup> = {}) =>
  ({ id, name: `G${id}`, childGroups, devicesLoaded: false, ...extra }) as CompanyGroup;
const device = (id: number): DeviceSlim => ({ id, name: `D${id}` });
/**
 * `extra` is spread last, so a case can add or override a field. The picture cases use it to make
 * two items that differ in `imageUrl` alone.
 */
const item = (id: number, type: RolloutSelection['type'], programs: number[], extra = {}) =>
  RolloutSelection.create({ cookingItemId: id, type, name: `I${id}`, cookingProgramIds: programs, ...extra });

// 1 ─ 2 ─ 4
//   └ 3
const tree = [group(1, [group(2, [group(4)]), group(3)]), group(5)];

describe('the group tree update', () => {
  it('gives the appliances to the matching group, marked loaded, wherever it stands', () => {
    // Group 4 is reached through 1 and 2, so the update has to go down two levels. The appliances
    // are passed as 11, 10 and are expected in that order, since the update does not sort them.
    const updated = recursiveGroupUpdate(tree, 4, [device(11), device(10)]);
    const four = updated[0]!.childGroups[0]!.childGroups[0]!;
    expect(four).toMatchObject({ id: 4, devices: [device(11), device(10)], devicesLoaded: true });
    // the branch without the match keeps its objects
    expect(updated[1]).toBe(tree[1]);
    // Group 3 is a sibling on the path that did change, and it must still be the same object. Just
    // the groups leading to a match may be rebuilt.
    expect(updated[0]!.childGroups[1]).toBe(tree[0]!.childGroups[1]);
  });

  it('leaves the tree itself unchanged for an id it does not hold', () => {
    // With no match the same array comes back, not a copy. The later case of appliances for group
    // 99 expects the same of the whole state.
    expect(recursiveGroupUpdate(tree, 99, [device(1)])).toBe(tree);
  });

  it('does not visit the children of the matching group, even one with the same id', () => {
    // The outer 7 holds another 7 and a loaded 8. The match takes the new list and keeps its
    // `childGroups` array by identity, so the inner 7 stays unloaded and 8 keeps device 3.
    const nested = [group(7, [group(7), group(8, [], { devices: [device(3)], devicesLoaded: true })])];
    const [seven] = recursiveGroupUpdate(nested, 7, []);
    // An empty answer still counts as loaded, so `devicesLoaded` and not the length of the list
    // tells whether the appliances were fetched.
    expect(seven).toMatchObject({ devices: [], devicesLoaded: true });
    expect(seven!.childGroups).toBe(nested[0]!.childGroups);
  });

  it('updates every group of the id, at any depth', () => {
    // Group 9 stands once at the second level and once at the third, in separate branches. Both
    // copies must get the device, so the search may not end at its first hit.
    const twice = [group(1, [group(9)]), group(2, [group(3, [group(9)])])];
    const updated = recursiveGroupUpdate(twice, 9, [device(5)]);
    expect(updated[0]!.childGroups[0]!.devices).toEqual([device(5)]);
    expect(updated[1]!.childGroups[0]!.childGroups[0]!.devices).toEqual([device(5)]);
  });
});

describe('ticking targets', () => {
  it('keeps the order of ticking: A, B, untick A, tick A gives B, A', () => {
    const [a, b] = [group(1), group(2)];
    // The chosen list goes from [1] to [1, 2], then to [2] when A is unticked, and to [2, 1] when
    // A is ticked again. A group ticked anew joins at the end and does not return to its old
    // place. This order is what the transfer sends.
    let chosen = toggleGroup([], a, true);
    chosen = toggleGroup(chosen, b, true);
    chosen = toggleGroup(chosen, a, false);
    chosen = toggleGroup(chosen, a, true);
    expect(chosen.map((g) => g.id)).toEqual([2, 1]);
  });

  it('matches a group by id once its appliances or sub-groups have loaded, and never adds it twice', () => {
    // The ticked group was stored before loading and has neither sub-groups nor appliances. The
    // loaded one differs in both, so comparing by value or reference would show it as unticked and
    // a second tick would add it twice.
    const ticked = toggleGroup([], group(5), true);
    const [loaded] = recursiveGroupUpdate([group(5, [group(6)])], 5, [device(11)]);
    expect(isGroupTicked(ticked, loaded!)).toBe(true);
    expect(toggleGroup(ticked, loaded!, true).map((g) => g.id)).toEqual([5]);
    expect(toggleGroup(ticked, loaded!, false)).toEqual([]);
  });

  it('shows an appliance of two groups ticked in both, and unticks it in both', () => {
    const chosen = toggleDevice([], device(11), true);
    // The second check uses a spread copy, which stands for the same appliance listed under
    // another group. Both must read as ticked from the one entry in the list.
    expect([isDeviceTicked(chosen, device(11)), isDeviceTicked(chosen, { ...device(11) })]).toEqual([
      true,
      true,
    ]);
    // Ticking an appliance that is already chosen leaves one entry, and unticking removes just the
    // matching id: [3, 11] becomes [3].
    expect(toggleDevice(chosen, device(11), true)).toEqual([device(11)]);
    expect(toggleDevice([device(3), device(11)], device(11), false)).toEqual([device(3)]);
  });

  it('sends the programs of every item in the order added, an id two items share twice', () => {
    // The basket adds 7 and 3, then the program adds 7, giving 7, 3, 7. Neither sorting nor
    // removing duplicates is allowed here, and the transfer test expects the same of the request
    // body.
    expect(cookingProgramIdsOf([item(8, 'basket', [7, 3]), item(7, 'cookingProgram', [7])])).toEqual([
      7, 3, 7,
    ]);
  });
});

const reduce = createReducer();
const rolloutOf = (state: AppState) => state.libraryState.rolloutState;
/**
 * Starts from the default app state and overwrites just the given rollout fields, inside `rebuild`
 * so the change is made on the builder. Fields a case leaves out keep their defaults.
 */
function stateWith(change: Partial<RolloutState>): AppState {
  return AppState.rebuild(AppState.create(), (b) => {
    Object.assign(b.libraryState.rolloutState, change);
  });
}
/**
 * Folds the actions from left to right, feeding each result into the next reduction. With no
 * action it returns the state it was given. `Array.reduce` also passes an index and the array, so
 * the reducer gets two further arguments.
 */
const run = (state: AppState, ...actions: Action[]) => actions.reduce(reduce, state);

// An item is identified by type and id together: recipe 5 and cookbook 5 can both be chosen, while
// program 30 with another picture counts as the same item. The targets last as long as there is an
// item to send, so removing the last one clears groups and devices and ends bulk selection.
describe('the rollout reducer', () => {
  // One item, one group and one device, so a case that clears or keeps the choices shows it in all
  // three lists.
  const chosen = {
    selectedItems: [item(1, 'recipe', [7])],
    selectedGroups: [group(5)],
    selectedDevices: [device(11)],
  };

  // The row holds a name, the fields before, the action and the fields expected after. The failed
  // ids follow the requests: asking again for group 5 turns [7, 5] into [7], arriving appliances
  // take 5 out, and loading a new tree empties the list. The last row expects no items because
  // this action sets just the flag in the reducer; adding the item is a separate, earlier
  // reduction.
  it.each<[string, Partial<RolloutState>, Action, Partial<RolloutState>]>([
    [
      'adding an item again, from its detail with another picture, adds nothing',
      { selectedItems: [item(30, 'cookingProgram', [30])] },
      new RolloutActionSelectionAdd(item(30, 'cookingProgram', [30], { imageUrl: '/thumb.svg' })),
      { selectedItems: [item(30, 'cookingProgram', [30])] },
    ],
    [
      'an item with the same id but another type is another item',
      { selectedItems: [item(5, 'recipe', [1])] },
      new RolloutActionSelectionAdd(item(5, 'cookbook', [2])),
      { selectedItems: [item(5, 'recipe', [1]), item(5, 'cookbook', [2])] },
    ],
    [
      'the card removes an item added from its detail',
      { selectedItems: [item(30, 'cookingProgram', [30], { imageUrl: '/t.svg' }), item(2, 'recipe', [7])] },
      new RolloutActionSelectionRemove(item(30, 'cookingProgram', [30])),
      { selectedItems: [item(2, 'recipe', [7])] },
    ],
    [
      'removing the last item ends bulk selection and forgets the targets',
      { ...chosen, bulkSelectActive: true },
      new RolloutActionSelectionRemove(item(1, 'recipe', [7])),
      { selectedItems: [], selectedGroups: [], selectedDevices: [], bulkSelectActive: false },
    ],
    [
      'removing an item not chosen keeps the others and their targets',
      { ...chosen, bulkSelectActive: true },
      new RolloutActionSelectionRemove(item(2, 'recipe', [7])),
      { ...chosen, bulkSelectActive: true },
    ],
    [
      'fetching the tree shows loading and forgets an earlier transfer',
      { screenStatus: 'dataReceived', rolloutStatus: 'success' },
      RolloutActionFetchGroups,
      { screenStatus: 'loading', rolloutStatus: 'initial' },
    ],
    [
      'an empty tree is data, not an error',
      { screenStatus: 'loading', groups: tree },
      new RolloutActionFetchGroupsSucceeded([]),
      { screenStatus: 'dataReceived', groups: [] },
    ],
    [
      'a failed tree keeps the one shown',
      { screenStatus: 'loading', groups: tree },
      RolloutActionFetchGroupsFailed,
      { screenStatus: 'error', groups: tree },
    ],
    [
      'a transfer shows its progress',
      chosen,
      new RolloutActionRolloutStart(chosen.selectedItems, chosen.selectedGroups, chosen.selectedDevices),
      { ...chosen, rolloutStatus: 'inProgress' },
    ],
    [
      'a done transfer ends bulk selection and keeps the tree',
      {
        ...chosen,
        groups: tree,
        screenStatus: 'dataReceived',
        bulkSelectActive: true,
        rolloutStatus: 'inProgress',
      },
      RolloutActionRolloutSuccess,
      {
        rolloutStatus: 'success',
        screenStatus: 'dataReceived',
        groups: tree,
        bulkSelectActive: false,
        selectedItems: [],
        selectedGroups: [],
        selectedDevices: [],
      },
    ],
    [
      'a failed transfer keeps every choice',
      { ...chosen, bulkSelectActive: true, rolloutStatus: 'inProgress' },
      RolloutActionRolloutFailed,
      { ...chosen, bulkSelectActive: true, rolloutStatus: 'error' },
    ],
    [
      'back clears the targets and keeps the items',
      chosen,
      new RolloutActionSelectRolloutTargets([], []),
      { selectedItems: chosen.selectedItems, selectedGroups: [], selectedDevices: [] },
    ],
    [
      'a group whose appliances fail stays one to open, marked failed, its children as they were',
      { groups: [group(5, [group(6, [], { devices: [device(2)], devicesLoaded: true })])] },
      new RolloutActionFetchDevicesFailed(group(5)),
      {
        groups: [group(5, [group(6, [], { devices: [device(2)], devicesLoaded: true })])],
        devicesFailedGroupIds: [5],
      },
    ],
    [
      'asking again for a failed group takes its failure back',
      { groups: [group(5), group(7)], devicesFailedGroupIds: [7, 5] },
      new RolloutActionFetchDevices(group(5)),
      { groups: [group(5), group(7)], devicesFailedGroupIds: [7] },
    ],
    [
      'appliances that arrive for a failed group end its failure',
      { groups: [group(5)], devicesFailedGroupIds: [5] },
      new RolloutActionFetchDevicesSucceeded(group(5), [device(1)]),
      { groups: [group(5, [], { devices: [device(1)], devicesLoaded: true })], devicesFailedGroupIds: [] },
    ],
    [
      'a new tree forgets the failed groups of the last',
      { screenStatus: 'dataReceived', devicesFailedGroupIds: [5] },
      RolloutActionFetchGroups,
      { screenStatus: 'loading', devicesFailedGroupIds: [] },
    ],
    [
      'bulk selection starts',
      {},
      new RolloutActionBulkSelectStart(item(1, 'recipe', [7])),
      { bulkSelectActive: true, selectedItems: [] },
    ],
  ])('%s', (_name, before, action, after) => {
    // `toMatchObject` checks the fields a row names and passes over the others, so a row has to
    // list a field to protect it. Arrays must still agree in length, which is how an item added
    // twice would be noticed.
    expect(rolloutOf(run(stateWith(before), action))).toMatchObject(after);
  });

  // These actions have nothing to change: the item is already chosen, the group is not in the
  // tree, there is no failure to take back, or the failure is already noted.
  it.each<[string, Partial<RolloutState>, Action]>([
    [
      'an item already chosen',
      { selectedItems: [item(1, 'recipe', [7])] },
      new RolloutActionSelectionAdd(item(1, 'recipe', [7])),
    ],
    [
      'appliances for a group not in the tree',
      { groups: tree },
      new RolloutActionFetchDevicesSucceeded(group(99), [device(1)]),
    ],
    ['asking for a group that has not failed', { groups: tree }, new RolloutActionFetchDevices(group(5))],
    [
      'a second failure of a failed group',
      { groups: [group(5)], devicesFailedGroupIds: [5] },
      new RolloutActionFetchDevicesFailed(group(5)),
    ],
  ])('%s leaves the same state object', (_name, before, action) => {
    const state = stateWith(before);
    // The same object must come back, not an equal one, so that code comparing states by reference
    // sees no change. A reducer that rebuilt the state with the same values would pass `toEqual`
    // but fail here.
    expect(reduce(state, action)).toBe(state);
  });
});
