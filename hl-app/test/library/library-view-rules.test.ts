/*
 * Checks the small decisions behind the library screens: which create entries a user's rights
 * give, where links lead, which picture is shown and how texts are worded. The functions are
 * called directly with plain values, without a store or rendered components. Links and default
 * pictures are compared against the test link bases, which the shared literal has to load before
 * the first link is built.
 */
import type { Authority } from 'mobile-kit/model/auth/authority';
import { describe, expect, it } from 'vitest';
import { Literal } from '../../src/common/constants/literal';
import type { CookingItem } from '../../src/model/cooking/cooking-item';
import type { CookingItemType } from '../../src/model/cooking/cooking-item-type';
import {
  addressWithoutQuery,
  CookingItemThumbnailHelper,
} from '../../src/usecase/library/common/cooking-item-thumbnail-helper';
import { libraryCreateEntries } from '../../src/usecase/library/components/library-create-entries';
import { editLink } from '../../src/usecase/library/components/library-edit-button';
import { selectedItemsTitle } from '../../src/usecase/library/components/rollout-bulk-select-sheet';
import { tagSuggestions } from '../../src/usecase/library/filter/library-filter-screen';
import { testLinkBases } from '../devices/devices-store-harness';

const literal = new Literal(() => testLinkBases);
// The bases come through a function, and refresh has to run before a test asks for a link.
literal.refresh();
const web = testLinkBases.baseUrl;

describe('the create entries', () => {
  // Entries and rights are not one to one: the two simplified recipe rights together give a single
  // entry, while the cooking program right gives two, the program in its place and the basket at
  // the end.
  it.each<[string, Authority[], string[]]>([
    [
      'in the order of the rights, one simplified recipe, baskets last',
      ['createCookingProgram', 'createRecipe', 'createBasicRecipe', 'createAdhocBasicRecipe'],
      [
        'cooking_item_type_cookingprogram',
        'cooking_item_type_recipe',
        'cooking_item_type_basic_recipe',
        'cooking_item_type_cookingprogram_basket',
      ],
    ],
    [
      'the ad-hoc right alone gives the simplified recipe',
      ['createAdhocBasicRecipe'],
      ['cooking_item_type_basic_recipe'],
    ],
    ['rights of no entry give none', ['login', 'viewHaccp', 'manageCookingMySpace'], []],
    [
      'every kind',
      ['createIngredient', 'createDish', 'createCookbook'],
      ['cooking_item_type_ingredient', 'cooking_item_type_dish', 'cooking_item_type_cookbook'],
    ],
  ])('%s', (_name, rights, keys) => {
    expect(libraryCreateEntries(rights).map((e) => e.textKey)).toEqual(keys);
  });

  it('links each entry to its editor page', () => {
    // Two rights lead to three links, the last being the basket that comes with the cooking
    // program right.
    const links = libraryCreateEntries(['createCookingProgram', 'createBasicRecipe']).map((e) =>
      e.link(literal),
    );
    expect(links).toEqual([
      `${web}/cookingProgramEditor/create`,
      `${web}/cooking/recipe/create/basicRecipe`,
      `${web}/cooking/cooking-program-basket/create`,
    ]);
  });
});

describe('the edit link by the item kind', () => {
  // The paths follow no common pattern, so they cannot be derived from the type: a simplified
  // recipe lives under the recipe path with an extra segment, and programs have a root of their
  // own.
  it.each<[CookingItem['type'], string]>([
    ['recipe', '/cooking/recipe/9/edit'],
    ['basicRecipe', '/cooking/recipe/9/basic-recipe/edit'],
    ['ingredient', '/cooking/ingredient/9/edit'],
    ['dish', '/cooking/dish/9/edit'],
    ['cookingProgram', '/cooking-program-editor/9/edit'],
    ['cookbook', '/cooking/cookbook/9/edit'],
    ['basket', '/cooking/cooking-program-basket/9/edit'],
  ])('%s opens %s', (type, path) => {
    expect(editLink({ id: 9, type } as CookingItem, literal)).toBe(`${web}${path}`);
  });
});

describe('item pictures', () => {
  // The last two columns are the results for the card and for the large picture. The preferred
  // address is picked first and checked afterwards: a refused thumbnail gives an empty text for
  // the card and does not fall back to the image "i". An empty thumbnail is likewise kept, since
  // only undefined moves on to the other picture.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['the thumbnail first for cards, the image first for large pictures', 't', 'i', 't', 'i'],
    ['an empty text counts as set', '', 'i', '', 'i'],
    ['only an image', undefined, 'i', 'i', 'i'],
    ['only a thumbnail', 't', undefined, 't', 't'],
    // the placeholder, never an address of another scheme
    ['a script as the thumbnail', 'javascript:alert(1)', 'i', '', 'i'],
    ['a document as the image', 't', 'data:text/html,<b>x</b>', 't', ''],
    ['a local file as the only picture', undefined, 'file:///etc/passwd', '', ''],
  ])('%s', (_name, thumb, image, card, large) => {
    expect(CookingItemThumbnailHelper.resolveThumbnailURL('dish', thumb, image)).toBe(card);
    expect(CookingItemThumbnailHelper.resolveImageURL('dish', thumb, image)).toBe(large);
  });

  it.each<[CookingItemType, string]>([
    ['recipe', `${web}/assets/images/cooking/default_recipe.png`],
    ['basicRecipe', `${web}/assets/images/cooking/default_recipe.png`],
    ['cookingProgram', `${web}/assets/images/cooking/default_cookingProgram.png`],
    ['basket', `${web}/assets/images/cooking/default_basket.png`],
    // no default picture: no address at all, so nothing is asked for
    ['cleaningProgram', ''],
    ['all', ''],
  ])('the default picture of %s', (type, address) => {
    expect(CookingItemThumbnailHelper.fallbackURL(type, web)).toBe(address);
  });

  // Query and fragment are cut off because a query can carry a token that must not reach the log.
  // A relative address has to pass unchanged, so the function cannot count on a full URL.
  it.each([
    ['https://img.test/p.png?token=abc&x=1', 'https://img.test/p.png'],
    ['https://img.test/p.png#frag', 'https://img.test/p.png'],
    ['/media/cooking/recipe.svg', '/media/cooking/recipe.svg'],
  ])('logs %s as %s', (address, logged) => {
    expect(addressWithoutQuery(address)).toBe(logged);
  });
});

describe('small view rules', () => {
  const tags = [
    { id: 1, name: 'Vegan', global: true },
    { id: 2, name: 'Vegetarian', global: true },
    { id: 3, name: 'Grill', global: false },
  ];
  // The empty text needs its own rule, as every name contains the empty string and all tags would
  // match. "VEG" finds both names regardless of case.
  it.each<[string, string, number[]]>([
    ['no text, no suggestions', '', []],
    ['a part of the name in any case', 'VEG', [1, 2]],
    ['in list order', 'e', [1, 2]],
    ['nothing matches', 'fish', []],
  ])('tag suggestions: %s', (_name, text, ids) => {
    expect(tagSuggestions(tags, text).map((t) => t.id)).toEqual(ids);
  });

  const words = { rollout_item_selected: 'Item selected', rollout_multiple_items_selected: 'Items selected' };
  // Only a count of exactly 1 takes the singular word; 0 goes with the plural. The number is put
  // in front of the text and is not part of it.
  it.each([
    [0, '0 Items selected'],
    [1, '1 Item selected'],
    [3, '3 Items selected'],
  ])('the bulk panel title of %i items', (count, title) => {
    expect(selectedItemsTitle(count, words)).toBe(title);
  });
});
