/*
 * Checks the discover tab from the signed-in start: what it requests, what it shows, and where its
 * search field, "show more" link and recipe cards lead. Pages stack in the document, so locators
 * are scoped either to the discover screen or to the page on top. The teasers and the library list
 * share one endpoint, and the tests tell their requests apart in the server's log by type and
 * size. Each test first waits for the five recipe cards, which puts the recipe request in the log
 * before anything is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, rateFiveStars, rawQueriesOf, signIn, test } from '../fixtures';

const AGGS = '/api/cooking/cooking-items.aggs';
const VIDEOS = '/api/cooking/youtube/videos';

/** The page on top; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');
const discover = (page: Page) => page.getByTestId('DiscoverScreen');
/**
 * Scoped to the discover screen, so that cards on other pages of the stack are not counted.
 */
const recipeCards = (page: Page) => discover(page).getByTestId('CookingItemTeaserCard');

interface Harness {
  state(): { libraryState: { filterState: { preselectSearch: boolean } } };
}

/**
 * A single read without retries; the library must be on screen before it is called.
 */
const libraryPreselectsSearch = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __hlHarness: Harness }).__hlHarness.state().libraryState.filterState
        .preselectSearch,
  );

async function signedInOnDiscover(page: Page) {
  await signIn(page);
  await expect(recipeCards(page)).toHaveCount(5);
}

test.describe('discover tab', () => {
  test('asks for 5 recipes, 3 cookbooks and one video in the app language and shows them', async ({
    page,
    request,
  }) => {
    await signedInOnDiscover(page);
    await expect(discover(page).getByTestId('CookingItemSpotCard')).toHaveCount(3);
    await expect(discover(page).getByTestId('SliverWelcomeView_Greeting')).toContainText('Welcome back');
    const queries = (await rawQueriesOf(request, AGGS)).map((q) => new URLSearchParams(q));
    const asked = queries.map((q) => [
      q.get('type'),
      q.get('size'),
      q.get('space'),
      q.get('sort'),
      q.get('locale'),
    ]);
    // The order of the two requests is left open, and further ones are allowed. The video request
    // below must be exactly one.
    expect(asked).toEqual(
      expect.arrayContaining([
        ['recipe', '5', 'inspiration', 'lastModifiedDate,desc', 'en'],
        ['cookbook', '3', 'inspiration', 'lastModifiedDate,desc', 'en'],
      ]),
    );
    expect(await rawQueriesOf(request, VIDEOS)).toEqual(['size=1']);
    // the e2e-test build shows no player, only the section and its link
    const video = discover(page).getByTestId('SliverVideoView');
    await expect(video.getByTestId('VideoView_ShowMoreButton')).toBeVisible();
    await expect(video.locator('iframe')).toHaveCount(0);
  });

  test('the search field takes no focus and opens the library asked to focus its search', async ({
    page,
  }) => {
    await signedInOnDiscover(page);
    const field = discover(page).getByTestId('DiscoverScreen_SearchBar');
    await field.click();
    // With nothing focused, or a focused element without a test id, the result is not the field's
    // id either, so the check passes.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe(
      'DiscoverScreen_SearchBar',
    );
    await expect(
      top(page).getByTestId('LibraryScreen').getByTestId('LibrarySearchFilter_TextField'),
    ).toBeVisible();
    // the e2e-test build keeps the keyboard down, so the library's own focusing is read from its state
    expect(await libraryPreselectsSearch(page)).toBe(true);
  });

  test('"show more" under the recipes opens the library filtered to recipes of the inspiration space', async ({
    page,
    request,
  }) => {
    await signedInOnDiscover(page);
    // Marks the end of the log before the tap, so slice(before) leaves only later requests. The
    // teaser's own request also asks for inspiration recipes, but with size 5; size 50 marks the
    // library's.
    const before = (await rawQueriesOf(request, AGGS)).length;
    await discover(page).getByTestId('RecipeTeaserView_ShowMoreButton').click();
    await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
    await expect
      .poll(async () =>
        (await rawQueriesOf(request, AGGS))
          .slice(before)
          .map((q) => new URLSearchParams(q))
          .some(
            (q) => q.get('type') === 'recipe' && q.get('space') === 'inspiration' && q.get('size') === '50',
          ),
      )
      .toBe(true);
  });

  test('after "show more", resetting the filter clears the badge and the library takes the proposed family', async ({
    page,
    request,
  }) => {
    await signedInOnDiscover(page);
    await discover(page).getByTestId('RecipeTeaserView_ShowMoreButton').click();
    await expect(top(page).getByTestId('LibraryScreen')).toBeVisible();
    const button = page.getByTestId('LibraryFilterScreenButton');
    // the type is the user's choice; no family is
    await expect(button).toHaveAttribute('data-filtered', 'true');
    // The type chosen through "show more" is cleared and the result applied; the badge must go out
    // before the requests are looked at.
    await button.click();
    await page.getByTestId('LibraryFilterScreen_Reset_Button').click();
    await page.getByTestId('LibraryFilterScreen_ShowResults_Button').click();
    await expect(button).toHaveAttribute('data-filtered', 'false');
    // Size 50 leaves out the teaser requests, which ask for 5 and 3.
    const libraryPages = async () =>
      (await rawQueriesOf(request, AGGS))
        .map((q) => new URLSearchParams(q))
        .filter((q) => q.get('size') === '50');
    // the answer's proposed family is taken, and the list asked for again under it
    await expect.poll(async () => (await libraryPages()).at(-1)?.get('deviceFamilyId')).toMatch(/^[1-9]\d*$/);
    // Clearing the family must not send 0 as an id; a request without the parameter gives null
    // here and is allowed.
    expect((await libraryPages()).map((q) => q.get('deviceFamilyId'))).not.toContain('0');
    // A family taken from the answer is not the user's choice, so the badge stays off even though
    // the request now carries one.
    await expect(button).toHaveAttribute('data-filtered', 'false');
  });

  test('rating a recipe in its detail shows the new average on its teaser', async ({ page, request }) => {
    await signedInOnDiscover(page);
    const card = recipeCards(page).first();
    // Read before the detail opens, to prove that the page on top belongs to the tapped card.
    const name = (await card.getByTestId('CookingItemCard_Name').textContent()) ?? '';
    await card.getByTestId('CookingItemCard_Open').click();
    const detail = top(page).getByTestId('CookingItemDetailScreen');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(name);
    // the average stands first in the summary
    const average = await rateFiveStars(detail, request);
    // An empty average would make the text check on the teaser pass whatever it shows, so it must
    // start with a digit.
    expect(average).toMatch(/^\d/);
    await detail.getByTestId('AppBarBackActionButton').first().click();
    // There is no reload in between: the teaser has to pick up the new average while its page lies
    // below the detail or once it is back on top.
    await expect(recipeCards(page).first().getByTestId('CookingItemCard_Rating')).toContainText(average);
  });
});
