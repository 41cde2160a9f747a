/*
 * End-to-end tests for transferring cooking programs to device groups and single devices, through
 * the full rollout screen and through a sheet for one program. openTransfer gathers two library
 * items and opens the screen, tickTargets picks one group and one device, and the tests then press
 * submit or leave. Results are checked in the page, in the app's state read through
 * window.__hlHarness, and in the requests logged by the test server. Forced failures and changed
 * rights are set on that server before the steps that depend on them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

/**
 * Used both to force failures and to filter the log, so the two cannot drift apart.
 */
const ROLLOUT = '/api/cooking-program-rollouts';

/**
 * Describes just the part of the window object these tests use. The casts go through unknown, so a
 * rename in the app shows up when a test runs, not when it is compiled.
 */
interface Harness {
  state(): {
    libraryState: {
      rolloutState: {
        bulkSelectActive: boolean;
        selectedItems: { cookingItemId: number }[];
        selectedGroups: { id: number }[];
        selectedDevices: { id: number }[];
      };
    };
  };
  showRolloutScreen(): Promise<void>;
  startRollout(
    selection: { cookingItemId: number; type: string; name: string; cookingProgramIds: number[] }[],
    devices: { id: number; name: string }[],
  ): Promise<void>;
}

interface SheetHarness {
  openRolloutSheet(program: { id: number; name: string }): Promise<void>;
}

/**
 * The value crosses from the browser as a serialized copy, so a later change in the app needs
 * another call to be seen.
 */
const rolloutState = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __hlHarness: Harness }).__hlHarness.state().libraryState.rolloutState,
  );

/**
 * Status is returned but not filtered on, so a rejected transfer found in the log counts as one
 * that was sent.
 */
async function transfers(request: APIRequestContext) {
  return (await loggedRequests(request)).filter((r) => r.method === 'POST' && r.path === ROLLOUT) as {
    body: string;
    status: number;
    headers?: Record<string, string>;
  }[];
}

/**
 * hasText matches part of a card's text, so the name has to be specific: "Harbour" alone would fit
 * both cards, and a click on two matches throws.
 */
const card = (page: Page, name: string) => page.getByTestId('CookingItemCard').filter({ hasText: name });

/**
 * Signed in, the "Harbour" items searched for, the basket (programs 7 and 3) chosen through its card's
 * "Transfer" and then program 7 through its toggle, and the rollout screen opened from the panel.
 */
async function openTransfer(page: Page) {
  await signIn(page);
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await expect(page.getByTestId('LibraryScreen')).toBeVisible();
  await page.getByTestId('LibrarySearchFilter_TextField').fill('Harbour');
  await expect(card(page, 'Harbour Duo')).toBeVisible();
  await expect(card(page, 'Harbour Steam')).toBeVisible();
  await card(page, 'Harbour Duo').getByTestId('cooking-item-card-actions-button').click();
  await page.getByTestId('cooking-item-card-action-rollout').click();
  // The toggle's test id includes its state, so this click also requires that the item is not
  // selected yet.
  await card(page, 'Harbour Steam').getByTestId('cooking-item-card-rollout-button-not-selected').click();
  const panel = page.getByTestId('RolloutBulkSelectSheet');
  await expect(panel.getByTestId('RolloutBulkSelectSheet_Title')).toHaveText('2 Items selected');
  await panel.getByTestId('RolloutBulkSelectSheet_Transfer').click();
  const screen = page.getByTestId('RolloutScreen');
  // Callers get the screen once it reports its data as received, so they can expand the group tree
  // straight away.
  await expect(screen).toHaveAttribute('data-status', 'dataReceived');
  return screen;
}

/** Opens the head office, ticks "Test Kitchen" (115), opens it and ticks "Chiller 014" (5013) in it. */
async function tickTargets(page: Page) {
  await page.getByTestId('GroupDeviceMultiSelect_Expand_100').click();
  const kitchen = page.getByTestId('GroupDeviceMultiSelect_GroupCheckbox_115');
  await kitchen.click();
  await page.getByTestId('GroupDeviceMultiSelect_Expand_115').click();
  // The id joins group and device, 115 and 5013, so it means the checkbox of this device inside
  // this group.
  const chiller = page.getByTestId('GroupDeviceMultiSelect_DeviceCheckbox_115_5013');
  await chiller.click();
  // the group's value changed as its appliances loaded: still ticked
  await expect(kitchen).toHaveAttribute('data-state', 'checked');
  await expect(chiller).toHaveAttribute('data-state', 'checked');
  // These are locators, resolved anew at each use, so a caller can check the same boxes again
  // after a failed transfer.
  return { kitchen, chiller };
}

test.describe('transfer of cooking programs', () => {
  test('sends the programs of both items to the ticked group and appliance, then ends bulk selection', async ({
    page,
    request,
  }) => {
    const screen = await openTransfer(page);
    await expect(screen.getByTestId('AppBarBackActionButton')).toBeVisible();
    await expect(screen.getByTestId('RolloutScreen_SelectedItems')).toHaveCount(0);
    const submit = screen.getByTestId('RolloutScreen_Submit_Button');
    // Two items are already chosen here; without a target that is not enough to submit.
    await expect(submit).toBeDisabled();
    await tickTargets(page);
    await submit.click();
    await expect(screen.getByTestId('RolloutScreenSuccessView')).toContainText(
      'Transfer of selected item(s) was successful.',
    );
    // Splitting off the first request lets the next check prove that a single press sent exactly
    // one.
    const [sent, ...more] = await transfers(request);
    expect(more).toEqual([]);
    // Compared as raw text, so key order and spacing count. The basket gives 7 and 3 and the
    // second item gives 7 again: ids are joined in the order of choice and the duplicate is kept.
    expect(sent!.body).toBe(
      '{"rolloutCookingProgramIds":[7,3,7],"rolloutGroupIds":[115],"rolloutDeviceIds":[5013]}',
    );
    expect(sent!.headers?.['content-type']).toBe('application/vnd.selvanta.slim+json');
    expect(sent!.status).toBe(201);

    await screen.getByTestId('RolloutScreenSuccessView_Finish_Button').click();
    await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    await expect(page.getByTestId('RolloutBulkSelectSheet')).toHaveCount(0);
    await expect(page.getByTestId('LibraryCreateButton')).toBeVisible();
    // toMatchObject ignores unlisted fields, but an array has to match in length, so the selection
    // must really be empty.
    expect(await rolloutState(page)).toMatchObject({ bulkSelectActive: false, selectedItems: [] });
  });

  test('a failing transfer keeps every tick; back then clears the targets and keeps the items', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // the client's one retry fails as well
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: ROLLOUT, status: 500, times: 2 },
    });
    const screen = await openTransfer(page);
    const { kitchen, chiller } = await tickTargets(page);
    await screen.getByTestId('RolloutScreen_Submit_Button').click();
    // after the client's retry, ten seconds later
    await expect(page.getByTestId('Snackbar')).toHaveText('The transfer could not be completed', {
      timeout: 30_000,
    });
    // the failures were made on purpose; the console lines they leave are expected
    expect(consoleErrors.some((e) => e.includes('status of 500'))).toBe(true);
    // Cleared after the check above, so that a missing error is still noticed, and in place,
    // because the fixture holds the same array.
    consoleErrors.splice(0);
    await expect(screen).toHaveAttribute('data-rollout-status', 'error');
    await expect(kitchen).toHaveAttribute('data-state', 'checked');
    await expect(chiller).toHaveAttribute('data-state', 'checked');
    // With items and targets still chosen, the user can submit again without starting over.
    await expect(screen.getByTestId('RolloutScreen_Submit_Button')).toBeEnabled();

    await screen.getByTestId('AppBarBackActionButton').click();
    await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    await expect(page.getByTestId('RolloutBulkSelectSheet_Title')).toHaveText('2 Items selected');
    const state = await rolloutState(page);
    // These are item ids, not program ids: the basket is item 8 and was chosen first, then item 7.
    expect(state.selectedItems.map((i) => i.cookingItemId)).toEqual([8, 7]);
    expect([state.selectedGroups, state.selectedDevices]).toEqual([[], []]);
  });

  test('without the upload right the typed route shows the library and a forced start sends nothing', async ({
    page,
    request,
  }) => {
    const answer = await request.post('/__test/authorities', {
      data: { email: 'user@demo.test', authorities: ['LOGIN', 'GRP_VIEW_HACCP'] },
    });
    // If this setup failed unnoticed, the user might keep the upload right and the checks below
    // would test something else.
    expect(answer.ok()).toBe(true);
    await signIn(page);
    await page.getByTestId('NavigationBar_LibraryButton').click();
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    // Calls the app directly, past any hidden button. Both promises are awaited, so the checks for
    // absence do not run ahead of the attempted start.
    await page.evaluate(async () => {
      const harness = (window as unknown as { __hlHarness: Harness }).__hlHarness;
      await harness.showRolloutScreen();
      await harness.startRollout(
        [{ cookingItemId: 7, type: 'cookingProgram', name: 'Harbour Steam', cookingProgramIds: [7] }],
        [{ id: 5013, name: 'Chiller 014' }],
      );
    });
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    expect(await transfers(request)).toEqual([]);
    // The group tree was not requested either, so the refusal comes before the rollout screen
    // loads its targets.
    expect(
      (await loggedRequests(request)).some((r) => r.path === '/api/user-device-groups.hierarchical'),
    ).toBe(false);

    // the route typed in
    await page.goto('/__debug/navigation?route=/home/library/rollout&authorities=login');
    await expect(page.getByTestId('AppRouter')).toBeVisible();
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    // The route in the store is checked besides the visible screen, since the library could be
    // showing while the state still named the rollout route.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                __hlNavigationDebug: { store: { state: { navigationState: { routeName: string } } } };
              }
            ).__hlNavigationDebug.store.state.navigationState.routeName,
        ),
      )
      .toBe('/home/library');
  });
});

test.describe('transfer sheet of one program', () => {
  async function openSheet(page: Page) {
    await page.evaluate(() =>
      (window as unknown as { __hlHarness: SheetHarness }).__hlHarness.openRolloutSheet({
        id: 7,
        name: 'Harbour Steam',
      }),
    );
    // The sheet uses the same test id as the full screen, so the search is limited to a dialog.
    const sheet = page.getByRole('dialog').getByTestId('RolloutScreen');
    await expect(sheet).toHaveAttribute('data-status', 'dataReceived');
    return sheet;
  }

  test('lists the program, closes with the X clearing the targets, and a dismissal keeps them', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('NavigationBar_LibraryButton').click();
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    const sheet = await openSheet(page);
    await expect(sheet.getByTestId('AppBarBackActionButton')).toHaveCount(0);
    await expect(sheet.getByTestId('RolloutSelectionTile')).toHaveText(/Harbour Steam/);
    await sheet.getByTestId('GroupDeviceMultiSelect_Expand_100').click();
    await sheet.getByTestId('GroupDeviceMultiSelect_GroupCheckbox_115').click();
    // One group is a sufficient target; no single device has been ticked.
    await expect(sheet.getByTestId('RolloutScreen_Submit_Button')).toBeEnabled();

    // dismissed: the chosen group stays for the next time
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    let state = await rolloutState(page);
    // One item is still chosen and group 115 is still selected, read after the sheet has left the
    // page.
    expect([state.selectedItems.length, state.selectedGroups.map((g) => g.id)]).toEqual([1, [115]]);

    // closed with its X: the program stays chosen, the targets go
    const again = await openSheet(page);
    // Opening the sheet again for the same program must not add it a second time.
    await expect(again.getByTestId('RolloutSelectionTile')).toHaveCount(1);
    await again.getByTestId('RolloutScreen_Close_Button').click();
    await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    // Read again because the earlier value is a copy taken before the sheet was closed.
    state = await rolloutState(page);
    expect([state.selectedItems.length, state.selectedGroups, state.selectedDevices]).toEqual([1, [], []]);
  });
});
