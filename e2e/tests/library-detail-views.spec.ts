/*
 * Opens library items of four kinds (a recipe, a dish, a basket and a cooking program) and checks
 * what their detail pages show. Each test signs in, searches the library by name and taps a card.
 * Page contents are checked with retrying locator assertions, while stack depth and transfer
 * selection are snapshots of the app state exposed on window. Those snapshots do not wait, so they
 * belong after an assertion that proves the navigation has finished.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loggedRequests, signIn, test } from '../fixtures';

/**
 * Hand-written slice of the app state, limited to what is read here. The cast goes unchecked, so a
 * renamed field shows up as a runtime error or undefined, not as a type error.
 */
interface Harness {
  state(): {
    navigationState: { routeName: string };
    libraryState: { rolloutState: { selectedItems: { cookingItemId: number; type: string }[] } };
  };
}

/**
 * The callback runs inside the browser, so it can use nothing from this module except erased
 * types, and its result must be serialisable.
 */
const harness = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __hlHarness: Harness }).__hlHarness.state();
    return {
      route: state.navigationState.routeName,
      selected: state.libraryState.rolloutState.selectedItems,
    };
  });
/**
 * A stacked detail adds another 'detail' segment, so a program opened from a basket gives 2 and
 * going back gives 1. Whole segments are compared, so a longer word containing 'detail' is not
 * counted.
 */
const detailSegments = async (page: Page) =>
  (await harness(page)).route.split('/').filter((s) => s === 'detail').length;

/** The page on top; the pages below stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-page]:not([hidden])');
/**
 * Covered pages keep their elements, so an unscoped test id could match several and fail
 * Playwright's strict mode. The locator is resolved anew at each use: after a navigation the same
 * call means the new top page.
 */
const detail = (page: Page) => top(page).getByTestId('CookingItemDetailScreen');
const heading = (page: Page) => detail(page).getByRole('heading', { level: 1 });
const back = (page: Page) => detail(page).getByTestId('AppBarBackActionButton').first();

/**
 * The name must leave one matching card, because the click is strict. Waiting for the heading at
 * the end lets callers read the loaded detail straight away.
 */
async function openFromLibrary(page: Page, name: string, email?: string) {
  await signIn(page, email);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('NavigationBar_LibraryButton').click();
  await page.getByTestId('LibrarySearchFilter_TextField').fill(name);
  await top(page)
    .getByTestId('LibraryScreen')
    .getByTestId('CookingItemCard')
    .filter({ hasText: name })
    .click();
  await expect(heading(page)).toHaveText(name);
}

/** The family-7 program, by way of the basket that holds it: the library lists it under family 1. */
async function openNightProof(page: Page, email?: string) {
  // Leaves two details stacked, basket below and program on top, which is why a caller counts 2
  // segments.
  await openFromLibrary(page, 'Roast Station', email);
  await detail(page).getByTestId('CookingItemCard').filter({ hasText: 'Night Proof' }).click();
  await expect(heading(page)).toHaveText('Night Proof');
}

const screenshotCalls = async (request: APIRequestContext, shot: number) =>
  (await loggedRequests(request)).filter(
    (r) => r.path === `/api/cooking-programs/43/screenshots/${shot}.svg`,
  );

test.describe('library item views', () => {
  test('a recipe lists its sections in order, scales its amounts and opens a step program on top', async ({
    page,
  }) => {
    await openFromLibrary(page, 'Harvest Stew');
    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // the list mirrors the page from top to bottom. The label wins over the test id where an
    // element has both.
    const order = await detail(page).evaluate((root) =>
      [
        ...root.querySelectorAll(
          'section[aria-label], [data-testid="DeviceFamilyView"], [data-testid="BaseInfoView"], ' +
            '[data-testid="BasicIngredientView"], [data-testid="RatingView"]',
        ),
      ].map((m) => m.getAttribute('aria-label') ?? m.getAttribute('data-testid')),
    );
    expect(order).toEqual([
      'DeviceFamilyView',
      'BaseInfoView',
      'Description',
      'Ingredients',
      'Ingredients',
      'BasicIngredientView',
      'Preparation',
      'Nutritional Information',
      'Tags',
      'Allergens',
      'Additives',
      'RatingView',
    ]);
    await expect(detail(page).getByTestId('DeviceFamilyView')).toHaveText('CombiMaster Pro');

    // the detailed list: 250 g for four servings
    const lists = detail(page).getByRole('region', { name: 'Ingredients' });
    const stew = lists.nth(1);
    await expect(stew.getByTestId('IngredientListView_Line')).toContainText('250 g');
    // Two taps take 4 portions to 6, and 250 g / 4 * 6 = 375 g. The first list must still say 4,
    // since the two counters are independent.
    await stew.getByTestId('IngredientListView_Plus').click();
    await stew.getByTestId('IngredientListView_Plus').click();
    await expect(stew.getByTestId('IngredientListView_Portions')).toHaveText('6');
    await expect(stew.getByTestId('IngredientListView_Line')).toContainText('375 g');
    await expect(lists.nth(0).getByTestId('IngredientListView_Portions')).toHaveText('4');

    const steps = detail(page).getByTestId('PreparationStepView');
    await expect(steps.getByTestId('PreparationStepView_Number')).toHaveText(['1.', '2.', '3.']);
    await expect(steps.getByTestId('PreparationStepView_ShowProgram')).toHaveCount(1);
    await steps.nth(1).getByRole('button', { name: 'Show Cooking program' }).click();
    await expect(heading(page)).toHaveText('House Roast');
    expect(await detailSegments(page)).toBe(2);
    await back(page).click();
    await expect(heading(page)).toHaveText('Harvest Stew');
    expect(await detailSegments(page)).toBe(1);
  });

  test('a dish of three recipes groups their steps and keeps its decoration amounts', async ({ page }) => {
    await openFromLibrary(page, 'Harvest Platter');
    const groups = detail(page).getByTestId('GroupedStepListView').getByRole('button');
    await expect(groups).toHaveText([/Recipe 1 of 3$/, /Recipe 2 of 3$/, /Recipe 3 of 3$/]);
    await groups.first().click();
    await expect(detail(page).getByTestId('PreparationStepView_Number')).toHaveText(['1.', '2.', '3.']);
    const decoration = detail(page).getByTestId('PresentationView_Line');
    await expect(decoration).toHaveText(['Parsley sprigs2.0 pcs', 'Chives0.25 bunch']);
    await detail(page).getByTestId('IngredientListView_Plus').click();
    await detail(page).getByTestId('IngredientListView_Plus').click();
    // Waiting for the scaled 300 g first gives the next check its meaning: the decoration is
    // compared after the new portions have taken effect, not before.
    await expect(detail(page).getByTestId('IngredientListView_Line')).toContainText('300 g');
    await expect(decoration).toHaveText(['Parsley sprigs2.0 pcs', 'Chives0.25 bunch']);
  });

  test('a basket opens its program cards on top and back returns to it', async ({ page }) => {
    await openFromLibrary(page, 'Roast Station');
    const grid = detail(page).getByRole('region', { name: 'Cooking programs' });
    await expect(grid.getByTestId('CookingItemCard_Name')).toHaveText(['House Roast', 'Night Proof']);
    await grid.getByTestId('CookingItemCard').filter({ hasText: 'Night Proof' }).click();
    await expect(heading(page)).toHaveText('Night Proof');
    expect(await detailSegments(page)).toBe(2);
    await back(page).click();
    await expect(heading(page)).toHaveText('Roast Station');
    expect(await detailSegments(page)).toBe(1);
  });

  test('a program of family 7 shows its chip and badge; its pictures load safely', async ({
    page,
    request,
  }) => {
    // Listening starts before sign-in so that no early image request is missed. Only the path is
    // kept, so the origin cannot be told from this list.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await openNightProof(page);
    await expect(detail(page).getByTestId('DeviceFamilyView')).toHaveText('Sensor Gateway GWX');
    await expect(detail(page).getByTestId('CookingProgramView_Intelligent')).toHaveText('Intelligent');
    await expect(detail(page).getByTestId('AdditionalInfoView')).toHaveText(
      '  Keep the door shut while proofing.\n',
      { useInnerText: false },
    );

    // the API's own screenshot with the token, the other origin's without it
    const authorization = async (shot: number) =>
      (await screenshotCalls(request, shot)).map((r) => r.headers.authorization ?? 'none');
    // Image requests arrive in their own time, hence the poll. Once one without a token is logged,
    // the set comparison shows that no request logged for shot 2 carried one.
    await expect.poll(() => authorization(2)).toContain('none');
    expect(new Set(await authorization(2))).toEqual(new Set(['none']));
    const own = await authorization(1);
    // Without this check an empty log would pass, as the loop would have nothing to test.
    expect(own.length).toBeGreaterThan(0);
    for (const header of own) expect(header).toMatch(/^Bearer /);

    const cards = detail(page).getByTestId('AccessoryView_Card');
    await expect(cards).toHaveCount(2);
    // A broken image also reports complete, so its natural width must be above 0 as well to prove
    // that it was decoded.
    await expect(cards.nth(0).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await cards
        .nth(0)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(cards.nth(1).locator('img')).toHaveCount(0);
    const accessories = asked.filter((path) => path.startsWith('/assets/images/cooking/cooking_program/'));
    expect(accessories.filter((path) => !path.endsWith('/icon_intelligent_editor_new.png'))).toEqual([
      '/assets/images/cooking/cooking_program/accessory/grid_shelf.png',
    ]);
    expect(asked.some((path) => path.endsWith('/x'))).toBe(false);
  });

  test('Transfer opens the transfer sheet with the program, chosen once however often', async ({ page }) => {
    await openNightProof(page);
    // The second round opens the sheet again for the same program. If choosing it merely appended,
    // two tiles would appear and the final state would hold two entries.
    for (let round = 0; round < 2; round++) {
      await detail(page).getByTestId('RolloutButton').click();
      const sheet = page.getByRole('dialog').getByTestId('RolloutScreen');
      await expect(sheet.getByTestId('RolloutSelectionTile')).toHaveCount(1);
      await expect(sheet.getByTestId('RolloutSelectionTile')).toContainText('Night Proof');
      await sheet.getByTestId('RolloutScreen_Close_Button').click();
      await expect(page.getByTestId('RolloutScreen')).toHaveCount(0);
    }
    // the sheet lies over the detail, which stays where it was
    await expect(heading(page)).toHaveText('Night Proof');
    expect(await detailSegments(page)).toBe(2);
    expect((await harness(page)).selected).toEqual([
      expect.objectContaining({ cookingItemId: 43, type: 'cookingProgram' }),
    ]);
  });

  test('without an upload right a rolloutable program has no Transfer button', async ({ page }) => {
    await openNightProof(page, 'chef@demo.test');
    // A count of 0 also holds on a page that has not rendered yet, so a visible part of the
    // program is awaited first.
    await expect(detail(page).getByTestId('AdditionalInfoView')).toBeVisible();
    await expect(detail(page).getByTestId('RolloutButton')).toHaveCount(0);
  });
});
