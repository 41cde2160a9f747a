/*
 * Tests how a library item's detail page behaves over time: opening, rating, failing, going back
 * and being edited. Items are reached through the library search, and what the top page shows is
 * often checked together with the number of logged requests, which tells a refetch from a kept
 * result. Scenarios posted to the test server delay or replace the answer for one path, so they
 * must be set before the action whose request they target. Route depth shows whether the app
 * stacked a detail page or stayed on the same one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

const COOKBOOK = '/api/cooking/cookbooks/5.full';
const RECIPE_12 = '/api/cooking/recipes/12';

interface Harness {
  state(): { navigationState: { routeName: string } };
}

const route = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __hlHarness: Harness }).__hlHarness.state().navigationState.routeName,
  );
const detailSegments = async (page: Page) =>
  (await route(page)).split('/').filter((s) => s === 'detail').length;
/**
 * A snapshot of the log at this moment; wrap it in expect.poll where the request may still be on
 * its way.
 */
const calls = async (request: APIRequestContext, method: string, path: string) =>
  (await loggedRequests(request)).filter((r) => r.method === method && r.path === path);

/** The page on top; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');
const detail = (page: Page) => top(page).getByTestId('CookingItemDetailScreen');
/**
 * Test ids match whole strings, so detail() does not find this loading variant while it is on top.
 */
const loading = (page: Page) => top(page).getByTestId('CookingItemDetailScreen_Loading');
const rating = (page: Page) => detail(page).getByTestId('RatingView');

/** Signed in, the library searched for `text`, the card of that name tapped. */
async function tapInLibrary(page: Page, text: string, name: string) {
  await signIn(page);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await page.getByTestId('LibrarySearchFilter_TextField').fill(text);
  // Stops at the tap without waiting for a heading, because one test expects the error view
  // instead. The first match is taken if several cards contain the name.
  await libraryCard(page, name).first().click();
}

async function openFromLibrary(page: Page, text: string, name: string) {
  await tapInLibrary(page, text, name);
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(name);
}

const libraryCard = (page: Page, name: string) =>
  top(page).getByTestId('LibraryScreen').getByTestId('CookingItemCard').filter({ hasText: name });

test.describe('library item detail', () => {
  test('a cookbook shows its ratings, opens its recipe, and every back brings it back without a request', async ({
    page,
    request,
  }) => {
    await openFromLibrary(page, 'Autumn', 'Autumn Classics');
    expect(await calls(request, 'GET', COOKBOOK)).toHaveLength(1);
    await expect(rating(page).getByTestId('RatingView_Reviews')).toHaveText('18 reviews');
    const rows = rating(page)
      .getByTestId('RatingView_Distribution')
      .locator('[data-testid^="RatingView_Row_"]');
    // This waits for the rows, since evaluateAll below reads once without retrying. The counts 10
    // + 5 + 2 + 0 + 1 add up to the 18 reviews.
    await expect(rows.locator('span').first()).toHaveText('10');
    expect(await rows.evaluateAll((all) => all.map((r) => r.firstElementChild?.textContent))).toEqual([
      '10',
      '5',
      '2',
      '0',
      '1',
    ]);
    await expect(rating(page).getByRole('button', { pressed: true })).toHaveCount(3);
    expect(await detailSegments(page)).toBe(1);

    for (const back of ['browser', 'arrow'] as const) {
      await detail(page).getByTestId('CookingItemCard').filter({ hasText: 'Roast Chestnuts' }).click();
      await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Roast Chestnuts');
      expect(await detailSegments(page)).toBe(2);
      // Counted while the recipe is on top, so an equal count after going back shows that the
      // cookbook came from kept state and not from a new request.
      const cookbookCalls = (await calls(request, 'GET', COOKBOOK)).length;
      if (back === 'browser') await page.goBack();
      else await detail(page).getByTestId('AppBarBackActionButton').first().click();
      await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Autumn Classics');
      expect(await detailSegments(page)).toBe(1);
      expect(await calls(request, 'GET', COOKBOOK)).toHaveLength(cookbookCalls);
    }
    expect((await calls(request, 'GET', RECIPE_12)).length).toBeGreaterThanOrEqual(2);
  });

  test('a recipe without servings starts at one portion; a short ratings list and a missing value still show', async ({
    page,
  }) => {
    await openFromLibrary(page, 'Chestnuts', 'Roast Chestnuts');
    await expect(detail(page).getByTestId('IngredientListView_Portions')).toHaveText('1');
    await expect(detail(page).getByTestId('IngredientListView_Line').first()).toContainText('250 g');
    await detail(page).getByTestId('IngredientListView_Minus').click();
    await expect(detail(page).getByTestId('IngredientListView_Portions')).toHaveText('1');
    // One portion is the lower limit. Had Minus gone to 0, this tap would give 1 portion and 250
    // g; 500 g proves that it started from 1.
    await detail(page).getByTestId('IngredientListView_Plus').click();
    await expect(detail(page).getByTestId('IngredientListView_Line').first()).toContainText('500 g');
    // the short ratings list counts as zeros, the missing calories as a dash
    await expect(rating(page).getByTestId('RatingView_Reviews')).toHaveText('3 reviews');
    await expect(detail(page).getByTestId('NutritionalInformationView')).toContainText('–');
  });

  test('five stars are sent, the item refetched in place, and the card of that id and type updated', async ({
    page,
    request,
  }) => {
    await openFromLibrary(page, 'Autumn', 'Autumn Classics');
    // Set after the page has loaded, so the delay hits the refetch that follows the rating and
    // leaves time to see that no loading page replaces the item.
    await request.post('/__test/scenario', { data: { method: 'GET', path: COOKBOOK, delayMs: 800 } });
    await rating(page).getByTestId('RatingView_Star_5').click();
    await expect(rating(page).getByTestId('RatingView_Sending')).toHaveText('Sending ...');
    await expect(loading(page)).toHaveCount(0);
    await expect(rating(page).getByRole('button', { pressed: true })).toHaveCount(5);
    const posted = await calls(request, 'POST', '/api/cooking/cookbooks/5/rating');
    expect(posted.map((r) => JSON.parse(r.body))).toEqual([{ stars: 5 }]);
    // the user's 3 became a 5: [1, 0, 1, 5, 11], 79 stars in 18 ratings
    await expect(rating(page)).toContainText('4.39');
    await detail(page).getByTestId('AppBarBackActionButton').first().click();
    // Before the rating the counts gave 77 stars in 18 ratings, or 4.28, so 4.39 on the card shows
    // that the update reached the library. The other card found by the same search must keep its
    // own value.
    await expect(libraryCard(page, 'Autumn Classics')).toContainText('4.39');
    await expect(libraryCard(page, 'Autumn Pumpkin Soup')).toContainText('3.5');
  });

  test('a failing rating clears the sending state and says so', async ({ page, request, consoleErrors }) => {
    await openFromLibrary(page, 'Autumn', 'Autumn Classics');
    await request.post('/__test/scenario', {
      data: { method: 'POST', path: '/api/cooking/cookbooks/5/rating', status: 500, body: '{}', times: 2 },
    });
    await rating(page).getByTestId('RatingView_Star_5').click();
    await expect(page.getByText('An error has occurred. Please try again later.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(rating(page).getByTestId('RatingView_Stars')).toBeVisible();
    await expect(rating(page).getByRole('button', { pressed: true })).toHaveCount(3);
    // Emptying the array in place clears the expected failure messages for whoever holds the same
    // array; assigning a new one would not.
    consoleErrors.splice(0, consoleErrors.length);
  });

  test('a recipe answer without its rating shows the error view, and Try again asks again', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const answer = await request.get(RECIPE_12, { headers: { authorization: 'Bearer demo:user@demo.test' } });
    // Removing a single field from a genuine answer leaves the missing rating as the sole reason
    // for the error view.
    const { ratingSummary: _left, ...unrated } = (await answer.json()) as Record<string, unknown>;
    await request.post('/__test/scenario', {
      data: { method: 'GET', path: RECIPE_12, status: 200, body: JSON.stringify(unrated) },
    });
    // Taken after the direct request above, so that one is not part of the difference: the failed
    // load and the retry make 2.
    const before = (await calls(request, 'GET', RECIPE_12)).length;
    await tapInLibrary(page, 'Chestnuts', 'Roast Chestnuts');
    await expect(top(page).getByTestId('AppErrorScaffoldView')).toBeVisible();
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Roast Chestnuts');
    expect(await calls(request, 'GET', RECIPE_12)).toHaveLength(before + 2);
    consoleErrors.splice(0, consoleErrors.length);
  });

  test('a slow recipe answer that arrives after going back leaves the cookbook shown', async ({
    page,
    request,
  }) => {
    await openFromLibrary(page, 'Autumn', 'Autumn Classics');
    await request.post('/__test/scenario', { data: { method: 'GET', path: RECIPE_12, delayMs: 1500 } });
    // The wait starts before the tap, without await, or the response could slip by. It is awaited
    // only after going back, so the last checks run with the late answer delivered.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === RECIPE_12);
    await detail(page).getByTestId('CookingItemCard').filter({ hasText: 'Roast Chestnuts' }).click();
    await expect(loading(page)).toBeVisible();
    await loading(page).getByTestId('AppBarBackActionButton').click();
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Autumn Classics');
    await answered;
    expect(await calls(request, 'GET', RECIPE_12)).toHaveLength(1);
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Autumn Classics');
    expect(await detailSegments(page)).toBe(1);
  });

  test('only an editable item has the edit button; saving its editor refetches it in place', async ({
    page,
    request,
  }) => {
    await openFromLibrary(page, 'Autumn', 'Autumn Classics');
    await expect(detail(page).getByTestId('LibraryEditButton')).toHaveCount(0);
    await detail(page).getByTestId('AppBarBackActionButton').first().click();
    await page.getByTestId('LibrarySearchFilter_TextField').fill('House Roast');
    await libraryCard(page, 'House Roast').first().click();
    await detail(page).getByTestId('LibraryEditButton').click();
    // The editor lives in a frame, which page locators do not enter, so its elements are reached
    // through a frame locator.
    const editor = page.frameLocator('[data-testid="AppWebview"]');
    await expect(editor.getByRole('heading')).toHaveText('Edit cooking program');
    await editor.getByTestId('WebPage_Save').click();
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('House Roast');
    // One request comes from opening the item and one from saving. The heading reads the same
    // before and after the refetch, so it cannot signal its end and the count is polled.
    await expect.poll(async () => (await calls(request, 'GET', '/api/cooking-programs/30')).length).toBe(2);
    expect(await detailSegments(page)).toBe(1);
    // A single back reaching the library confirms that saving did not stack a second detail.
    await detail(page).getByTestId('AppBarBackActionButton').first().click();
    await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
  });
});
