// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { NavigatorScope } from '../../src/common/ui/navigator-scope';
import { createReducer } from '../../src/env/store-reducer';
import type { CompanyGroup } from '../../src/model/common/company-group';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import {
  RolloutActionFetchDevicesSucceeded,
  RolloutActionRolloutFailed,
  RolloutActionSelectRolloutTargets,
} from '../../src/usecase/library/rollout/rollout-actions';
import { RolloutScreen } from '../../src/usecase/library/rollout/rollout-screen';
import type { RolloutState } from '../../src/usecase/library/rollout/rollout-state';
import { renderUi } from '../ui/render';

// Renders the rollout screen over a store whose one middleware records each action and passes it
// on, so clicks change the state through the reducer but nothing is fetched or sent. A test sets
// the starting state with `mount`, clicks elements found by test id, lets updates settle with
// `act`, and then checks the page, the state and the recorded actions. Where the app would wait
// for an answer, the test dispatches the result itself, such as loaded appliances or a failed
// transfer.
beforeEach(() => EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' }));
// Unmounts the last screen. If it stayed in the document, the next test would find the same test
// ids twice, and `getByTestId` throws on more than one match.
afterEach(cleanup);

const group = (id: number, extra: Partial<CompanyGroup> = {}): CompanyGroup => ({
  id,
  name: `Group ${id}`,
  childGroups: [],
  devicesLoaded: false,
  ...extra,
});
/**
 * The one appliance used throughout. Checkbox test ids end in group id and appliance id, so `5_11`
 * and `6_11` are two boxes for this same appliance.
 */
const appliance = { id: 11, name: 'Combi 011' };
const item = (id: number, type: RolloutSelection['type'], programs: number[]) =>
  RolloutSelection.create({ cookingItemId: id, type, name: `Item ${id}`, cookingProgramIds: programs });

/** The screen over a store that only reduces, recording what the screen dispatches and every pop. */
async function mount(change: Partial<RolloutState>, variant: 'page' | 'sheet' = 'page') {
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    // The loaded status stands before the spread, so a test gets a ready chooser unless it sets
    // `screenStatus` itself.
    Object.assign(b.libraryState.rolloutState, { screenStatus: 'dataReceived', ...change });
  });
  // Filled before the action reaches the reducer, in the order of dispatch, so `sent.at(-1)` is
  // the latest thing the screen asked for.
  const sent: Action[] = [];
  const pops: string[] = [];
  const store = new Store(createReducer(), {
    initialState,
    middleware: [
      {
        call: (_store, action, next) => {
          sent.push(action);
          return next(action);
        },
      },
    ],
  });
  // The variant picks either the back arrow or the list of chosen items, not both. `pop` does not
  // navigate: it notes the variant, so the screen stays mounted and can still be checked after it
  // was left.
  await renderUi(
    <StoreProvider store={store}>
      <NavigatorScope value={{ canPop: true, pop: () => pops.push(variant) }}>
        <RolloutScreen showBackButton={variant === 'page'} showSelectedItems={variant === 'sheet'} />
      </NavigatorScope>
    </StoreProvider>,
  );
  return { store, sent, pops };
}

/**
 * Throws when the element is missing or there are several, so a plain call already asserts that
 * exactly one is shown.
 */
const box = (testId: string) => screen.getByTestId(testId);
const checked = (testId: string) => box(testId).getAttribute('data-state');
/**
 * Looked up anew on each call, so the `disabled` flag is that of the button as it stands now and
 * not of one replaced by a later render.
 */
const submit = () => screen.getByTestId('RolloutScreen_Submit_Button') as HTMLButtonElement;

describe('the target chooser', () => {
  it('shows an appliance that stands in two opened groups with one tick in both', async () => {
    const groups = [
      group(5, { devices: [appliance], devicesLoaded: true }),
      group(6, { devices: [appliance], devicesLoaded: true }),
    ];
    const { store } = await mount({ groups, selectedItems: [item(1, 'recipe', [7])] });
    // Both groups have to be opened first, because an appliance's checkbox is found on the page
    // once its group is open.
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_5'));
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_6'));
    fireEvent.click(box('GroupDeviceMultiSelect_DeviceCheckbox_5_11'));
    // An empty async `act` lets pending renders and effects finish. The checkbox attributes read
    // next would otherwise risk showing the state before the click.
    await act(async () => undefined);
    expect([
      checked('GroupDeviceMultiSelect_DeviceCheckbox_5_11'),
      checked('GroupDeviceMultiSelect_DeviceCheckbox_6_11'),
    ]).toEqual(['checked', 'checked']);
    // Unticks through the other group than the one ticked. Both boxes stand for one entry in
    // `selectedDevices`, so the list becomes empty and the box under group 5 clears as well.
    fireEvent.click(box('GroupDeviceMultiSelect_DeviceCheckbox_6_11'));
    await act(async () => undefined);
    expect(store.state.libraryState.rolloutState.selectedDevices).toEqual([]);
    expect(checked('GroupDeviceMultiSelect_DeviceCheckbox_5_11')).toBe('unchecked');
  });

  it('keeps a ticked group ticked while its appliances load, and asks for them on every opening', async () => {
    const { store, sent } = await mount({
      groups: [group(5, { childGroups: [group(8)] })],
      selectedItems: [item(1, 'recipe', [7])],
    });
    // Ticked before opening, so the stored choice is the group as it was without appliances.
    fireEvent.click(box('GroupDeviceMultiSelect_GroupCheckbox_5'));
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_5'));
    await act(async () => undefined);
    // the sub-group first, then the progress row
    const rows = within(box('GroupDeviceMultiSelect_Group_5')).getAllByRole('listitem');
    // `within` searches below the group's own row, so that row is not in the list. The sub-group
    // is already known and can be shown while the appliances are still loading.
    expect(rows.map((r) => r.dataset.testid)).toEqual([
      'GroupDeviceMultiSelect_Group_8',
      'GroupDeviceMultiSelect_DevicesLoading_5',
    ]);
    // The action carries a group 5 without its sub-group, yet it updates the right one, since the
    // tree is matched by id. The ticked group and the one in the tree now differ, and the tick
    // must hold all the same.
    await act(() => store.dispatch(new RolloutActionFetchDevicesSucceeded(group(5), [appliance])));
    expect(checked('GroupDeviceMultiSelect_GroupCheckbox_5')).toBe('checked');
    expect(box('GroupDeviceMultiSelect_Device_5_11')).toBeTruthy();
    // The first click closes the group and the second opens it again. Closing asks for nothing,
    // while reopening asks again although the appliances are already there, which makes two
    // requests with the first opening.
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_5'));
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_5'));
    const opened = sent.filter((a) => a.actionType === 'RolloutActionFetchDevices');
    expect(opened).toHaveLength(2);
    expect(store.state.libraryState.rolloutState.selectedGroups.map((g) => g.id)).toEqual([5]);
  });

  it('shows a group without sub-groups whose appliances came back empty as a plain row', async () => {
    await mount({ groups: [group(5, { devices: [], devicesLoaded: true })] });
    // `queryByTestId` returns null for a missing element where `box` would throw. With no
    // sub-groups and an empty loaded list there is nothing to open, but the group can still be
    // ticked as a target.
    expect(screen.queryByTestId('GroupDeviceMultiSelect_Expand_5')).toBeNull();
    expect(box('GroupDeviceMultiSelect_GroupCheckbox_5')).toBeTruthy();
  });
});

describe('the rollout screen', () => {
  it('enables "Submit" only with an item and a target, and sends the three lists', async () => {
    const groups = [group(5, { devices: [appliance], devicesLoaded: true })];
    const { sent } = await mount({ groups, selectedItems: [item(1, 'recipe', [7])] });
    // An item is chosen but no target yet, so the button is still off. Ticking one appliance is
    // enough to enable it; a group is not needed as well.
    expect(submit().disabled).toBe(true);
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_5'));
    fireEvent.click(box('GroupDeviceMultiSelect_DeviceCheckbox_5_11'));
    await act(async () => undefined);
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    const start = sent.at(-1)!;
    expect(start.actionType).toBe('RolloutActionRolloutStart');
    // Opening group 5 did not tick it, so `groups` is empty and just the appliance goes out.
    expect(start).toMatchObject({ selection: [item(1, 'recipe', [7])], groups: [], devices: [appliance] });
  });

  it.each<[string, 'page' | 'sheet', string, boolean]>([
    ['the page: back arrow, no item list', 'page', 'AppBarBackActionButton', false],
    ['the sheet: close icon and the item list', 'sheet', 'RolloutScreen_Close_Button', true],
  ])('%s; leaving clears the targets and keeps the items', async (_name, variant, leading, listed) => {
    // Starts with both an item and a target, so that leaving can be seen to drop the one and keep
    // the other.
    const chosen = { selectedItems: [item(1, 'recipe', [7])], selectedDevices: [appliance] };
    const { store, sent, pops } = await mount(chosen, variant);
    expect(screen.queryByTestId('RolloutScreen_SelectedItems') !== null).toBe(listed);
    fireEvent.click(box(leading));
    await act(async () => undefined);
    expect(pops).toEqual([variant]);
    // The last action sent holds two empty lists, for groups and devices. The items are not part
    // of it, which is why the selection survives leaving the screen.
    expect(sent.at(-1)).toEqual(new RolloutActionSelectRolloutTargets([], []));
    expect(store.state.libraryState.rolloutState).toMatchObject({ ...chosen, selectedDevices: [] });
  });

  it('lists the chosen items newest first, with the program count for anything but a program', async () => {
    // The program was added first and the basket second, so the basket is expected on top. It gets
    // a second line with its count of 2, while a single program has just its type.
    await mount({ selectedItems: [item(30, 'cookingProgram', [30]), item(8, 'basket', [7, 3])] }, 'sheet');
    const lines = screen
      .getAllByTestId('RolloutSelectionTile_Subtitle')
      .map((subtitle) => [...subtitle.children].map((line) => line.textContent));
    expect(lines).toEqual([['Cooking Program Basket', 'with 2 Cooking Program(s)'], ['Program']]);
  });

  // Loading the tree and sending a transfer share one progress view. The two errors differ: a
  // failed tree shows the error view, while a failed transfer brings back the form with its submit
  // button.
  it.each<[string, Partial<RolloutState>, string]>([
    ['the tree loading', { screenStatus: 'loading' }, 'RolloutScreen_Progress'],
    ['a transfer under way', { rolloutStatus: 'inProgress' }, 'RolloutScreen_Progress'],
    ['a done transfer', { rolloutStatus: 'success' }, 'RolloutScreenSuccessView'],
    ['a failed transfer', { rolloutStatus: 'error' }, 'RolloutScreen_Submit_Button'],
    ['a failed tree', { screenStatus: 'error' }, 'AppErrorView'],
  ])('shows %s', async (_name, change, testId) => {
    await mount(change);
    expect(box(testId)).toBeTruthy();
  });

  it('brings the chooser back after a failed transfer with the same groups open and ticks', async () => {
    const groups = [group(5, { devices: [appliance], devicesLoaded: true })];
    const { store } = await mount({ groups, selectedItems: [item(1, 'recipe', [7])] });
    fireEvent.click(box('GroupDeviceMultiSelect_Expand_5'));
    fireEvent.click(box('GroupDeviceMultiSelect_DeviceCheckbox_5_11'));
    await act(async () => undefined);
    fireEvent.click(submit());
    await act(async () => undefined);
    // While the transfer runs, the chooser is not in the document at all, so what it shows
    // afterwards cannot come from elements that stayed mounted.
    expect(screen.queryByTestId('GroupDeviceMultiSelect')).toBeNull();
    await act(() => store.dispatch(RolloutActionRolloutFailed));
    // Checks two things at once: the box is found just when group 5 is open again, and its state
    // shows that the tick was kept.
    expect(checked('GroupDeviceMultiSelect_DeviceCheckbox_5_11')).toBe('checked');
  });

  it('closes with "Finish" and sends nothing', async () => {
    const { sent, pops } = await mount({ rolloutStatus: 'success' }, 'sheet');
    fireEvent.click(box('RolloutScreenSuccessView_Finish_Button'));
    // Closing after a success pops once and dispatches nothing. There are no targets left to
    // clear, unlike when leaving by the arrow or close icon, because the successful transfer has
    // already emptied the choices.
    expect([pops, sent]).toEqual([['sheet'], []]);
  });
});
