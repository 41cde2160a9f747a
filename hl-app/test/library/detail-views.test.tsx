// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { clearExpansionPageStorage } from '../../src/common/ui/tiles/app-list-expansion-header';
import type { UiServices } from '../../src/common/ui/ui-services';
import { createReducer } from '../../src/env/store-reducer';
import type { CookingItem } from '../../src/model/cooking/cooking-item';
import { Basket } from '../../src/model/cooking/cooking-item-basket';
import { Cookbook } from '../../src/model/cooking/cooking-item-cookbook';
import { CookingProgram } from '../../src/model/cooking/cooking-item-cooking-program';
import { Dish } from '../../src/model/cooking/cooking-item-dish';
import { Ingredient } from '../../src/model/cooking/cooking-item-ingredient';
import { Recipe } from '../../src/model/cooking/cooking-item-recipe';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { serializers } from '../../src/model/serializers';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { gridColumns } from '../../src/usecase/library/detail/components/cooking-item-grid-view';
import { accessoryAddress } from '../../src/usecase/library/detail/components/cooking-program-sections';
import { decimalText } from '../../src/usecase/library/detail/components/detail-sections';
import { CookingItemDetailScreen } from '../../src/usecase/library/detail/cooking-item-detail-screen';
import { LibraryDetailActionShowScreen } from '../../src/usecase/library/library-detail-actions';
import type { LibraryDetailState } from '../../src/usecase/library/library-detail-state';
import {
  RolloutActionFetchGroups,
  RolloutActionSelectionAdd,
} from '../../src/usecase/library/rollout/rollout-actions';
import { renderUi, uiServices } from '../ui/render';
import { family } from './fixtures';

beforeEach(() => EnvConfig.setup(EnvConfig.detectStage('local'), { mode: 'unitTest' }));
// Expansion state is cleared apart from the unmount, because the grouped steps test opens headers
// and every test has to find them closed at the start.
afterEach(() => {
  cleanup();
  clearExpansionPageStorage();
});

/**
 * Fields shared by all item types built here. Each item adds its own id and name, plus a rating
 * summary where its type has one.
 */
const base = { createdBy: 'Chef', createdDate: '2024-05-01T10:00:00Z', status: 'global' };
/**
 * user 0 means that no own rating was given, and avg 0 reads as unrated.
 */
const unrated = { avg: 0, user: 0, total: 0, ratings: [] };
/**
 * The display values equal the stored ones, so an expected text does not depend on which pair a
 * view reads. The ingredientId is always 1, so lines are told apart by name and position only.
 */
const line = (name: string, quantity: number, unit = 'g') => ({
  ingredientId: 1,
  ingredientName: name,
  quantity,
  unit,
  displayUnit: unit,
  displayQuantity: quantity,
});
/**
 * A step has no program unless the extra fields add a cookingProgramId, and this decides whether
 * it gets a link.
 */
const step = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  preparation: false,
  programScreenshots: [],
  stepImages: [],
  ingredientQuantities: [],
  ...extra,
});

/**
 * The bare recipe has no lines, steps, tags or texts, so any section besides the rating must come
 * from the extra fields.
 */
const recipe = (extra: Record<string, unknown> = {}) =>
  serializers.fromJson(Recipe, {
    ...base,
    id: 40,
    name: 'Harvest Stew',
    servings: 4,
    certified: false,
    ratingSummary: unrated,
    ...extra,
  });
/**
 * Carries content for every recipe section except the device family chip, which also needs the
 * families handed to mount. It has both basic and detailed ingredients, and only its second step
 * points to a program, number 42.
 */
const fullRecipe = () =>
  recipe({
    certified: true,
    description: 'A stew.',
    basicIngredientQuantities: [
      { id: 1, ingredient: 'Salt', quantity: 5, unit: 'g', displayUnit: 'g', displayQuantity: 5 },
    ],
    ingredients: [line('Carrot', 250)],
    instructionsText: 'Season to taste.',
    steps: [step('Chop'), step('Braise', { cookingProgramId: 42, deviceFamilyId: 7 })],
    tags: [{ id: 1, name: 'Dinner', global: true }],
    allergens: [{ name: 'milk', key: 'MILK', contained: 'present' }],
    additives: [{ id: 3, nr: 'E130', additive: 'Colour', type: 'food', menuText: 'c', examples: 'x' }],
  });

/**
 * No servings are given, which is why the portion counter of a dish starts at 1 in the tests
 * below.
 */
const dish = (extra: Record<string, unknown> = {}) =>
  serializers.fromJson(Dish, { ...base, id: 41, name: 'Platter', ratingSummary: unrated, ...extra });
/**
 * Has device family 7 and no rolloutable flag, so a test that expects the Transfer button must set
 * the flag itself.
 */
const program = (extra: Record<string, unknown> = {}) =>
  serializers.fromJson(CookingProgram, {
    ...base,
    id: 43,
    name: 'Night Proof',
    programType: 'MANUAL',
    deviceFamilyId: 7,
    ...extra,
  });

/** The screen over a shown item; every dispatch is recorded and passed to the real reducers only. */
async function mount(
  item: CookingItem,
  {
    families = [],
    rights = [],
    services = uiServices(),
  }: {
    /**
     * Facets known to the state. An item's family is shown by name only if its id is found among
     * them.
     */
    families?: LibraryDetailState['deviceFamilyFilter'];
    /**
     * Empty by default, so a button that depends on a right stays away unless the test grants it.
     */
    rights?: Authority[];
    /**
     * The default is evaluated on each call, so tests do not share services. A test passes its own
     * set when it has to replace a service before the render.
     */
    services?: UiServices;
  } = {},
) {
  const dispatched: Action[] = [];
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      // Puts the item in place as already received, so the screen renders its body at once without
      // waiting for a fetch.
      Object.assign(b.libraryState.detailState, {
        screenStatus: 'dataReceived',
        cookingItem: item,
        deviceFamilyFilter: families,
      });
      b.authorities = new Set(rights);
    }),
    middleware: [
      {
        call: (_store, action, next) => {
          // Recorded before being passed on, so the list keeps the order in which the screen
          // dispatched. The transfer test relies on this for its first two entries.
          dispatched.push(action);
          return next(action);
        },
      },
    ],
  });
  await renderUi(
    <StoreProvider store={store}>
      <CookingItemDetailScreen />
    </StoreProvider>,
    services,
  );
  return { store, dispatched };
}

/** The body's sections from top to bottom, by their titles or, untitled, by their view. */
function sections(): string[] {
  const body = screen.getByTestId('CookingItemDetailScreen_Scroller');
  // querySelectorAll returns matches in document order, whatever the order of the selectors, so
  // the result reflects the layout on the page. A view that is neither a labelled section nor
  // named here goes unnoticed.
  const marks = body.querySelectorAll(
    'section[aria-label], [data-testid="DeviceFamilyView"], [data-testid="BaseInfoView"], ' +
      '[data-testid="BasicIngredientView"], [data-testid="RatingView"], [data-testid="RolloutButton"]',
  );
  // The label wins over the test id, so a titled view is reported by its title. Two sections with
  // the same title therefore appear as two equal entries.
  return [...marks].map((m) => m.getAttribute('aria-label') ?? m.getAttribute('data-testid') ?? '');
}

describe('RecipeView', () => {
  it('places every section in its fixed order', async () => {
    // Family 7 matches the deviceFamilyId of the second step, which lets the device chip appear at
    // the top.
    await mount(fullRecipe(), { families: [family('7')] });
    expect(sections()).toEqual([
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
  });

  // an average reads as a number with at least one decimal, in the base info and in the rating summary
  it.each([
    [4, '4.0'],
    [3.6, '3.6'],
  ])('an average of %d reads %s', async (avg, shown) => {
    // Both rows use the same distribution and differ only in avg, so the text has to come from the
    // given average and is not worked out from the counts.
    await mount(recipe({ ratingSummary: { avg, user: 0, total: 5, ratings: [0, 0, 1, 2, 2] } }));
    expect(screen.getByTestId('BaseInfoView').textContent).toContain(shown);
    expect(screen.getByTestId('RatingView').textContent).toContain(shown);
  });

  it('shows only the rating for a recipe with nothing else', async () => {
    // Even with no rating given the rating section stays, since it is also where the user rates.
    await mount(recipe());
    expect(sections()).toEqual(['RatingView']);
  });

  it('scales each ingredient list with its own counter', async () => {
    await mount(fullRecipe());
    // The basic list stands before the detailed one, and both start from the recipe's 4 servings.
    const [basic, detailed] = screen.getAllByTestId('IngredientListView_Portions');
    expect([basic?.textContent, detailed?.textContent]).toEqual(['4', '4']);
    // Only the first counter is stepped. The second must stay at 4, which shows that the lists do
    // not share a portion count.
    fireEvent.click(screen.getAllByTestId('IngredientListView_Plus')[0]!);
    expect(screen.getAllByTestId('IngredientListView_Portions').map((p) => p.textContent)).toEqual([
      '5',
      '4',
    ]);
  });

  // The columns are the text, whether the recipe has ingredient lines, the expected text, and
  // whether it sits in its own titled section. With lines the text follows them untitled; without
  // lines it gets the title. Blanks are trimmed at both ends, and a text of blanks alone still
  // makes a section. A text containing "null" anywhere is dropped, as the fourth row shows.
  it.each([
    ['after the lines, untitled', 'Season to taste.', true, 'Season to taste.', false],
    ['as its own titled section', ' Season. ', false, 'Season.', true],
    ['as an empty text when made of blanks', '   ', false, '', true],
    ['not at all when it contains "null"', 'no null here', false, undefined, false],
    ['not at all when empty', '', true, undefined, false],
  ])('shows the instruction text %s', async (_, text, withLines, shown, titled) => {
    await mount(
      recipe({ instructionsText: text, ...(withLines ? { ingredients: [line('Carrot', 1)] } : {}) }),
    );
    const view = screen.queryByTestId('BasicIngredientView');
    expect(view?.textContent).toBe(shown);
    // The loose comparison treats a missing view (undefined) and a view outside a titled section
    // (null) alike, so both give false.
    expect(view?.closest('section[aria-label="Ingredients"]') != null).toBe(titled);
  });

  it('shows nutrition only with ingredient lines, with the gram carbohydrates', async () => {
    // Basic quantities do not count as ingredient lines, so the nutrition stays hidden although
    // carbohydrate values are present.
    await mount(
      recipe({
        basicIngredientQuantities: [
          { id: 1, ingredient: 'Salt', quantity: 5, unit: 'g', displayUnit: 'g', displayQuantity: 5 },
        ],
        carbohydrates: 99,
        carbohydratesGram: 12,
      }),
    );
    expect(screen.queryByTestId('NutritionalInformationView')).toBeNull();
    cleanup();
    // The two carbohydrate fields differ on purpose: 12 from carbohydratesGram must appear as
    // "12.0 g", and 99 must not appear anywhere in the view.
    await mount(recipe({ ingredients: [line('Carrot', 1)], carbohydrates: 99, carbohydratesGram: 12 }));
    expect(screen.getByTestId('NutritionalInformationView').textContent).toContain('12.0 g');
    expect(screen.getByTestId('NutritionalInformationView').textContent).not.toContain('99');
  });

  it('numbers the steps and links only a step with a program, which opens it', async () => {
    const { dispatched } = await mount(fullRecipe());
    const steps = screen.getAllByTestId('PreparationStepView');
    expect(steps.map((s) => within(s).getByTestId('PreparationStepView_Number').textContent)).toEqual([
      '1.',
      '2.',
    ]);
    // The first step has no program id and therefore offers no link.
    expect(within(steps[0]!).queryByTestId('PreparationStepView_ShowProgram')).toBeNull();
    // The search is limited to the second step, so the click proves that this step's own program
    // 42 is opened.
    fireEvent.click(within(steps[1]!).getByRole('button', { name: 'Show Cooking program' }));
    expect(dispatched).toContainEqual(new LibraryDetailActionShowScreen(42, 'cookingProgram'));
  });
});

describe('DishView', () => {
  // The recipes have two, one and no steps, which covers numbering that restarts as well as a
  // group with nothing inside.
  const threeRecipes = [
    {
      ...base,
      id: 1,
      name: 'Stew',
      servings: 2,
      certified: false,
      ratingSummary: unrated,
      steps: [step('A'), step('B')],
    },
    {
      ...base,
      id: 2,
      name: 'Bread',
      servings: 2,
      certified: false,
      ratingSummary: unrated,
      steps: [step('C')],
    },
    { ...base, id: 3, name: 'Butter', servings: 2, certified: false, ratingSummary: unrated },
  ];

  it('groups the steps per recipe, closed, each counting from 1', async () => {
    await mount(dish({ recipes: threeRecipes }));
    const groups = within(screen.getByTestId('GroupedStepListView')).getAllByRole('button');
    // Button texts are joined without a space, so the name runs straight into "Recipe 1 of 3".
    // Butter keeps its group although it has no steps, and it counts towards the total.
    expect(groups.map((g) => g.textContent)).toEqual([
      'StewRecipe 1 of 3',
      'BreadRecipe 2 of 3',
      'ButterRecipe 3 of 3',
    ]);
    expect(groups.map((g) => g.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(groups[0]!);
    fireEvent.click(groups[1]!);
    // Stew gives 1 and 2, then Bread starts at 1 again. With one running count the last entry
    // would be 3.
    expect(screen.getAllByTestId('PreparationStepView_Number').map((n) => n.textContent)).toEqual([
      '1.',
      '2.',
      '1.',
    ]);
    // no ingredient lines: no nutrition, whatever values the dish has
    expect(screen.queryByTestId('NutritionalInformationView')).toBeNull();
  });

  it('scales its own lines from one serving and never the decoration lines', async () => {
    // One scalable line of 100 g sits next to three decoration lines, so a single tap on plus can
    // show that only the first kind follows the counter.
    await mount(
      dish({
        description: '',
        ingredients: [line('Bread', 100)],
        presentationStep: step('Plate', {
          ingredientQuantities: [
            line('Parsley', 2, 'pcs'),
            line('Chives', 0.25, 'bunch'),
            line('Salt', 0, 'g'),
          ],
        }),
      }),
    );
    // For a dish an empty description still makes a section, which then holds nothing but its
    // title.
    expect(screen.getByRole('region', { name: 'Description' }).textContent).toBe('Description');
    expect(screen.getByTestId('IngredientListView_Portions').textContent).toBe('1');
    // Reads the last child of each line, which is the amount, and leaves the name out. It is a
    // function so that the lines are read afresh after the tap.
    const decoration = () =>
      screen.getAllByTestId('PresentationView_Line').map((l) => l.lastChild?.textContent);
    expect(decoration()).toEqual(['2.0 pcs', '0.25 bunch', '0.0 g']);
    fireEvent.click(screen.getByTestId('IngredientListView_Plus'));
    // One tap goes from 1 to 2 portions, so 100 g becomes 200 g.
    expect(screen.getByTestId('IngredientListView_Line').textContent).toContain('200 g');
    expect(decoration()).toEqual(['2.0 pcs', '0.25 bunch', '0.0 g']);
    // The dish has an ingredient line, and that alone brings up the nutrition, although no
    // nutrition values were given.
    expect(screen.getByTestId('NutritionalInformationView')).toBeTruthy();
  });
});

describe('IngredientView', () => {
  it('shows nutrition and allergens, and never additives or a rating', async () => {
    // Additives are supplied and still must not show up. The empty description gives no section
    // here, unlike for a dish or a cooking program.
    await mount(
      serializers.fromJson(Ingredient, {
        ...base,
        id: 9,
        name: 'Carrot',
        description: '',
        calories: 41,
        carbohydratesGram: 9.6,
        allergens: [{ name: 'celery', key: 'CELERY', contained: 'traces' }],
        additives: [{ id: 3, nr: 'E130', additive: 'Colour', type: 'food', menuText: 'c', examples: 'x' }],
      }),
    );
    expect(sections()).toEqual(['Nutritional Information', 'Allergens']);
    expect(screen.getByTestId('NutritionalInformationView').textContent).toContain('9.6 g');
  });
});

describe('CookbookView and BasketView', () => {
  it('shows only the rating for an empty unrated cookbook', async () => {
    // The description is an empty string and there are no children, so neither a text nor a grid
    // may take up space above the rating.
    await mount(
      serializers.fromJson(Cookbook, {
        ...base,
        id: 5,
        name: 'Book',
        description: '',
        ratingSummary: unrated,
      }),
    );
    expect(sections()).toEqual(['RatingView']);
  });

  it('shows nothing for an empty basket', async () => {
    // Unlike a cookbook, a basket has no rating section, so an empty one leaves the body without
    // any section.
    await mount(serializers.fromJson(Basket, { ...base, id: 7, name: 'Set' }));
    expect(sections()).toEqual([]);
  });

  it('opens a basket program on top from a plain card', async () => {
    // The upload right is granted so that the missing transfer button below is due to the plain
    // card in this grid and not to a lack of rights.
    const { dispatched } = await mount(
      serializers.fromJson(Basket, {
        ...base,
        id: 7,
        name: 'Set',
        childCookingPrograms: [{ id: 30, name: 'House Roast', deviceFamilyId: 1 }],
      }),
      { rights: ['uploadCookingProgramToDevice'] },
    );
    const grid = screen.getByRole('region', { name: 'Cooking programs' });
    expect(within(grid).queryByTestId('cooking-item-card-actions-button')).toBeNull();
    fireEvent.click(within(grid).getByTestId('CookingItemCard_Open'));
    // The action carries the id of the child program, 30, and not that of the basket, 7.
    expect(dispatched).toContainEqual(new LibraryDetailActionShowScreen(30, 'cookingProgram'));
  });
});

describe('CookingProgramView', () => {
  it('shows an empty description, the additional info untrimmed, and the sections in order', async () => {
    // Fills the optional sections of a program and grants the right, so that the order including
    // the Transfer button can be checked in one go.
    await mount(
      program({
        description: '',
        additionalInfo: '  Keep the door shut.\n',
        tags: [{ id: 1, name: 'Night', global: true }],
        programScreenshots: ['/api/shot.svg'],
        standardAddonImageIds: ['grid_shelf.png'],
        rolloutable: true,
      }),
      { rights: ['uploadCookingProgramToDevice'] },
    );
    expect(sections()).toEqual([
      'RolloutButton',
      'Description',
      'Additional info',
      'Tags',
      'Cooking Program Editor',
      'Accessories',
    ]);
    // Leading blanks and the final line break are kept, in contrast to the trimmed instruction
    // text of a recipe.
    expect(screen.getByTestId('AdditionalInfoView').textContent).toBe('  Keep the door shut.\n');
  });

  // The program always has family 7. With facet 7 the chip shows that family's name; with only
  // facet 3, or with none, there is no chip. The badge depends on the program type alone and
  // appears for INTELLIGENT only.
  it.each([
    ['a manual program of a known family: the chip alone', 'MANUAL', ['7'], 'Family 7', false],
    ['an intelligent program of an unknown family: the badge alone', 'INTELLIGENT', ['3'], undefined, true],
    ['an ILC program with no facets: neither', 'ILC', [], undefined, false],
  ])('shows %s', async (_, programType, keys, chip, badge) => {
    await mount(program({ programType }), { families: keys.map((k) => family(k)) });
    const head = screen.getByTestId('CookingProgramView_Head');
    // Yields undefined when there is no chip, which is how the table expresses its absence.
    expect(within(head).queryByTestId('DeviceFamilyView')?.textContent).toBe(chip);
    expect(within(head).queryByTestId('CookingProgramView_Intelligent') !== null).toBe(badge);
  });

  // Either upload right is sufficient, but the program must be rolloutable as well: the last row
  // has the right and still offers nothing.
  it.each<[string, boolean, Authority[], boolean]>([
    ['the program-wide right', true, ['uploadCookingProgramToDevice'], true],
    ['the group right alone', true, ['grpUploadCookingProgramToDevice'], true],
    ['neither right', true, ['login'], false],
    ['a program that is not rolloutable', false, ['uploadCookingProgramToDevice'], false],
  ])('offers Transfer with %s', async (_, rolloutable, rights, offered) => {
    await mount(program({ rolloutable }), { rights });
    expect(screen.queryByTestId('RolloutButton') !== null).toBe(offered);
  });

  it('selects the program once however often Transfer is tapped, and opens the transfer sheet each time', async () => {
    const services = uiServices();
    const sheets: unknown[] = [];
    // Replaced before the mount so no real sheet opens. Each call is noted, and the promise
    // resolves at once with undefined, as if the sheet had closed without a result.
    services.sheetService.showSheet = ((content: unknown) => {
      sheets.push(content);
      return Promise.resolve(undefined);
    }) as typeof services.sheetService.showSheet;
    const shown = program({ rolloutable: true, customCookingProgramThumbnailUrl: '/thumb.svg' });
    const { store, dispatched } = await mount(shown, {
      rights: ['grpUploadCookingProgramToDevice'],
      services,
    });
    for (let i = 1; i <= 2; i++) {
      fireEvent.click(screen.getByTestId('RolloutButton'));
      // The sheet opens asynchronously after the tap. Waiting for i sheets in round i also makes
      // sure that the first tap is finished before the second one starts.
      await vi.waitFor(() => expect(sheets).toHaveLength(i));
    }
    const selection = RolloutSelection.fromCookingProgram(shown);
    // Only the start of the list is compared: fetching the groups comes before adding the
    // selection, and whatever follows is left open.
    expect(dispatched.slice(0, 2)).toEqual([
      RolloutActionFetchGroups,
      new RolloutActionSelectionAdd(selection, false),
    ]);
    // After two taps the state holds the program once, so adding an item that is already selected
    // must not add it a second time.
    expect(store.state.libraryState.rolloutState.selectedItems).toEqual([selection]);
  });

  it('loads no accessory picture for a name that is not a plain file name', async () => {
    // The second name still gets its card, so the accessory is not lost from the list; only its
    // picture is left out.
    await mount(program({ standardAddonImageIds: ['grid_shelf.png', '../x'] }));
    const cards = screen.getAllByTestId('AccessoryView_Card');
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/images/cooking/cooking_program/accessory/grid_shelf.png',
      undefined,
    ]);
  });
});

describe('detail view rules', () => {
  // Letters, digits, hyphen, underscore and single dots pass and are appended to the fixed folder.
  // Anything that could change the path or the query is refused, including the percent-encoded
  // form of two dots. "a..b.png" shows that two dots in a row are refused even inside a name.
  it.each([
    ['grid_shelf.png', '/assets/images/cooking/cooking_program/accessory/grid_shelf.png'],
    ['Tray-2_b', '/assets/images/cooking/cooking_program/accessory/Tray-2_b'],
    ['../x', undefined],
    ['..', undefined],
    ['.', undefined],
    ['a..b.png', undefined],
    ['a/b.png', undefined],
    ['a\\b.png', undefined],
    ['%2e%2e', undefined],
    ['tray?x=1', undefined],
    ['tray b', undefined],
    ['', undefined],
  ])('accessory %j has the address %s', (name, address) => {
    expect(accessoryAddress(name)).toBe(address);
  });

  // The same 390 by 844 screen goes from 2 to 4 columns when it is turned, so the count has to be
  // worked out from the current size and cannot be kept across a rotation. Between the sampled
  // tablets it rises from 3 at 600 to 6 at 1300.
  it.each([
    ['a phone upright', 390, 844, 2],
    ['a phone held sideways', 844, 390, 4],
    ['a narrow tablet', 600, 800, 3],
    ['a tablet above 959', 1000, 800, 5],
    ['a tablet 1300 wide', 1300, 900, 6],
  ])('the grid has on %s (%i x %i) %i columns', (_, width, height, columns) => {
    expect(gridColumns({ width, height })).toBe(columns);
  });

  // A whole number gets ".0" and a fraction keeps its digits without rounding. From 1e21 on
  // JavaScript writes numbers with an exponent, and such a text must stay as it is, since a ".0"
  // after the exponent would not be a number.
  it.each([
    [2, '2.0'],
    [0.25, '0.25'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('%d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
