/*
 * Browser tests drive the library tab from sign-in to paging, search, filters, error recovery,
 * column layout, the create sheet and bulk selection. Most open the tab through openLibrary, then
 * compare what the page shows with the list calls the test server recorded, which listQueries
 * returns as parsed queries. Endpoints under /__test set rights and script failures, so they have
 * to be called before the step they are meant to affect. Several tests compare the whole recorded
 * list exactly, which holds only if that log starts empty for each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signIn, test } from '../fixtures';

/**
 * One path serves three uses: picking list calls out of the log, repeating a list call directly
 * and scripting its failures.
 */
const LIST = '/api/cooking/cooking-items.aggs';

/**
 * Describes just the part of the window harness that the bulk selection test touches. It is
 * applied with a cast, so nothing checks at run time that the page really has this shape.
 */
interface Harness {
  state(): { libraryState: { rolloutState: { bulkSelectActive: boolean; selectedItems: unknown[] } } };
  startBulkSelection(selection: {
    cookingItemId: number;
    type: string;
    name: string;
    cookingProgramIds: number[];
  }): Promise<void>;
}

/** The rights the demo user's next tokens carry, by their wire names. */
async function giveRights(request: APIRequestContext, authorities: readonly string[]) {
  // Callers run this before openLibrary, because signing in is what fetches the tokens that carry
  // the rights.
  const answer = await request.post('/__test/authorities', {
    data: { email: 'user@demo.test', authorities },
  });
  // Stops the test here if the rights were not accepted, instead of at a later and misleading
  // check of the page.
  expect(answer.ok()).toBe(true);
}

/** Signed in, on the library tab through the home tab bar. */
async function openLibrary(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await expect(page.getByTestId('LibraryScreen')).toBeVisible();
}

/**
 * Keeps the recorded order, so at(-1) is the latest list call. A parameter sent empty reads as ''
 * while one not sent reads as null, and the tests below expect ''.
 */
async function listQueries(request: APIRequestContext): Promise<URLSearchParams[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { path: string; rawQuery: string }[];
  // the library pages by 50; the discover tab the user lands on asks for its few newest items
  return all
    .filter((r) => r.path === LIST)
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('size') === '50');
}

// the discover tab shown before stays built (hidden) with cards of its own
const library = (page: Page) => page.getByTestId('LibraryScreen');
const cards = (page: Page) => library(page).getByTestId('CookingItemCard');
const body = (page: Page) => page.getByTestId('LibraryScreen_Body');
const grid = (page: Page) => page.getByTestId('LibraryScreen_Grid');

/** The grid builds only the cards near the viewport; every tile says how many the list holds. */
async function expectListed(page: Page, count: number) {
  // The attribute is text, hence String(count). The assertion retries, so it also serves as the
  // wait for the list to arrive.
  await expect(grid(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
}

async function openFilter(page: Page) {
  await page.getByTestId('LibraryFilterScreenButton').click();
  await expect(page.getByTestId('LibraryFilterScreen')).toBeVisible();
}

test.describe('library tab', () => {
  test('shows the seeded items of the first page as cards', async ({ page, request }) => {
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    // The library asks for 50 items a page, so a total of 50 means one full page is held and no
    // second one was added.
    await expectListed(page, 50);
    // the list shown is that of page 0 asked for again under the proposed family
    const query = (await listQueries(request)).at(-1);
    // Repeating the recorded query gives the expected first name, so no seeded name is written
    // into the test. The call is made outside the page and therefore brings its own bearer header.
    const answer = await request.get(`${LIST}?${query}`, {
      headers: { authorization: 'Bearer demo:user@demo.test' },
    });
    const [first] = ((await answer.json()) as { items: { name: string }[] }).items;
    await expect(cards(page).first().getByTestId('CookingItemCard_Name')).toHaveText(first!.name);
  });

  test('a rated card draws its picture, rating badge and texts in their places', async ({ page }) => {
    await openLibrary(page);
    // The first card may have no rating, so the first one that holds a badge is measured.
    const card = cards(page)
      .filter({ has: page.getByTestId('CookingItemCard_Rating') })
      .first();
    await expect(card).toBeVisible();
    // Everything is measured in one call inside the page, so all boxes belong to the same layout.
    // Distances are taken relative to the card or the picture, which makes the result independent
    // of where the card sits on the screen.
    const look = await card.evaluate((el) => {
      const box = (e: Element) => e.getBoundingClientRect();
      const picture = el.querySelector('img')!;
      const badge = el.querySelector('[data-testid="CookingItemCard_Rating"]')!;
      // Relies on the order of the badge's children: the number first, then the star.
      const [number, star] = [...badge.children] as HTMLElement[];
      const text = getComputedStyle(number!);
      const card = getComputedStyle(el);
      return {
        margin: card.margin,
        radius: card.borderRadius,
        filter: card.filter,
        picture: [box(picture).left - box(el).left, box(picture).top - box(el).top, box(picture).height],
        badgeFromPicture: [
          box(badge).left - box(picture).left,
          Math.round(box(picture).bottom - box(badge).bottom),
        ],
        number: [text.fontSize, text.fontWeight, text.padding],
        star: [box(star!).width, box(star!).height],
        nameBelowPicture:
          box(el.querySelector('[data-testid="CookingItemCard_Name"]')!).top >= box(picture).bottom,
      };
    });
    // The picture values [0, 0, 140] mean flush with the card's top left corner and 140 px high;
    // [8, 8] puts the badge 8 px in from the picture's left edge and 8 px above its bottom. Styles
    // are compared as the browser computes them, so bold reads '700'.
    expect(look).toEqual({
      margin: '4px',
      radius: expect.stringMatching(/px$/),
      filter: 'drop-shadow(rgba(0, 0, 0, 0.11) 0px 2px 4px)',
      picture: [0, 0, 140],
      badgeFromPicture: [8, 8],
      number: ['12px', '700', '0px 2px'],
      star: [16, 16],
      nameBelowPicture: true,
    });
  });

  test('typing in search shows the placeholder at once and asks once, 300 ms after the last key', async ({
    page,
    request,
  }) => {
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    // Keys 50 ms apart stay well inside the 300 ms pause, so each key restarts the wait and
    // neither 'R' nor 'Ro' is sent.
    await page.getByTestId('LibrarySearchFilter_TextField').pressSequentially('Roa', { delay: 50 });
    // Has to come straight after typing, since the loading state ends once the answer is in.
    await expect(body(page)).toHaveAttribute('data-status', 'loading');
    // A function, not a value, so that each poll reads the log afresh.
    const searches = async () => (await listQueries(request)).map((q) => q.get('search'));
    await expect.poll(searches).toContain('Roa');
    // page 0, page 0 under the proposed family, then the search
    expect(await searches()).toEqual(['', '', 'Roa']);
    // Retries until the cards of the search replace the old ones; the match ignores case because
    // the typed 'Roa' need not match the spelling of the name.
    await expect(cards(page).first().getByTestId('CookingItemCard_Name')).toContainText(/roa/i);
  });

  test('the filter screen counts results, lists the families and follows the type and rating rules', async ({
    page,
  }) => {
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    const button = page.getByTestId('LibraryFilterScreenButton');
    // the family the server proposes counts as a default
    await expect(button).toHaveAttribute('data-filtered', 'false');
    await openFilter(page);
    // The number depends on the data, so only its form is checked.
    await expect(page.getByTestId('LibraryFilterScreen_ShowResults_Button')).toHaveText(/^\d+ Show results$/);
    const families = page.getByTestId('LibraryDeviceFilter_Row');
    await expect(families.first()).toContainText(/\d+ Results/);

    const typeRows = page.getByTestId('LibraryTypeFilter').getByRole('radio');
    // The cookbook type is among the first four rows, so choosing it leaves the section folded, as
    // the next two checks show.
    await page.getByTestId('LibraryTypeFilter_cookbook').click();
    await expect(typeRows).toHaveCount(4);
    await expect(page.getByTestId('LibraryTypeFilter_Toggle')).toHaveText(/Show more/);
    // set up again, the section opens for a type beyond the first four
    await page.getByTestId('LibraryFilterScreen_Close_Button').click();
    // One chosen type is enough to mark the list as filtered.
    await expect(button).toHaveAttribute('data-filtered', 'true');
    await openFilter(page);
    // The dish row lies beyond the first four, so the section must be unfolded before it can be
    // clicked.
    await page.getByTestId('LibraryTypeFilter_Toggle').click();
    await page.getByTestId('LibraryTypeFilter_dish').click();
    await page.getByTestId('LibraryFilterScreen_Close_Button').click();
    await openFilter(page);
    // All nine rows show without another click on the toggle: the section was unfolded by the
    // choice of dish when the screen opened again.
    await expect(typeRows).toHaveCount(9);
    await expect(page.getByTestId('LibraryTypeFilter_Toggle')).toHaveText(/Show less/);

    const three = page.getByTestId('LibraryRatingFilter_3').getByRole('checkbox');
    // Clicked twice on purpose: a second click on the same rating takes it back, so no reset is
    // needed for that.
    await three.click();
    await expect(three).toBeChecked();
    await three.click();
    await expect(three).not.toBeChecked();

    // The dish type is still chosen here, so the unfiltered mark at the end proves that the reset
    // cleared it.
    await page.getByTestId('LibraryFilterScreen_Reset_Button').click();
    await page.getByTestId('LibraryFilterScreen_ShowResults_Button').click();
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    await expect(button).toHaveAttribute('data-filtered', 'false');
  });

  test('the first list is the one of the proposed family, and a sort change keeps the chosen family', async ({
    page,
    request,
  }) => {
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    // page 0 without a family, then page 0 again under the family the answer proposed, and no other page
    await expect
      .poll(async () => (await listQueries(request)).map((q) => [q.get('page'), q.get('deviceFamilyId')]))
      .toEqual([
        ['0', ''],
        ['0', expect.stringMatching(/^[1-9]\d*$/)],
      ]);
    await openFilter(page);
    const families = page.getByTestId('LibraryDeviceFilter_Row');
    const ticked = families.filter({ has: page.getByRole('radio', { checked: true }) });
    // Exactly one family is ticked although the test has chosen none: it is the proposed one.
    await expect(ticked).toHaveCount(1);
    // the list counted is the one of the ticked family
    const count = (await ticked.textContent())!.match(/(\d+) Results/)![1];
    // A family row reading '12 Results' has to go with a button reading '12 Show results'.
    await expect(page.getByTestId('LibraryFilterScreen_ShowResults_Button')).toHaveText(
      `${count} Show results`,
    );

    const compact = families.filter({ hasText: 'SteamLine Compact' });
    await compact.click();
    await expect(compact.getByRole('radio')).toBeChecked();
    // Two list calls were made before, so the third is the one for the clicked family. Without
    // this wait the next line could still read the id of the proposed family.
    await expect.poll(async () => (await listQueries(request)).length).toBe(3);
    const chosen = (await listQueries(request)).at(-1)!.get('deviceFamilyId');
    await page.getByTestId('LibrarySortFilter').getByRole('button', { name: 'Name (A-Z)' }).click();
    await expect.poll(async () => (await listQueries(request)).at(-1)!.get('sort')).toBe('name,asc');
    // Compared with the id noted before the sort, so a sort change that fell back to the proposed
    // family would fail here.
    expect((await listQueries(request)).at(-1)!.get('deviceFamilyId')).toBe(chosen);
    await expect(compact.getByRole('radio')).toBeChecked();
  });

  test('failed tags leave the list as it loaded; the tag field tells of it and retries', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The wait for the failure alone may take 30 s, so the whole test gets more time.
    test.setTimeout(60_000);
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    // Two failures cover the first call and the client's own repeat, so the call made by 'Try
    // again' is the third and gets the real answer. They are set after the list has loaded and
    // before the filter screen is opened.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: '/api/cooking/tags', status: 500, body: '{}', times: 2 },
    });
    await openFilter(page);
    const failure = page.getByTestId('LibraryTagFilter').getByTestId('AppErrorView');
    // the client tries once more after its pause
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expect(failure.getByRole('alert')).toHaveText('An error has occurred. Please try it again.');
    // the error view stands in the field's place
    await expect(page.getByTestId('LibraryTagFilter_TextField')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    // Suggestions can show only if the retry really brought the tags, which the vanished error
    // view alone would not prove.
    await page.getByTestId('LibraryTagFilter_TextField').fill('a');
    await expect(page.getByTestId('LibraryTagFilter_Suggestions')).toBeVisible();

    await page.getByTestId('LibraryFilterScreen_Close_Button').click();
    await expect(page.getByTestId('LibraryScreen')).toBeVisible();
    // Looks at the whole page, not just the tag field, to show that the failure did not spread to
    // the list.
    await expect(page.getByTestId('AppErrorView')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // Empties the array in place, since the fixture holds the same one; the errors logged here
    // come from the scripted failures.
    consoleErrors.splice(0);
  });

  test('an empty result says so and counts 0 results', async ({ page }) => {
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('LibrarySearchFilter_TextField').fill('no item has this name');
    await expect(
      page.getByText('No results found. Please try a different search or adjust your filters.'),
    ).toBeVisible();
    await openFilter(page);
    // Zero is written out as a number, not left off the button.
    await expect(page.getByTestId('LibraryFilterScreen_ShowResults_Button')).toHaveText('0 Show results');
  });

  test('a failed fetch shows the error view and "Try again" recovers', async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    // The steps of openLibrary are written out here because the failures must be set between
    // arriving on the home screen and opening the library.
    await signIn(page);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // the discover tab's own requests are answered first, so the failures are the library's
    await expect(page.getByTestId('RecipeTeaserView')).toBeVisible();
    await expect(page.getByTestId('CookbookTeaserView')).toBeVisible();
    // Both the first call and its automatic repeat must fail, or the error view would never show.
    // The retry button then makes a third call, which is answered normally.
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: LIST, status: 500, body: '{}', times: 2 },
    });
    await page.getByTestId('NavigationBar_LibraryButton').click();
    const error = library(page).getByTestId('AppErrorView');
    // the client tries a failed call once more after its 10 s pause
    await expect(error).toBeVisible({ timeout: 30_000 });
    await expect(error.getByText('An error has occurred. Please try it again.')).toBeVisible();
    await library(page).getByTestId('AppErrorScaffoldView_Retry_Button').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(error).toHaveCount(0);
    // the failures were made on purpose; the console lines they leave are expected
    consoleErrors.splice(0);
  });

  test('scrolling to the end loads every page once and then asks no more', async ({ page, request }) => {
    await openLibrary(page);
    await expectListed(page, 50);
    const scroller = page.getByTestId('LazyLoadGridView_Scroller');
    // Page numbers are read from the app's state, because the grid holds only the tiles near the
    // viewport and cannot tell how many pages are loaded.
    const position = () =>
      page.evaluate(() => {
        const { cookingItemsPage } = (
          window as unknown as {
            __hlHarness: {
              state(): {
                libraryState: { cookingItemsPage: { currentPage: number; totalPageCount: number } };
              };
            };
          }
        ).__hlHarness.state().libraryState;
        return cookingItemsPage;
      });
    // The height is read at each call, as it grows with every page that is added.
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    let { currentPage, totalPageCount } = await position();
    // Pages count from 0: with 3 pages in all the loop runs at 0 and 1 and stops at 2.
    while (currentPage + 1 < totalPageCount) {
      await toEnd();
      const next = currentPage + 1;
      // Waits for exactly the next page, so a single scroll that loaded two pages could fail here.
      // It also keeps the next scroll from starting before this page is in.
      await expect.poll(async () => (await position()).currentPage).toBe(next);
      ({ currentPage, totalPageCount } = await position());
    }
    // Guards against data that fits one page, where the loop would not run and the test would
    // prove little.
    expect(currentPage).toBeGreaterThan(0);
    // Scrolls twice more with the last page loaded; any further call would show up in the log read
    // below.
    await toEnd();
    await toEnd();
    // If the last page is 2, the expected list is '0', '0', '1', '2'.
    const pages = (await listQueries(request)).map((q) => q.get('page'));
    // page 0 comes twice: first under no family, then under the one its answer proposed
    expect(pages).toEqual(['0', ...Array.from({ length: currentPage + 1 }, (_, i) => String(i))]);
  });

  // Each row makes a test of its own: width, height and the number of cards expected side by side.
  for (const [width, height, columns] of [
    [600, 900, 3],
    [1100, 800, 5],
    [1300, 900, 6],
    [844, 390, 4],
  ] as const) {
    test(`lays the cards out in ${columns} columns at ${width} x ${height}`, async ({ page }) => {
      // Set before the app is opened, so the grid is laid out for this size from the start.
      await page.setViewportSize({ width, height });
      await openLibrary(page);
      await expect(cards(page).first()).toBeVisible();
      // Cards of one row share their top edge, so counting those level with the first card gives
      // the columns. Rounding hides differences of a fraction of a pixel.
      const tops = await cards(page).evaluateAll((all) =>
        all.map((c) => Math.round(c.getBoundingClientRect().top)),
      );
      expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
    });
  }
});

test.describe('library rights', () => {
  test('the create sheet lists the entries of the rights held, and "Program" opens its editor page', async ({
    page,
    request,
  }) => {
    await giveRights(request, [
      'LOGIN',
      'GRP_CREATE_COOKING_PROGRAM',
      'GRP_CREATE_RECIPE',
      'GRP_CREATE_BASICRECIPE',
      'GRP_PROPOSEADHOC_BASICRECIPE',
    ]);
    await openLibrary(page);
    // Two spaces show without the right for 'My Area'; the next test holds that right and sees
    // three.
    await expect(page.getByTestId('LibrarySpaceFilter').getByRole('radio')).toHaveCount(2);
    await page.getByTestId('LibraryCreateButton').click();
    const sheet = page.getByTestId('ListActionsSheet');
    // Given a list, toHaveText checks the number and the order of the buttons as well, so an extra
    // entry fails too.
    await expect(sheet.locator('button')).toHaveText([
      'Program',
      'Recipe',
      'Simplified Recipe',
      'Program Basket',
      'Cancel',
    ]);
    // Without exact the name would match 'Program Basket' as well and the click would be
    // ambiguous.
    await sheet.getByRole('button', { name: 'Program', exact: true }).click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      /\/cookingProgramEditor\/create\?mobile=true&deviceRotation=right$/,
    );
  });

  test('without create rights the sheet holds only Cancel; "My Area" shows with its right', async ({
    page,
    request,
  }) => {
    await giveRights(request, ['LOGIN', 'GRP_MANAGE_COOKING_MYSPACE']);
    await openLibrary(page);
    await expect(page.getByTestId('LibrarySpaceFilter').getByRole('radio')).toHaveText([
      'Inspiration',
      'My Company',
      'My Area',
    ]);
    // The create button is there even without any create right; only the entries of its sheet
    // depend on the rights.
    await page.getByTestId('LibraryCreateButton').click();
    await expect(page.getByTestId('ListActionsSheet').locator('button')).toHaveText(['Cancel']);
    await page.getByTestId('filter-action-cancel').click();
    await expect(page.getByTestId('ListActionsSheet')).toBeHidden();
  });

  test('without the upload right no card offers a transfer and a forced bulk start changes nothing', async ({
    page,
    request,
  }) => {
    await giveRights(request, ['LOGIN']);
    await openLibrary(page);
    // The wait for a card matters: on a grid still empty the next check for no action buttons
    // would pass without proving anything.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('cooking-item-card-actions-button')).toHaveCount(0);
    // Calls the app directly, past the missing button, so the refusal has to come from the app's
    // own logic. The start is awaited before the state is read, or an early reading would look
    // unchanged in any case.
    const active = await page.evaluate(async () => {
      const harness = (window as unknown as { __hlHarness: Harness }).__hlHarness;
      await harness.startBulkSelection({
        cookingItemId: 1,
        type: 'cookingProgram',
        name: 'P',
        cookingProgramIds: [1],
      });
      return harness.state().libraryState.rolloutState;
    });
    // Checks the flag and the list together: a selection left behind with the mode off would also
    // be wrong.
    expect([active.bulkSelectActive, active.selectedItems]).toEqual([false, []]);
    await expect(page.getByTestId('RolloutBulkSelectSheet')).toHaveCount(0);
  });

  // Sets no rights, so the demo user's usual ones must include the transfer.
  test('with the upload right three chosen items show "3 Items selected"', async ({ page }) => {
    await openLibrary(page);
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('LibraryFilterScreenButton').click();
    // The type wanted is not among the rows shown while the section is folded, so it is unfolded
    // first.
    await page.getByTestId('LibraryTypeFilter_Toggle').click();
    await page.getByTestId('LibraryTypeFilter_cookingProgram').click();
    await page.getByTestId('LibraryFilterScreen_ShowResults_Button').click();
    await expect(cards(page).first()).toBeVisible();
    // Starting the transfer from a card's own menu already selects that card, which is why the
    // title begins at 1.
    await cards(page).first().getByTestId('cooking-item-card-actions-button').click();
    await page.getByTestId('cooking-item-card-action-rollout').click();
    const panel = page.getByTestId('RolloutBulkSelectSheet');
    await expect(panel.getByTestId('RolloutBulkSelectSheet_Title')).toHaveText('1 Item selected');
    await expect(page.getByTestId('LibraryCreateButton')).toHaveCount(0);
    const toggles = page.getByTestId('cooking-item-card-rollout-button-not-selected');
    // The locator is looked up anew for each click. A chosen card no longer counts as not
    // selected, so the same line twice picks two different cards: 1 + 2 = 3.
    await toggles.first().click();
    await toggles.first().click();
    await expect(panel.getByTestId('RolloutBulkSelectSheet_Title')).toHaveText('3 Items selected');
    // The panel holds one tile per chosen item, so the tiles have to agree with the title.
    await expect(panel.getByTestId('RolloutSelectionTile')).toHaveCount(3);
  });
});
