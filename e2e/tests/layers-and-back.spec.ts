/*
 * Drives the app in a real browser to check that sheets and dialogs are drawn above the page, that
 * Back leads step by step to where the user was, and that the focus lands where the user goes on.
 * Pages are stacked in the document with the lower ones hidden, so many lookups go through top.
 * Larger groups of cases are tables whose rows carry functions, run by one loop each. Backend
 * answers are planted through the scenario endpoint before the action that asks for them, and the
 * request log then shows what was really sent. Console errors a test provokes on purpose are taken
 * out of consoleErrors at its end.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  enterEmail,
  expect,
  expectDrawnOnTop,
  loggedRequests,
  openDeleteAccountSheet,
  openDeviceDetail,
  signIn,
  test,
} from '../fixtures';

/** The page on top; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');
/**
 * Reads the route from the app's own state, through the harness object on window, not from the
 * address bar. It is a single reading, so wait for the screen first.
 */
const route = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __hlHarness: { state(): { navigationState: { routeName: string } } } }
      ).__hlHarness.state().navigationState.routeName,
  );
/**
 * Describes the focused element by its screen and its own test id, as in "HomeScreen
 * NavigationBar_DevicesButton". Without a test id the tag name stands in, outside a screen a "-",
 * and with no focus the result is "body". It reads once, which is why callers wrap it in
 * expect.poll.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    // closest begins with the element itself and goes outwards, so the innermost screen wins, and
    // a focused screen counts as its own.
    const screen = element.closest('[data-testid$="Screen"]')?.getAttribute('data-testid');
    return `${screen ?? '-'} ${element.getAttribute('data-testid') ?? element.tagName.toLowerCase()}`;
  });

/**
 * Signs in as the default account and ends with the library on top. The home screen is awaited
 * first, as the tab bar comes with it.
 */
async function openLibrary(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
}

/**
 * The search word and the card's name may differ: "clean" is typed to find "Intensive clean 4".
 * hasText matches part of a text, so several cards can fit and the first is taken.
 */
async function openFromLibrary(page: Page, search: string, name: string) {
  await openLibrary(page);
  await page.getByTestId('LibrarySearchFilter_TextField').fill(search);
  await top(page).getByTestId('CookingItemCard').filter({ hasText: name }).first().click();
}

async function openAddForm(page: Page) {
  await signIn(page, 'chef@demo.test');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_DevicesButton').click();
  await page.getByTestId('DevicesScreen_AddDevice_Button').click();
  // The screen can be there before its data, so the helper returns only when the status says that
  // the data has arrived.
  await expect(page.getByTestId('DevicesAddScreen')).toHaveAttribute('data-status', 'dataReceived');
}

test.describe('what is drawn over the page', () => {
  test("the create sheet's rows lie above the library's round button", async ({ page }) => {
    await openLibrary(page);
    // Measured before the tap, while the button is still uncovered. boundingBox gives null for an
    // element that is not visible, so the "!" relies on the library being on top.
    const fab = (await page.getByTestId('LibraryCreateButton').boundingBox())!;
    await page.getByTestId('LibraryCreateButton').click();
    const sheet = page.getByTestId('AppSheetGuard_Sheet');
    // With its first row drawn the sheet has content, and its box is worth measuring.
    await expect(sheet.getByTestId('ListActionsSheet').locator('button').first()).toBeVisible();
    // Both boxes count from the viewport, but the probe wants a point within the sheet, so the
    // sheet's corner is subtracted. A button at x 300, 56 wide, over a sheet starting at x 20
    // gives 300 + 28 - 20 = 308.
    const box = (await sheet.boundingBox())!;
    // where the round button lies, the sheet is drawn
    await expectDrawnOnTop(sheet, {
      x: fab.x + fab.width / 2 - box.x,
      y: fab.y + fab.height / 2 - box.y,
    });
  });

  test("the transfer sheet lies above the detail's picture header", async ({ page }) => {
    await openFromLibrary(page, 'Harbour Steam', 'Harbour Steam');
    await top(page).getByTestId('CookingItemDetailScreen').getByTestId('RolloutButton').click();
    // Looked up through the dialog role, so the transfer screen shown as an ordinary page would
    // not match.
    const sheet = page.getByRole('dialog').getByTestId('RolloutScreen');
    await expectDrawnOnTop(sheet.getByTestId('RolloutScreen_Close_Button'));
    await expectDrawnOnTop(sheet.getByRole('heading', { name: 'Transfer' }));
  });

  test("the transfer sheet's error view lies above the header when its groups fail", async ({
    page,
    request,
    consoleErrors,
  }) => {
    // the client asks once more after 10 s: both fail
    test.setTimeout(60_000);
    await openFromLibrary(page, 'Harbour Steam', 'Harbour Steam');
    // Planted before the tap, since opening the sheet asks for the groups. A single failure would
    // not do: the repeated call would succeed and the error view would not appear.
    await request.post('/__test/scenario', {
      data: {
        method: 'GET',
        path: '/api/user-device-groups.hierarchical',
        status: 500,
        body: '{}',
        times: 2,
      },
    });
    await top(page).getByTestId('CookingItemDetailScreen').getByTestId('RolloutButton').click();
    const sheet = page.getByRole('dialog').getByTestId('RolloutScreen');
    const retry = sheet.getByRole('button', { name: 'Try again' });
    // 25 s outlasts the 10 s pause before the second call and still fits into the 60 s given to
    // the whole test.
    await expect(retry).toBeVisible({ timeout: 25_000 });
    await expectDrawnOnTop(retry);
    await expectDrawnOnTop(sheet.getByTestId('RolloutScreen_Close_Button'));
    // the failed calls are logged, as they should be
    consoleErrors.splice(0);
  });

  test('the consent dialog lies above the Discover header', async ({ page }) => {
    await signIn(page, 'china@demo.test');
    const dialog = page.getByTestId('ChinaTermsDialog');
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    // every point across the dialog's width at the height of the header's line
    const line = await top(page)
      .getByTestId('DiscoverScreen')
      .locator('[class*="line"]')
      .first()
      .boundingBox();
    // The line is probed only where it runs behind the dialog. With the dialog at y 100, 400 high,
    // and the line at y 160, the points lie 60 below the dialog's top: 8 px in from the left, in
    // the middle and 8 px in from the right.
    if (line && line.y > box.y && line.y < box.y + box.height) {
      for (const x of [8, box.width / 2, box.width - 8])
        await expectDrawnOnTop(dialog, { x, y: line.y - box.y });
    }
    // Runs whether or not the line crossed the dialog, so at least one point is probed.
    await expectDrawnOnTop(dialog.getByTestId('ChinaTermsDialog_AgreeButton'));
  });
});

test.describe('Back with a sheet open', () => {
  test("closes the form's group sheet and keeps the form, the tabs answering after", async ({ page }) => {
    await openAddForm(page);
    await page.getByTestId('DevicesAddForm_Group_Select').click();
    await expect(page.getByTestId('GroupSheet')).toBeVisible();
    // Taken with the sheet open. The same route after Back means that Back used itself up on the
    // sheet and left the page alone.
    const before = await route(page);
    await page.goBack();
    await expect(page.getByTestId('GroupSheet')).toHaveCount(0);
    expect(await route(page)).toBe(before);
    // The select opened the sheet; finding it on top shows that no backdrop was left lying over
    // the form.
    await expectDrawnOnTop(page.getByTestId('DevicesAddForm_Group_Select'));
    // the next Back pops the form
    await page.goBack();
    await expect(page.getByTestId('DevicesAddScreen')).toHaveCount(0);
    // The tab bar has to be uncovered, not merely present, and the tap that follows shows that it
    // answers.
    await expectDrawnOnTop(page.getByTestId('NavigationBar_DiscoverButton'));
    await page.getByTestId('NavigationBar_DiscoverButton').click();
    await expect(top(page).getByTestId('DiscoverScreen')).toBeVisible();
  });

  test('a choice that opens the next screen closes the sheet it was made in', async ({ page }) => {
    await openLibrary(page);
    await page.getByTestId('LibraryCreateButton').click();
    // exact keeps out a row whose name only contains the word.
    await page.getByTestId('ListActionsSheet').getByRole('button', { name: 'Recipe', exact: true }).click();
    await expect(top(page).getByTestId('WebviewScreen')).toBeVisible();
    // A count of 0 asks for more than hidden: the sheet has to be gone from the document and not
    // wait under the new page.
    await expect(page.getByTestId('ListActionsSheet')).toHaveCount(0);
    await expectDrawnOnTop(top(page).getByTestId('AppBarBackActionButton'));
  });
});

/** The app's own entry on top of the browser's history: "base" when the next Back leaves the app. */
const historyEntry = (page: Page) =>
  page.evaluate(() => (history.state as Record<string, string> | null)?.['hl-navigation']);

/**
 * The page's window as the notification tests use it. The first property hands a message to the
 * app while it runs; the second is set before the app's scripts start and holds the message that
 * launched it.
 */
type PushWindow = Window & {
  __hlFakePush: { deliverOpened(message: unknown): void };
  __hlLaunchMessage?: unknown;
};

/** A tap on a notification of appliance 1000, as the messaging service hands it to the running app. */
const tapPush = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as PushWindow).__hlFakePush.deliverOpened({ data: { chamberId: '1000' } }),
  );

/**
 * Going through top leaves out a Discover that lies hidden below another page.
 */
const discoverOf = (page: Page) => top(page).getByTestId('DiscoverScreen');

/**
 * Takes whichever recipe comes first, as callers only need a detail lying above Discover.
 */
async function openDiscoverRecipe(page: Page) {
  await discoverOf(page).getByTestId('CookingItemTeaserCard').first().click();
  await expect(top(page).getByTestId('CookingItemDetailScreen')).toBeVisible();
}

/**
 * Serves as the whole opening of one row below and as the first step of another, so it waits until
 * the video screen is on top.
 */
async function openVideoLibrary(page: Page) {
  await discoverOf(page).getByTestId('VideoView_ShowMoreButton').click();
  await expect(top(page).getByTestId('VideosScreen')).toBeVisible();
}

/** Saves on the appliance's edit page, which closes the web view. */
async function editAndSave(page: Page) {
  // The edit button is tapped only after the appliance's data has arrived.
  await expect(top(page).getByTestId('DevicesDetailScreen')).toHaveAttribute('data-status', 'dataReceived');
  await top(page).getByTestId('DeviceEditButton').click();
  await expect(top(page).getByTestId('WebviewScreen')).toBeVisible();
  // The edit page sits in an iframe, whose content an ordinary page locator does not search, hence
  // frameLocator.
  await page.frameLocator('[data-testid="AppWebview"]').getByTestId('WebPage_Save').click();
  // Waiting for the web view to go leaves the appliance on top when the helper returns, ready for
  // the first Back.
  await expect(top(page).getByTestId('WebviewScreen')).toHaveCount(0);
}

/**
 * Every way the app changes tab for the user, from the signed-in Discover: the screen it opens, then the
 * screen on top after each Back; after the last the app has nothing left to go back to, so the next Back
 * leaves it. `bar` rows are also walked with the ← of the app bar wherever the page on top has one.
 */
const tabChanges: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /**
   * Test id of the screen that has to be on top before the first Back.
   */
  readonly opened: string;
  /**
   * Its length also says where the app's own history ends. For three screens the entry on top
   * after each Back has to read guard, guard, base.
   */
  readonly backs: readonly string[];
  readonly bar?: boolean;
}[] = [
  {
    name: 'the recipes\' "show more"',
    open: (page) => discoverOf(page).getByTestId('RecipeTeaserView_ShowMoreButton').click(),
    opened: 'LibraryScreen',
    backs: ['DiscoverScreen'],
  },
  {
    name: 'the cookbooks\' "show more"',
    open: (page) => discoverOf(page).getByTestId('CookbookTeaserView_ShowMoreButton').click(),
    opened: 'LibraryScreen',
    backs: ['DiscoverScreen'],
  },
  {
    name: 'the search',
    open: (page) => discoverOf(page).getByTestId('DiscoverScreen_SearchBar').click(),
    opened: 'LibraryScreen',
    backs: ['DiscoverScreen'],
  },
  {
    name: '"To the video library", above the More tab',
    open: openVideoLibrary,
    opened: 'VideosScreen',
    backs: ['DiscoverScreen'],
    bar: true,
  },
  {
    name: "a notification's tap while a recipe is open",
    // The tap moves the user from the recipe to the devices tab and opens the appliance there.
    // Back first unwinds that tab, appliance then list, before it returns to the recipe and only
    // then to Discover.
    open: async (page) => {
      await openDiscoverRecipe(page);
      await tapPush(page);
    },
    opened: 'DevicesDetailScreen',
    backs: ['DevicesScreen', 'CookingItemDetailScreen', 'DiscoverScreen'],
    bar: true,
  },
  {
    name: 'a notification that launched the app',
    open: async (page) => {
      // An init script runs in the next document before the page's own scripts, so the message is
      // there when the app starts. Set with evaluate instead, it would be lost with the load that
      // follows.
      await page.addInitScript(() => {
        (window as unknown as PushWindow).__hlLaunchMessage = { data: { chamberId: '1000' } };
      });
      await page.goto('/');
    },
    opened: 'DevicesDetailScreen',
    backs: ['DevicesScreen', 'DiscoverScreen'],
    bar: true,
  },
  {
    name: "a web view's close over the appliance a notification opened from the video library",
    // Saving closes the web view by itself, which must neither use up nor add a step: three Backs
    // still remain, to the devices, the videos and Discover.
    open: async (page) => {
      await openVideoLibrary(page);
      await tapPush(page);
      await editAndSave(page);
    },
    opened: 'DevicesDetailScreen',
    backs: ['DevicesScreen', 'VideosScreen', 'DiscoverScreen'],
    bar: true,
  },
];

test.describe('Back through the tabs and pages', () => {
  for (const row of tabChanges) {
    // A row without bar makes one test, a row with it two. The way is part of the title, which
    // keeps the two titles apart.
    for (const way of row.bar ? (['phone', 'bar'] as const) : (['phone'] as const)) {
      test(`returns from ${row.name} to where the user was (${way} Back)`, async ({ page, request }) => {
        await signIn(page);
        // The walk starts from a filled Discover, since several rows tap something on it.
        await expect(discoverOf(page).getByTestId('CookingItemTeaserCard')).toHaveCount(5);
        // the messaging token linked: the app listens to notification taps
        await expect
          .poll(async () => (await loggedRequests(request)).some((r) => r.path === '/api/auth/fcm-tokens'))
          .toBe(true);
        await row.open(page);
        // Confirms where the app went before the first Back; otherwise a wrong opening could look
        // like a wrong return.
        await expectDrawnOnTop(top(page).getByTestId(row.opened));
        for (const [step, screen] of row.backs.entries()) {
          const bar = top(page).getByTestId('AppBarBackActionButton').first();
          // the screen the app opened has the ←; a tab below it has none, and takes the phone's Back
          if (way === 'bar' && step === 0) await expect(bar).toBeVisible();
          // count does not wait for the element. It can be relied on here because the page on top
          // was awaited just before, ahead of the loop or at the end of the previous round.
          if (way === 'bar' && (await bar.count()) > 0) {
            await expectDrawnOnTop(bar);
            await bar.click();
          } else {
            await page.goBack();
          }
          await expectDrawnOnTop(top(page).getByTestId(screen));
          // every Back but the last still has a step of the app's own to take
          await expect.poll(() => historyEntry(page)).toBe(step < row.backs.length - 1 ? 'guard' : 'base');
        }
        // A Discover screen on top does not show that the rest followed, so the marked tab and the
        // route in the app's state are compared as well.
        await expect(page.getByTestId('NavigationBar_DiscoverButton')).toHaveAttribute(
          'aria-current',
          'page',
        );
        expect(await route(page)).toBe('/home/discover');
      });
    }
  }

  test("the tab bar's own taps stay no step back", async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // Here the user changes the tab, not the app. Discover came before, yet it is no step to
    // return to, unlike after the "show more" rows above.
    await page.getByTestId('NavigationBar_LibraryButton').click();
    await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
    // nothing to go back to inside the app: no entry of the app's own lies on top
    expect(
      await page.evaluate(() => (history.state as Record<string, string> | null)?.['hl-navigation']),
    ).toBe('base');
  });

  test("a detail's error page offers the back step", async ({ page, request, consoleErrors }) => {
    // The call succeeds with 200, but the body holds nothing besides the id. The error page thus
    // comes from reading the answer and not from a failed request. The path has to belong to the
    // recipe opened next.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: '/api/cooking/recipes/40', status: 200, body: '{"id":40}' },
    });
    await openFromLibrary(page, 'Harvest Stew', 'Harvest Stew');
    const error = top(page).getByTestId('AppErrorScaffoldView');
    await expect(error).toContainText('An error has occurred');
    const back = error.getByTestId('AppBarBackActionButton');
    await expectDrawnOnTop(back);
    await back.click();
    await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
    // the answer that cannot be read, as asked
    expect(consoleErrors.every((e) => e.includes('Can not fetch cooking item'))).toBe(true);
    // splice empties the array itself, so anything else holding it sees the change; a new array in
    // the local variable would not be seen.
    consoleErrors.splice(0);
  });

  test('a detail the app cannot show offers only the way back, which lands on the search', async ({
    page,
    request,
  }) => {
    // a cleaning program
    await openFromLibrary(page, 'clean', 'Intensive clean 4');
    const error = top(page).getByTestId('AppErrorScaffoldView');
    await expect(error.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
    // a cleaning program has no detail to fetch: nothing is asked, so nothing can be tried again
    await expect(error.getByTestId('AppErrorScaffoldView_Retry_Button')).toHaveCount(0);
    // Searched by its name as well, which catches a retry drawn under another test id.
    await expect(error.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    expect((await loggedRequests(request)).filter((r) => r.path.includes('cleaning'))).toEqual([]);
    // the page on top holds the focus, and the back control is the first stop from there
    expect(
      await page.evaluate(
        () => document.activeElement === document.querySelector('[data-page]:not([hidden])'),
      ),
    ).toBe(true);
    await page.keyboard.press('Tab');
    const back = error.getByTestId('AppBarBackActionButton');
    await expect(back).toBeFocused();
    await expectDrawnOnTop(back);
    // Back is taken with the key on the focused control, so the whole way out works without a
    // pointer.
    await page.keyboard.press('Enter');
    const library = top(page).getByTestId('LibraryScreen');
    await expectDrawnOnTop(
      library.getByTestId('CookingItemCard').filter({ hasText: 'Intensive clean 4' }).first(),
    );
    // The library comes back as it was left: the typed word is still in the field and the card it
    // found is in view.
    await expect(library.getByTestId('LibrarySearchFilter_TextField')).toHaveValue('clean');
    expect(await route(page)).toBe('/home/library');
  });

  // an appliance the account does not have (removed since its notification was sent) is answered 404:
  // asking again gets the same answer, so the page offers the message and the way back only
  for (const row of [
    {
      who: 'user@demo.test',
      data: { chamberId: '999999' },
      detail: 'DevicesDetailScreen',
      path: '/api/chambers/999999.view',
      list: 'DevicesScreen',
    },
    {
      who: 'partner@demo.test',
      data: { serviceDeviceId: '999999' },
      detail: 'CustomerDevicesDetailScreen',
      path: '/api/device-service/service/devices/999999',
      list: 'CustomerDevicesScreen',
    },
  ]) {
    test(`a pushed appliance the account does not have (${row.who}) offers only the way back`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      await signIn(page, row.who);
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      // the messaging token linked: the app listens to notification taps
      await expect
        .poll(async () => (await loggedRequests(request)).some((r) => r.path === '/api/auth/fcm-tokens'))
        .toBe(true);
      // The function runs in the browser and cannot see the test's variables, so the data goes in
      // as an argument. The first row sends a chamberId, the second a serviceDeviceId, and each
      // expects its own detail screen.
      await page.evaluate(
        (data) => (window as unknown as PushWindow).__hlFakePush.deliverOpened({ data }),
        row.data,
      );
      const detail = top(page).getByTestId(row.detail);
      const error = detail.getByTestId('AppErrorView');
      await expect(error.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
      // No button at all inside the error view. The way back sits in the detail's app bar, outside
      // that view, and is therefore looked up through detail.
      await expect(error.getByRole('button')).toHaveCount(0);
      // asked once: a 404 is not asked again after a wait
      expect((await loggedRequests(request)).filter((r) => r.path === row.path).map((r) => r.status)).toEqual(
        [404],
      );
      const back = detail.getByTestId('AppBarBackActionButton');
      await expectDrawnOnTop(back);
      await back.click();
      // Back lands on the list of the appliance's tab, though the user came by the notification
      // and never opened that list.
      await expect(top(page).getByTestId(row.list)).toBeVisible();
      // the failed fetch is logged, as it should be
      const expected = (e: string) => /status (of|code) 404/.test(e) || e.includes('Can not fetch device');
      // Replaces the content of the same array with the errors that were not expected. Of a 404
      // line and some other error, only the other one stays.
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
    });
  }

  test('a library item the backend no longer has (404) offers only the way back', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // Only the recipe's own path is planted, so the library still lists the card and the failure
    // comes on opening it.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: '/api/cooking/recipes/40', status: 404, body: '{}' },
    });
    await openFromLibrary(page, 'Harvest Stew', 'Harvest Stew');
    const error = top(page).getByTestId('AppErrorScaffoldView');
    await expect(error.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
    await expect(error.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // One entry means that the 404 was not followed by a second try. The exact path keeps the
    // library's other calls out of the list.
    expect(
      (await loggedRequests(request))
        .filter((r) => r.path === '/api/cooking/recipes/40')
        .map((r) => r.status),
    ).toEqual([404]);
    const back = error.getByTestId('AppBarBackActionButton');
    await expectDrawnOnTop(back);
    await back.click();
    await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
    // The first pattern fits the line a browser logs for a failed load; the second is the app's
    // own message.
    const expected = (e: string) =>
      /status (of|code) 404/.test(e) || e.includes('Can not fetch cooking item');
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
  });

  // a refused password is the user's to mend; an outage is tried again
  const deleteAnswers: readonly {
    readonly name: string;
    readonly password: string;
    /**
     * Left out where the backend itself judges the password. Where it is given, the planted status
     * answers the delete call that many times, whatever was typed.
     */
    readonly scenario?: { status: number; times: number };
    /**
     * The statuses of the delete calls in order; their number tells whether the app asked again.
     */
    readonly sends: readonly number[];
    /**
     * Checks the page after "Delete Now". It has to wait for the final picture, as the request log
     * is read once, right after it.
     */
    readonly drawn: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'a wrong password (403) brings back the field with what was typed and its error',
      password: 'wrongpass',
      sends: [403],
      drawn: async (page) => {
        await expect(page.getByTestId('DeleteAccountSheet')).toHaveCount(0);
        const field = page.getByTestId('DeleteAccountScreen_PasswordField');
        await expect(field).toHaveValue('wrongpass');
        await expect(field).toBeFocused();
        // The error must be tied to the field as its description, which is how assistive
        // technology announces it. The next check asks that it can be seen as well.
        await expect(field).toHaveAccessibleDescription('The password is invalid');
        await expectDrawnOnTop(top(page).getByText('The password is invalid'));
        await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      },
    },
    {
      name: 'a refusal of who asks (401 after the renewal) brings back the field too',
      password: 'demo1234',
      scenario: { status: 401, times: 2 },
      sends: [401, 401],
      // The same message appears for a 401 as for a wrong password. Two calls are expected,
      // because the request is sent again after the renewal.
      drawn: async (page) => {
        await expect(page.getByTestId('DeleteAccountSheet')).toHaveCount(0);
        await expect(page.getByTestId('DeleteAccountScreen_PasswordField')).toHaveValue('demo1234');
        await expectDrawnOnTop(top(page).getByText('The password is invalid'));
      },
    },
    {
      name: 'an outage keeps the generic message and its retry',
      password: 'demo1234',
      scenario: { status: 500, times: 2 },
      sends: [500, 500],
      // Unlike after a refusal the sheet stays open, since the retry lies in it. The message comes
      // only when both calls have failed, hence the long timeout.
      drawn: async (page) => {
        const sheet = page.getByTestId('DeleteAccountSheet');
        await expect(sheet.getByRole('alert')).toHaveText('An error has occurred. Please try it again.', {
          timeout: 25_000,
        });
        await expectDrawnOnTop(sheet.getByRole('button', { name: 'Try again' }));
        await expect(top(page).getByText('The password is invalid')).toHaveCount(0);
      },
    },
  ];
  for (const row of deleteAnswers) {
    test(`deleting the account: ${row.name}`, async ({ page, request, consoleErrors }) => {
      test.setTimeout(60_000);
      if (row.scenario) {
        // The row's status and times are spread into the planted answer, so the two together have
        // to make a complete scenario.
        await request.post('/__test/scenario', {
          data: { method: 'POST', path: '/api/auth/users/current/delete', body: '{}', ...row.scenario },
        });
      }
      await signIn(page);
      await page.getByTestId('NavigationBar_MoreButton').click();
      await page.getByTestId('Menu_SettingsButton').click();
      await page.getByTestId('DeleteAccountTile').click();
      await page.getByTestId('DeleteAccountScreen_PasswordField').fill(row.password);
      await page.getByTestId('DeleteAccountScreen_DeleteButton').click();
      await page.getByTestId('DeleteAccountSheet').getByRole('button', { name: 'Delete Now' }).click();
      await row.drawn(page);
      const sent = async () =>
        (await loggedRequests(request))
          .filter((r) => r.path === '/api/auth/users/current/delete')
          .map((r) => r.status);
      // Compared whole and in order: a single 403 shows that a wrong password is not sent again,
      // two 500s that the outage was tried once more.
      expect(await sent()).toEqual(row.sends);
      // still signed in: the app asks nothing more of its own
      await expect(top(page).getByTestId('DeleteAccountScreen')).toBeVisible();
      // One pattern for the whole table, so it lists the statuses of all its rows.
      const refused = (e: string) => /status (of|code) (401|403|500)/.test(e);
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
    });
  }

  test("the system's Back from the consent's web page brings the consent back", async ({ page }) => {
    await signIn(page, 'china@demo.test');
    const dialog = page.getByTestId('ChinaTermsDialog');
    await dialog.getByRole('link', { name: 'Learn More' }).click();
    await expect(top(page).getByTestId('WebviewScreen')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('WebviewScreen')).toHaveCount(0);
    // The dialog has to return with its text and with its button uncovered; being in the document
    // would not be enough.
    await expect(dialog).toContainText('Personal Information Protection Law of China');
    await expectDrawnOnTop(dialog.getByTestId('ChinaTermsDialog_AgreeButton'));
  });
});

test.describe('focus', () => {
  // Takes the code from the last matching mail in the test mailbox, or an empty string if there is
  // none. It does not wait for a mail, so it is called once the code step is on screen.
  const mailedCode = async (request: APIRequestContext, to: string) => {
    const mail = (await (await request.get('/__test/mail')).json()) as {
      to: string;
      kind: string;
      code?: string;
    }[];
    return mail.filter((m) => m.to === to && m.kind === 'mfaCode').at(-1)?.code ?? '';
  };
  const deletions = async (request: APIRequestContext) =>
    (await loggedRequests(request)).filter((r) => r.path === '/api/auth/users/current/delete');
  // A string has to equal the path, while a pattern serves paths that contain ids. The whole
  // requests are returned, so callers can read their body or query.
  const callsTo = async (request: APIRequestContext, path: string | RegExp) =>
    (await loggedRequests(request)).filter((r) =>
      typeof path === 'string' ? r.path === path : path.test(r.path),
    );
  // Appliance and error ids vary, so only their form is fixed. Without the g flag, test keeps no
  // position between calls and one pattern can be used for the whole list.
  const errorConfirms = /^\/api\/device-service\/devices\/\d+\/errors\/\d+\/confirm$/;
  const consents = '/api/auth/users/current/china/terms';
  const register = '/api/auth/users/register';
  const confirmErrorSheet = (page: Page) => page.getByTestId('ConfirmErrorSheet');
  // Used twice in its row: to reach the step, and to open the sheet again after the stray Enter.
  // The second opening also shows that the error is still there to confirm.
  const openConfirmErrorSheet = async (page: Page) => {
    await page
      .getByTestId('DeviceNotificationsGrid')
      .getByRole('button', { name: 'Confirm' })
      .first()
      .click();
    await expectDrawnOnTop(confirmErrorSheet(page).getByTestId('OptionSheetForm_CancelButton'));
  };
  const consentDialog = (page: Page) => page.getByTestId('ChinaTermsDialog');
  const declineSheet = (page: Page) => page.getByTestId('ChinaTermsDeclineSheet');
  const openRegistration = async (page: Page) => {
    await page.goto('/');
    await page.getByTestId('LoginScreen').getByRole('button', { name: 'Register' }).click();
    await expect(page.getByTestId('CreateAccountScreen')).toBeVisible();
  };
  const registerForm = (page: Page) => page.getByTestId('RegisterForm');
  // The success screen is awaited before the log is read. The list holds the name from each
  // register call, so a single entry shows that the refused form was not sent.
  const registered = async (page: Page, request: APIRequestContext, username: string) => {
    await expect(page.getByTestId('CreateAccountSuccessScreen')).toBeVisible();
    const users = (await callsTo(request, register)).map(
      (r) => (JSON.parse(r.body) as { user: { username: string } }).user.username,
    );
    expect(users).toEqual([username]);
  };

  // each step opens with the focus where the user goes on, and keys typed at once land there
  const starts: readonly {
    readonly name: string;
    /**
     * Leads to the step and waits until it is there; the loop then checks the focus without
     * touching anything.
     */
    readonly reach: (page: Page) => Promise<void>;
    readonly focused: (page: Page) => Locator;
    /**
     * Goes on from the focused element, usually with keys alone, and proves by what is shown or
     * sent that they arrived there.
     */
    readonly goOn: (page: Page, request: APIRequestContext) => Promise<void>;
  }[] = [
    {
      name: 'the one-time code step, in its code field',
      reach: (page) => signIn(page, 'mfa@demo.test'),
      focused: (page) => page.getByTestId('LoginMfaScreen').getByTestId('AuthMfaForm_TextField'),
      goOn: async (page, request) => {
        // Typed to whatever holds the focus and not to a locator: with the focus elsewhere, the
        // code would miss its field.
        await page.keyboard.type(await mailedCode(request, 'mfa@demo.test'));
        await page.keyboard.press('Enter');
        await expect(top(page).getByTestId('DiscoverScreen')).toBeVisible();
      },
    },
    {
      name: 'a refused password, in the password field',
      reach: async (page) => {
        await enterEmail(page, 'user@demo.test');
        const field = page.getByTestId('LoginPasswordScreen').getByTestId('AuthForm_TextField');
        await expect(field).toBeFocused();
        await page.keyboard.type('wrong-password');
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('Snackbar')).toHaveText('Please check your access data.');
        // A disabled field cannot hold the focus, so it has to be usable again before the loop
        // looks at it.
        await expect(field).toBeEnabled();
      },
      focused: (page) => page.getByTestId('LoginPasswordScreen').getByTestId('AuthForm_TextField'),
      goOn: async (page) => {
        // Selects the refused password, so that typing replaces it instead of adding to it.
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type('demo1234');
        await page.keyboard.press('Enter');
        await expect(top(page).getByTestId('DiscoverScreen')).toBeVisible();
      },
    },
    {
      name: 'the delete-account confirmation, on the choice that keeps the account',
      reach: async (page) => {
        await openDeleteAccountSheet(page);
        await expectDrawnOnTop(page.getByTestId('DeleteAccountSheet'));
      },
      focused: (page) => page.getByTestId('DeleteAccountSheet').getByRole('button', { name: 'Cancel' }),
      goOn: async (page, request) => {
        // a stray Enter keeps the account: the sheet closes, and only the deletion asked afterwards is sent
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('DeleteAccountSheet')).toHaveCount(0);
        await expect(top(page).getByTestId('DeleteAccountScreen')).toBeVisible();
        // The password is not typed again. The body checked at the end still carries it, so
        // cancelling the sheet kept the field's content.
        await page.getByTestId('DeleteAccountScreen_DeleteButton').click();
        await page.getByTestId('DeleteAccountSheet').getByRole('button', { name: 'Delete Now' }).click();
        await expect(page.getByTestId('LoginScreen')).toBeVisible();
        expect((await deletions(request)).map((r) => r.body)).toEqual(['{"password":"demo1234"}']);
      },
    },
    {
      name: "an appliance's error confirmation, on the choice that keeps the error",
      reach: async (page) => {
        // This appliance has to have an error open, as the grid's "Confirm" button is what the
        // next step taps.
        await openDeviceDetail(page, 'Combi 016');
        await openConfirmErrorSheet(page);
      },
      focused: (page) => confirmErrorSheet(page).getByRole('button', { name: 'Cancel' }),
      goOn: async (page, request) => {
        // a stray Enter confirms nothing: only the confirmation asked afterwards is posted
        await page.keyboard.press('Enter');
        await expect(confirmErrorSheet(page)).toHaveCount(0);
        await openConfirmErrorSheet(page);
        await confirmErrorSheet(page).getByRole('button', { name: 'Confirm' }).click();
        await expect(confirmErrorSheet(page)).toHaveCount(0);
        expect(await callsTo(request, errorConfirms)).toHaveLength(1);
      },
    },
    {
      name: 'the China consent, on "Decline", which only asks',
      reach: async (page) => {
        await signIn(page, 'china@demo.test');
        await expectDrawnOnTop(consentDialog(page).getByTestId('ChinaTermsDialog_AgreeButton'));
      },
      focused: (page) => consentDialog(page).getByTestId('ChinaTermsDialog_DeclineButton'),
      goOn: async (page, request) => {
        // a stray Enter consents to nothing: it opens the decline's question, whose Cancel keeps the consent open
        await page.keyboard.press('Enter');
        await expectDrawnOnTop(declineSheet(page).getByRole('button', { name: 'Cancel' }));
        await declineSheet(page).getByRole('button', { name: 'Cancel' }).click();
        await expect(declineSheet(page)).toHaveCount(0);
        await consentDialog(page).getByTestId('ChinaTermsDialog_AgreeButton').click();
        await expect(consentDialog(page)).toHaveCount(0);
        // The answer travels in the query. A single accepted=true also shows that opening and
        // cancelling the decline sent nothing.
        expect((await callsTo(request, consents)).map((r) => r.rawQuery)).toEqual(['accepted=true']);
      },
    },
    {
      name: "the China consent's decline question, on the choice that stays signed in",
      reach: async (page) => {
        await signIn(page, 'china@demo.test');
        await consentDialog(page).getByTestId('ChinaTermsDialog_DeclineButton').click();
        await expectDrawnOnTop(declineSheet(page).getByRole('button', { name: 'Cancel' }));
      },
      focused: (page) => declineSheet(page).getByRole('button', { name: 'Cancel' }),
      goOn: async (page, request) => {
        // a stray Enter neither declines nor signs out: the consent is there to agree to
        await page.keyboard.press('Enter');
        await expect(declineSheet(page)).toHaveCount(0);
        await consentDialog(page).getByTestId('ChinaTermsDialog_AgreeButton').click();
        await expect(consentDialog(page)).toHaveCount(0);
        await expect(top(page).getByTestId('DiscoverScreen')).toBeVisible();
        expect((await callsTo(request, consents)).map((r) => r.rawQuery)).toEqual(['accepted=true']);
        // A sign-out would show as a call to this path, as it does in the onboarding row below.
        expect(await callsTo(request, '/api/auth/revoke')).toEqual([]);
      },
    },
    {
      name: "the onboarding's go-back question, on the choice that stays signed in",
      reach: async (page) => {
        await signIn(page, 'new@demo.test');
        const step = top(page).getByTestId('AccountDetailsScreen');
        await step.getByTestId('AppBarBackActionButton').click();
        await expectDrawnOnTop(page.getByTestId('AccountDetailsGoBackSheet_CancelButton'));
      },
      focused: (page) => page.getByTestId('AccountDetailsGoBackSheet_CancelButton'),
      goOn: async (page, request) => {
        // a stray Enter stays: only the "Go Back" tapped afterwards signs out
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('AccountDetailsGoBackSheet')).toHaveCount(0);
        // The sheet could also vanish because the user was signed out, so the route confirms that
        // the onboarding is still open.
        expect(await route(page)).toBe('/login/accountDetails');
        await top(page).getByTestId('AccountDetailsScreen').getByTestId('AppBarBackActionButton').click();
        await page.getByTestId('AccountDetailsGoBackSheet_GoBackButton').click();
        await expect(page.getByTestId('LoginScreen')).toBeVisible();
        // Polled, because the login screen may be drawn before the call is in the log.
        await expect.poll(async () => (await callsTo(request, '/api/auth/revoke')).length).toBe(1);
      },
    },
    {
      name: "the onboarding's overlong last name, in its field",
      reach: async (page) => {
        await signIn(page, 'new@demo.test');
        const account = top(page).getByTestId('AccountDetailsScreen');
        await account.getByTestId('AccountDetailsForm_FirstName_TextField').fill('Anna');
        await account.getByTestId('AccountDetailsForm_LastName_TextField').click();
        // insertText puts the 300 letters in with one input event, without a key press for each.
        await page.keyboard.insertText('B'.repeat(300));
        // The click takes the focus out of the name field, so finding it there afterwards shows
        // that the form moved it back.
        await account.getByTestId('AccountDetailsForm_ContinueButton').click();
        await expect(account).toContainText('Please enter your last name');
      },
      focused: (page) => page.getByTestId('AccountDetailsForm_LastName_TextField'),
      goOn: async (page) => {
        // what is typed now replaces the whole overlong name
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type('Berg');
        await page.keyboard.press('Enter');
        await expect(top(page).getByTestId('CompanyDetailsScreen')).toBeVisible();
      },
    },
    {
      name: "the onboarding's refused company name, in its field",
      reach: async (page) => {
        await signIn(page, 'new@demo.test');
        const account = top(page).getByTestId('AccountDetailsScreen');
        await account.getByTestId('AccountDetailsForm_FirstName_TextField').fill('Anna');
        await account.getByTestId('AccountDetailsForm_LastName_TextField').fill('Berg');
        await account.getByTestId('AccountDetailsForm_ContinueButton').click();
        const company = top(page).getByTestId('CompanyDetailsScreen');
        await company.getByTestId('CompanyDetailsForm_CompanyName_TextField').getByRole('textbox').fill('');
        // Here too the button is clicked, and the form has to bring the focus back to the field in
        // error.
        await company.getByTestId('CompanyDetailsForm_ContinueButton').click();
        await expect(company).toContainText('Please enter your company name');
      },
      focused: (page) => page.getByTestId('CompanyDetailsForm_CompanyName_TextField').getByRole('textbox'),
      goOn: async (page, request) => {
        await page.keyboard.type('Acme');
        await expect(
          page.getByTestId('CompanyDetailsForm_CompanyName_TextField').getByRole('textbox'),
        ).toHaveValue('Acme');
        // The refused form sent no setup call, and the row ends without continuing, so none is due
        // after the typing either.
        expect(await callsTo(request, '/api/user-device-groups/setup')).toEqual([]);
      },
    },
    {
      name: 'a registration refused for its address, in the address field',
      reach: async (page) => {
        await openRegistration(page);
        await registerForm(page).getByTestId('RegisterForm_Username_TextField').fill('not-an-address');
        const password = registerForm(page).getByTestId('RegisterForm_Password_TextField');
        await password.fill('Abcdefg1');
        // sent from the password field: the focus moves to the field in error
        await password.press('Enter');
        await expect(registerForm(page)).toContainText('Please enter E-Mail');
      },
      focused: (page) => registerForm(page).getByTestId('RegisterForm_Username_TextField'),
      goOn: async (page, request) => {
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type('new@example.de');
        // The password typed before the refusal is still in the form, so the corrected address is
        // enough to send it.
        await page.keyboard.press('Enter');
        await registered(page, request, 'new@example.de');
      },
    },
    {
      name: 'a registration refused for its password, in the password field',
      reach: async (page) => {
        await openRegistration(page);
        await registerForm(page).getByTestId('RegisterForm_Username_TextField').fill('new@example.de');
        // Seven characters, one fewer than "Abcdefg1", which the same form accepts further down.
        await registerForm(page).getByTestId('RegisterForm_Password_TextField').fill('Abcdef1');
        await registerForm(page).getByTestId('RegisterForm_ContinueButton').click();
        await expect(registerForm(page)).toContainText('Please enter a sufficient password');
      },
      focused: (page) => registerForm(page).getByTestId('RegisterForm_Password_TextField'),
      goOn: async (page, request) => {
        // a second refusal finds the focus there again
        await registerForm(page).getByTestId('RegisterForm_ContinueButton').click();
        await expect(registerForm(page).getByTestId('RegisterForm_Password_TextField')).toBeFocused();
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type('Abcdefg1');
        await page.keyboard.press('Enter');
        await registered(page, request, 'new@example.de');
      },
    },
  ];
  // The row's focused is renamed to expected, as the plain name belongs to the helper at the top
  // of the file.
  for (const { name, reach, focused: expected, goOn } of starts) {
    test(`opens ${name}`, async ({ page, request, consoleErrors }) => {
      await reach(page);
      await expect(expected(page)).toBeFocused();
      await goOn(page, request);
      // the refused sign-ins are logged as errors
      const refused = (e: string) => e.includes('Can not sign in the user') || /status (of|code) 401/.test(e);
      // Rows without a refused sign-in have nothing to take out here, and other errors stay in the
      // array.
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
    });
  }

  test('Enter on the e-mail step puts the focus in the password field', async ({ page }) => {
    await page.goto('/');
    const field = page.getByTestId('LoginScreen').getByTestId('AuthForm_TextField');
    await field.fill('user@demo.test');
    await field.press('Enter');
    await expect(page.getByTestId('LoginPasswordScreen')).toBeVisible();
    // The screen's name matters: the e-mail step and the password step use the same test id for
    // their field, so the id alone would not show that the focus moved on.
    await expect.poll(() => focused(page)).toBe('LoginPasswordScreen AuthForm_TextField');
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
  });

  test('the tab bar comes first, and Back from a detail gives the focus back to its card', async ({
    page,
  }) => {
    await signIn(page);
    await expect(top(page).getByTestId('DiscoverScreen')).toBeVisible();
    // Counting starts from the document's body, so three presses of Tab make the devices button
    // the third stop.
    await page.locator('body').focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toBe('HomeScreen NavigationBar_DevicesButton');
    await page.keyboard.press('Enter');
    const card = top(page).getByTestId('DeviceListCard').first().getByRole('button').first();
    await expect(card).toBeVisible();
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(top(page).getByTestId('DevicesDetailScreen')).toBeVisible();
    // the new page has the focus, not the document's body
    await expect.poll(() => focused(page)).not.toBe('body');
    await page.goBack();
    await expect(top(page).getByTestId('DevicesScreen')).toBeVisible();
    // Compares the element itself and not its description, which might fit the button of another
    // card too.
    await expect.poll(() => card.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  test('a dialog keeps the focus inside while open and gives it back when closed', async ({ page }) => {
    await signIn(page, 'china@demo.test');
    const dialog = page.getByTestId('ChinaTermsDialog');
    await expect(dialog).toBeVisible();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press, so a focus that slips out for one step and returns is caught.
      // contains is also true for the dialog itself.
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Where the focus goes is left open; it must only not be dropped on the body.
    await expect.poll(() => focused(page)).not.toBe('body');
  });
});
