/*
 * Exercises the lists and sheets in which a user picks a group or a customer, the filter buttons
 * in front of them, and the functions that open a bottom sheet. Plain lists are rendered directly
 * and driven by clicks and keys. Cases with a sheet first call mountWithGuard, which mounts the
 * guard that draws sheets and leaves its service in a shared variable for the openers. In the
 * chooser sheets a choice goes to the caller and leaves the sheet open; closing is a separate step
 * that reports no choice.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomerList, CustomerSheet } from '../../src/common/ui/customer-sheet/customer-sheet';
import { GroupFilter } from '../../src/common/ui/group-sheet/group-filter';
import { GroupSelection } from '../../src/common/ui/group-sheet/group-selection';
import { GroupTree } from '../../src/common/ui/group-sheet/group-tree';
import { AppSheetGuard } from '../../src/common/ui/guards/app-sheet-guard';
import { loadGuardLayer } from '../../src/common/ui/guards/guard-layer';
import {
  showActionBottomSheet,
  showActionBottomSheetWithResult,
  showScreenAsBottomSheet,
  useSheet,
} from '../../src/common/ui/option-sheet/bottom-sheets';
import { VideoPlaylistFilter } from '../../src/common/ui/video/video-playlist-filter';
import { CompanyGroup } from '../../src/model/common/company-group';
import { CustomerConnection } from '../../src/model/customer/customer-connection';
import type { ScreenStatus } from '../../src/model/screen-status';
import { AppSheetService } from '../../src/service/app-sheet-service';
import { nextFrame, renderUi, uiServices } from './render';

afterEach(cleanup);

/**
 * devicesLoaded stays false throughout, as these cases turn on ids, names and nesting only.
 */
const group = (id: number, name: string, childGroups: readonly CompanyGroup[] = []) =>
  CompanyGroup.create({ id, name, childGroups, devicesLoaded: false });

// three levels, the all-groups entry first as callers put it
const tree = (): readonly CompanyGroup[] => [
  CompanyGroup.defaultSelection,
  group(1, 'Headquarter', [group(11, 'Region north', [group(111, 'Store Kiel')])]),
  group(2, 'Franchise'),
];

/**
 * getByTestId throws when the row is missing, so this suits rows that must be there; absence is
 * checked with queryByTestId.
 */
const rowOf = (id: number) => screen.getByTestId(`GroupTree_Group_${id}`);

// the dialog primitives load with the first layer; these cases count frames from the request
beforeAll(() => loadGuardLayer());

describe('GroupTree', () => {
  it('a list of only the default selection shows one plain row "All groups"', async () => {
    const onSelected = vi.fn();
    await renderUi(<GroupTree groups={[CompanyGroup.defaultSelection]} onSelected={onSelected} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // A collapsed parent would have a button with aria-expanded false. Finding none shows that
    // this row has no toggle.
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
    fireEvent.click(screen.getByText('All groups'));
    expect(onSelected).toHaveBeenCalledWith(CompanyGroup.defaultSelection);
  });

  it('a parent row only expands and collapses; its choose button reports it without expanding', async () => {
    const onSelected = vi.fn();
    await renderUi(<GroupTree groups={tree()} onSelected={onSelected} />);
    const toggle = screen.getByTestId('GroupTree_Expand_Button_1');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Children of a collapsed row are absent from the document, not merely hidden, so a lookup by
    // test id is enough.
    expect(screen.queryByTestId('GroupTree_Group_11')).toBeNull();

    fireEvent.click(screen.getByTestId('GroupTree_Choose_Button_1'));
    expect(onSelected.mock.calls.map(([g]) => g.id)).toEqual([1]);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(toggle);
    fireEvent.click(screen.getByTestId('GroupTree_Expand_Button_11'));
    // Still the one call from the choose button: the two expansions since then reported nothing.
    expect(onSelected).toHaveBeenCalledTimes(1);
    // a leaf chooses by its row and by its button
    fireEvent.click(within(rowOf(111)).getByText('Store Kiel'));
    fireEvent.click(screen.getByTestId('GroupTree_Choose_Button_111'));
    expect(onSelected.mock.calls.map(([g]) => g.id)).toEqual([1, 111, 111]);

    fireEvent.click(toggle);
    // Closing the top row takes row 11 away with it, although that one had been expanded on its
    // own.
    expect(screen.queryByTestId('GroupTree_Group_11')).toBeNull();
  });

  it('indents every level by 26 px more', async () => {
    await renderUi(<GroupTree groups={tree()} onSelected={() => undefined} />);
    fireEvent.click(screen.getByTestId('GroupTree_Expand_Button_1'));
    fireEvent.click(screen.getByTestId('GroupTree_Expand_Button_11'));
    // jsdom computes no layout: count the nested child lists above the third level's row
    const depth = (el: HTMLElement) => {
      let n = 0;
      for (let p = el.parentElement; p; p = p.parentElement) if (p.tagName === 'UL') n += 1;
      // Even a top row lies inside one list, so one is taken off to make its depth 0. Row 111 lies
      // inside three lists and gets 2.
      return n - 1;
    };
    expect([depth(rowOf(2)), depth(rowOf(11)), depth(rowOf(111))]).toEqual([0, 1, 2]);
  });
});

describe('GroupSelection', () => {
  const reloaded = tree();
  it.each<[string, number, number | undefined]>([
    ['a top group', 2, 2],
    ['a third-level group', 111, 111],
    ['the default selection', 0, 0],
    ['a group no longer there', 999, undefined],
  ])('finds %s by id in a reloaded tree', (_name, id, found) => {
    // The search has to go down two levels to reach 111. For 999 it gives nothing, which the
    // optional chaining turns into the undefined that row expects.
    expect(GroupSelection.findById(reloaded, id)?.id).toBe(found);
  });

  it('matches choices by id, not by object', () => {
    // Two calls of tree build separate objects for the same group, as a reload would. Index 2 is
    // Franchise, index 1 Headquarter.
    const before = tree()[2];
    const after = tree()[2];
    // Secures the premise: if both were one object, the next check would hold by identity and say
    // nothing about ids.
    expect(before === after).toBe(false);
    expect(GroupSelection.same(before, after)).toBe(true);
    expect(GroupSelection.same(before, tree()[1])).toBe(false);
    expect(GroupSelection.same(undefined, before)).toBe(false);
  });
});

// the sheet service of the guard mounted last
let sheets: AppSheetService;

/**
 * Makes new services for each mount and hands the same ones to renderUi, so the guard in the tree
 * and an opener given sheets work on one service. Await it before calling an opener, since the
 * guard has to be mounted first.
 */
async function mountWithGuard(ui: React.ReactElement) {
  const services = uiServices();
  sheets = services.sheetService;
  return renderUi(<AppSheetGuard>{ui}</AppSheetGuard>, services);
}

describe('a chooser section whose load failed', () => {
  // Each row brings a function instead of an element, so one test can draw the same chooser first
  // as failed and then as loaded.
  it.each<[string, string, (status: ScreenStatus, onRetry?: () => void) => ReactNode]>([
    [
      'the groups',
      'GroupFilter_Open_Button',
      (status, onRetry) => (
        <GroupFilter
          label="All groups"
          status={status}
          groups={tree()}
          onChanged={vi.fn()}
          onRetry={onRetry}
        />
      ),
    ],
    [
      'the playlists',
      'VideoPlaylistFilter_Open_Button',
      (status, onRetry) => (
        <VideoPlaylistFilter
          label="All Playlists"
          playlists={[]}
          status={status}
          onChanged={vi.fn()}
          onRetry={onRetry}
        />
      ),
    ],
  ])(
    '%s: with a retry, shows the error view in place of its button; Try again asks again',
    async (_, button, ui) => {
      const onRetry = vi.fn();
      await renderUi(<>{ui('error', onRetry)}</>);
      const error = screen.getByTestId('AppErrorView');
      expect(within(error).getByRole('alert').textContent).toBe(
        'An error has occurred. Please try it again.',
      );
      expect(screen.queryByTestId(button)).toBeNull();
      fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledOnce();
      // The automatic cleanup would come too late: the error view of the first render would still
      // be in the document and break the last check.
      cleanup();
      // loaded, the same section shows its button
      await renderUi(<>{ui('dataReceived', onRetry)}</>);
      expect(screen.getByTestId(button)).toBeTruthy();
      expect(screen.queryByTestId('AppErrorView')).toBeNull();
    },
  );
});

describe('GroupFilter', () => {
  // The button and the spinner exclude each other. The error status shows the button here because
  // no onRetry is passed; with one, the error view takes its place, as tested above.
  it.each<[ScreenStatus, boolean]>([
    ['loading', false],
    ['initial', false],
    ['retrying', false],
    ['dataReceived', true],
    ['dataEmpty', true],
    ['error', true],
  ])('with status %s shows its button: %s', async (status, button) => {
    await renderUi(
      <GroupFilter label="All groups" status={status} groups={tree()} onChanged={() => undefined} />,
    );
    expect(screen.queryByTestId('GroupFilter_Open_Button') !== null).toBe(button);
    expect(screen.queryByTestId('ScreenBuilder_Spinner') !== null).toBe(!button);
  });

  it('opens the group sheet, forwards the choice unchanged and stays open until the caller closes it', async () => {
    const onChanged = vi.fn();
    await mountWithGuard(
      <GroupFilter label="All groups" status="dataReceived" groups={tree()} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByTestId('GroupFilter_Open_Button'));
    // The sheet is not there right after the click, so the lookup has to wait for it.
    const sheet = await screen.findByTestId('GroupSheet');
    expect(within(sheet).getByRole('heading', { name: 'Groups' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('GroupTree_Choose_Button_2'));
    // tree builds new objects here, so the match goes by content; index 2 is the group with id 2.
    expect(onChanged).toHaveBeenCalledWith(tree()[2]);
    // onChanged is a bare mock that closes nothing, so a sheet that closed itself on a choice
    // would fail here.
    expect(screen.getByTestId('GroupSheet')).toBeTruthy();

    fireEvent.click(screen.getByTestId('GroupSheet_Close_Button'));
    await waitFor(() => expect(screen.queryByTestId('GroupSheet')).toBeNull());
    // Still the single call from the choice: closing is not reported as a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerList', () => {
  // The order matters to the tests below, which go by index: 0 is the default selection, 1 Bistro,
  // 2 Hotel.
  const customers = [
    CustomerConnection.defaultSelection(),
    CustomerConnection.create({
      id: 5,
      customerId: 501,
      customerCompanyName: 'Bistro',
      deletable: true,
      keyAccount: false,
    }),
    CustomerConnection.create({
      id: 6,
      customerId: 502,
      customerCompanyName: 'Hotel',
      deletable: false,
      keyAccount: true,
    }),
  ];
  // getAllByRole throws when nothing matches, so a list without a selected option fails here and
  // does not yield an empty array.
  const selectedTexts = () => screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);

  it('marks the connection equal by value to the selected one; the default reads "All Customers"', async () => {
    await renderUi(
      <CustomerList
        selected={CustomerConnection.defaultSelection()}
        customers={customers}
        onChanged={() => undefined}
      />,
    );
    expect(selectedTexts()).toEqual(['All Customers']);
    // Takes the first list away, or its selected option would be found along with that of the
    // second.
    cleanup();
    // The spread copies the fields but not the class prototype, hence the cast. The copy is a
    // different object and still has to select Hotel, so the match cannot rest on identity.
    const equalCopy = { ...customers[2] } as CustomerConnection;
    await renderUi(<CustomerList selected={equalCopy} customers={customers} onChanged={() => undefined} />);
    expect(selectedTexts()).toEqual(['Hotel']);
  });

  it('arrow keys move the focus without choosing; Enter and a tap choose', async () => {
    const onChanged = vi.fn();
    await renderUi(
      <CustomerList
        selected={customers[0] as CustomerConnection}
        customers={customers}
        onChanged={onChanged}
      />,
    );
    const options = screen.getAllByRole('option');
    // Only the selected option can be reached with Tab; the others have tabIndex -1 and get the
    // focus through the arrow keys.
    expect(options.map((o) => o.tabIndex)).toEqual([0, -1, -1]);
    (options[0] as HTMLElement).focus();
    fireEvent.keyDown(options[0] as HTMLElement, { key: 'ArrowDown' });
    // Sent to whichever element has the focus, since the press before has moved it from the first
    // option.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowDown' });
    // The third press for two steps: the focus went from 0 to 1 to 2 and now stays on the last
    // option, without wrapping to the first.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(options[2]);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(options[2] as HTMLElement, { key: 'Enter' });
    fireEvent.click(options[1] as HTMLElement);
    // Hotel comes from Enter on index 2 and Bistro from the tap on index 1. The list reports both
    // although its selected prop stays at the first customer.
    expect(onChanged.mock.calls.map(([c]) => c.customerCompanyName)).toEqual(['Hotel', 'Bistro']);
  });

  it('in its sheet a choice does not close it; the close button does, without a choice', async () => {
    const onChanged = vi.fn();
    await mountWithGuard(<p>page</p>);
    showScreenAsBottomSheet(
      <CustomerSheet
        selected={customers[0] as CustomerConnection}
        customers={customers}
        onChanged={onChanged}
      />,
      sheets,
    );
    // Opened through the service, the sheet appears later than the call, so its content is awaited
    // before the click.
    fireEvent.click(await screen.findByText('Bistro'));
    expect(screen.getByTestId('CustomerSheet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('CustomerSheet_Close_Button'));
    await waitFor(() => expect(screen.queryByTestId('CustomerSheet')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

/**
 * Closes the sheet it is drawn in with a value, finding that sheet through useSheet. Where there
 * is none, the optional chaining makes a click do nothing.
 */
function Choice() {
  const sheet = useSheet<string>();
  return (
    <button type="button" onClick={() => sheet?.close('picked')}>
      pick
    </button>
  );
}

describe('bottom-sheet openers', () => {
  it('a result sheet completes with the value it closes with, or none when dismissed', async () => {
    await mountWithGuard(<p>page</p>);
    // Kept and not awaited here: the promise settles when the sheet closes, so waiting at this
    // point would block before the click that closes it.
    const picked = showActionBottomSheetWithResult<string>(<Choice />, sheets);
    fireEvent.click(await screen.findByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('picked');

    // The content may also be a function that is handed the sheet, which saves a component of its
    // own calling useSheet.
    const dismissed = showActionBottomSheetWithResult<string>(
      (sheet) => (
        <button type="button" onClick={() => sheet.close('never')}>
          never
        </button>
      ),
      sheets,
    );
    // the sheet opens after the frame and takes Escape once its effects have run
    await nextFrame();
    // Makes sure the sheet is really open; otherwise the Escape below would have nothing to
    // dismiss.
    expect(screen.getByRole('button', { name: 'never' })).toBeTruthy();
    fireEvent.keyDown(screen.getByTestId('AppSheetGuard_Sheet'), { key: 'Escape' });
    // A dismissal resolves with undefined and does not reject, so callers have to expect a missing
    // value.
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('the other openers return at once and drop the value their sheet closes with', async () => {
    await mountWithGuard(<p>page</p>);
    // Choice closes with picked here too, but this opener gives back nothing that could carry the
    // value.
    expect(showActionBottomSheet(<Choice />, sheets, { padding: 24 })).toBeUndefined();
    const pick = await screen.findByRole('button', { name: 'pick' });
    // The padding lands in pixels on the element directly around the content, hence the step to
    // the parent.
    expect(pick.parentElement?.style.padding).toBe('24px');
    fireEvent.click(pick);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'pick' })).toBeNull());
  });

  it('without a guard nothing opens and nothing waits', async () => {
    // A service of its own, with no guard mounted for it, unlike the one in sheets.
    const service = new AppSheetService();
    // The promise resolves with undefined though no sheet was ever shown or closed, so a caller
    // that awaits it is not left hanging.
    await expect(showActionBottomSheetWithResult(<Choice />, service)).resolves.toBeUndefined();
  });
});
