/*
 * Covers the cooking library, rollout and video models in two groups. The first sends JSON through
 * the serializers and pins defaults, key order, accepted spellings and the path of a failure; the
 * second decodes or creates values and runs the rules built on them, such as finding device
 * families, counting reviews or turning a library row into a card and then into a rollout
 * selection. Nearly all input grows from base, recipeJson and slimJson by spreading, so a change
 * to one of these reaches many tests at once.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { Allergen } from '../../src/model/cooking/components/allergen';
import { IngredientSlim } from '../../src/model/cooking/components/ingredient-slim';
import { PreparationStep } from '../../src/model/cooking/components/preparation-step';
import { RatingX } from '../../src/model/cooking/components/rating';
import { SimpleIngredientSlim } from '../../src/model/cooking/components/simple-ingredient-slim';
import { CookingItemAggsDTO } from '../../src/model/cooking/cooking-item-aggs';
import { CookingItemBaseX } from '../../src/model/cooking/cooking-item-base';
import { CookingItemCardData } from '../../src/model/cooking/cooking-item-card-data';
import { Cookbook } from '../../src/model/cooking/cooking-item-cookbook';
import { CookingProgram, CookingProgramX } from '../../src/model/cooking/cooking-item-cooking-program';
import { Ingredient } from '../../src/model/cooking/cooking-item-ingredient';
import { BasicRecipe, HearthlaneProgram, Recipe } from '../../src/model/cooking/cooking-item-recipe';
import { CookingItemSlim } from '../../src/model/cooking/cooking-item-slim';
import { CookingItemType } from '../../src/model/cooking/cooking-item-type';
import { DeviceFamilyFilterOption } from '../../src/model/cooking/device-family-filter-option';
import { LocaleFilterOption } from '../../src/model/cooking/locale-filter-option';
import { CookingProgramRollout } from '../../src/model/rollout/cooking-program-rollout';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { RolloutStatus } from '../../src/model/rollout/rollout-status';
import { serializers } from '../../src/model/serializers';
import { YoutubeVideo, YoutubeVideoX } from '../../src/model/video/youtube-video';

/**
 * These are the names in the order in which they are written, at the end of a recipe and of a
 * cooking program. The shared literal base sets none of them, so they appear in the output through
 * their defaults.
 */
const flags = [
  'submittable',
  'publishable',
  'editable',
  'copyable',
  'convertable',
  'importable',
  'proposable',
  'acceptable',
  'inspirable',
  'deletable',
  'rolloutable',
  'transferable',
];
const base = {
  id: 7,
  name: 'Roast',
  createdBy: 'Chef',
  createdDate: '2024-05-01T10:00:00+02:00',
  status: 'global',
};
/**
 * The wire calls the average avg, while the decoded rating has average. The list holds one count
 * per star, five in all, and here adds up to the total: 1 + 2 = 3.
 */
const rating = { avg: 4.5, user: 0, total: 3, ratings: [0, 0, 0, 1, 2] };
const recipeJson = {
  ...base,
  servings: 4,
  certified: false,
  ratingSummary: rating,
  type: 'recipe',
  author: null,
};
/**
 * Holds no lists and no optional texts, so it doubles as the smallest row that still decodes; each
 * test adds what it needs.
 */
const slimJson = {
  id: 1,
  name: 'Roast',
  type: 'recipe',
  status: 'global',
  rolloutable: false,
  editable: false,
  deletable: false,
  transferable: false,
  downloadable: false,
  certified: false,
  avgRating: 3,
};

describe('library item wire rules', () => {
  it('reads a recipe with defaults and writes its keys in the item order', () => {
    const recipe = serializers.fromJson(Recipe, { ...recipeJson, calories: null, quantity: 2 });
    // Missing lists come out empty and missing flags false, so code using a recipe needs no check
    // for undefined on them.
    expect(recipe).toMatchObject({ type: 'recipe', steps: [], tags: [], editable: false, quantity: 2 });
    expect(recipe.createdDate.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    // Stricter than comparing with undefined: the null author must leave no property behind at
    // all.
    expect(recipe).not.toHaveProperty('author');
    // Empty lists and false flags are written, while calories and author, which were null, are
    // not. The type is missing as well, although the decoded recipe has one.
    expect(Object.keys(serializers.toJson(Recipe, recipe) as object)).toEqual([
      'servings',
      'certified',
      'tags',
      'steps',
      'ingredients',
      'basicIngredientQuantities',
      'allergens',
      'additives',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      'ratingSummary',
      'quantity',
      ...flags,
    ]);
  });

  it('tells a recipe and a simplified recipe of the same JSON apart', () => {
    const recipe = serializers.fromJson(Recipe, recipeJson);
    const basic = serializers.fromJson(BasicRecipe, recipeJson);
    // Both inputs say 'recipe', so the type of the value comes from the serializer that was chosen
    // and not from the JSON.
    expect([recipe.type, basic.type]).toEqual(['recipe', 'basicRecipe']);
    expect(valueEquals(recipe, basic)).toBe(false);
    // The type is not written, so the two kinds give the same JSON. Whoever reads it back has to
    // know which serializer to use.
    expect(serializers.toJson(Recipe, recipe)).toEqual(serializers.toJson(BasicRecipe, basic));
  });

  it('writes a cooking program upper-case, its required keys first and every flag', () => {
    const program = serializers.fromJson(CookingProgram, {
      ...base,
      programType: 'manual',
      deviceFamilyId: 3,
      rolloutable: true,
      editable: null,
    });
    // Reading accepts the lower-case 'manual', and writing gives 'MANUAL', so the text does not
    // survive a round trip unchanged. The null for editable is read like a missing flag.
    expect(program).toMatchObject({ programType: 'manual', rolloutable: true, editable: false });
    const json = serializers.toJson(CookingProgram, program) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'programType',
      'deviceFamilyId',
      'tags',
      'programScreenshots',
      'standardAddonImageIds',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      ...flags,
    ]);
    expect(json.programType).toBe('MANUAL');
  });

  // Paths mix field names with zero-based positions: ['allergens', 0, 'name'] is the name of the
  // first allergen. Null for a required field fails just like a missing one, and where several
  // required fields are absent only one is named.
  it.each([
    ['a recipe without its rating', Recipe, { ...recipeJson, ratingSummary: null }, ['ratingSummary']],
    ['a recipe with fractional servings', Recipe, { ...recipeJson, servings: 2.5 }, ['servings']],
    [
      'a cookbook recipe without its rating',
      Cookbook,
      { ...base, ratingSummary: rating, recipes: [{ id: 1, name: 'a', detailType: 'x' }] },
      ['recipes', 0, 'ratingSummary'],
    ],
    [
      'a program of an unknown type',
      CookingProgram,
      { ...base, programType: 'AUTO', deviceFamilyId: 1 },
      ['programType'],
    ],
    [
      'an unknown allergen',
      Ingredient,
      { ...base, allergens: [{ name: 'garlic' }] },
      ['allergens', 0, 'name'],
    ],
    [
      'an ingredient line read from id and name',
      IngredientSlim,
      { id: 1, name: 'Salt', quantity: 1, unit: 'g', displayUnit: 'g', displayQuantity: 1 },
      ['ingredientId'],
    ],
    ['a row type in other letter case', CookingItemSlim, { ...slimJson, type: 'Recipe' }, ['type']],
  ] as const)('%s fails naming the field', (_name, serializer, json, path) => {
    // Returns the caught error so that its path can be checked. If nothing is thrown the result is
    // undefined, and the instance check fails instead of the test passing unnoticed.
    const error = (() => {
      try {
        serializers.fromJson(serializer as never, json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toEqual(path);
  });

  // The last cell is the JSON expected after reading and writing back, not the decoded value.
  // Lists that were absent come back empty, an optional text that was null is left out, and a
  // facet read from an empty object is written with its defaults, which differ between device
  // family and language.
  it.each([
    ['an allergen with only its kind', Allergen, { name: 'eggs' }, { name: 'eggs' }],
    [
      'a step without lists',
      PreparationStep,
      { name: 'Serve', preparation: false },
      { name: 'Serve', preparation: false, programScreenshots: [], stepImages: [], ingredientQuantities: [] },
    ],
    [
      'a basic ingredient line',
      SimpleIngredientSlim,
      { id: 1, ingredient: 'Salt', quantity: 5, unit: 'g', displayUnit: 'g', displayQuantity: 5 },
      { id: 1, ingredient: 'Salt', quantity: 5, unit: 'g', displayUnit: 'g', displayQuantity: 5 },
    ],
    [
      'an empty device-family facet',
      DeviceFamilyFilterOption,
      {},
      { key: '0', label: '', count: 0, preselected: false },
    ],
    ['an empty language facet', LocaleFilterOption, {}, { key: '', label: '', count: 0, preselected: false }],
    [
      'an answer with only its count',
      CookingItemAggsDTO,
      { certified: 0 },
      { items: [], certified: 0, deviceFamilyFilter: [], localeFilter: [] },
    ],
    [
      'a row without its lists',
      CookingItemSlim,
      { ...slimJson, description: null },
      { ...slimJson, deviceFamilyIds: [] },
    ],
    [
      'a video without optional texts',
      YoutubeVideo,
      { id: 1, title: 't', youtubeId: 'y' },
      { id: 1, title: 't', youtubeId: 'y' },
    ],
    [
      'a selection without picture',
      RolloutSelection,
      { cookingItemId: 1, cookingProgramIds: [2], type: 'basket', name: 'b', imageUrl: null },
      { cookingItemId: 1, cookingProgramIds: [2], type: 'basket', name: 'b' },
    ],
    [
      'an empty rollout body',
      CookingProgramRollout,
      {},
      { rolloutCookingProgramIds: [], rolloutGroupIds: [], rolloutDeviceIds: [] },
    ],
  ] as const)('%s reads and writes back as its documented form', (_name, serializer, json, written) => {
    const value = serializers.fromJson(serializer as never, json);
    expect(serializers.toJson(serializer as never, value)).toEqual(written);
  });

  it.each([
    ['"all"', 'all'],
    ['"cleaningProgram"', 'cleaningProgram'],
  ])('the item type %s reads as its member', (wire, member) => {
    // decode takes JSON text, so the quotes belong to the input; fromJson, used in the other
    // tests, takes a value that is already parsed.
    expect(serializers.decode(CookingItemType, wire)).toBe(member);
  });

  it('reads "inProgress" and refuses a rollout status in other letter case', () => {
    expect(serializers.decode(RolloutStatus, '"inProgress"')).toBe('inProgress');
    expect(() => serializers.decode(RolloutStatus, '"InProgress"')).toThrow(DecodeError);
  });
});

describe('library item rules', () => {
  it('finds the supported device families in the order the steps name them', () => {
    const step = (deviceFamilyId?: number) => ({ name: 's', preparation: false, deviceFamilyId });
    const recipe = serializers.fromJson(Recipe, {
      ...recipeJson,
      steps: [step(3), step(), step(7), step(3), step(12)],
    });
    const option = (key: string) => DeviceFamilyFilterOption.create({ key });
    // The steps name 3, nothing, 7, 3 and 12. The repeated 3 counts once, the step without a
    // family is skipped, '5' is used by no step, and 12 does not match '012', because the key is
    // compared as written. That leaves 3 and 7, in the order of the steps although the options
    // list 7 first.
    const found = HearthlaneProgram.supportedDeviceTypes(recipe, [
      option('7'),
      option('3'),
      option('5'),
      option('012'),
    ]);
    expect(found.map((o) => o.key)).toEqual(['3', '7']);
    expect(HearthlaneProgram.supportedDeviceTypes(recipe, [])).toEqual([]);
  });

  it("finds a program's family facet, the first of equal keys", () => {
    const program = serializers.fromJson(CookingProgram, { ...base, programType: 'ILC', deviceFamilyId: 7 });
    const a = DeviceFamilyFilterOption.create({ key: '7', label: 'a' });
    const b = DeviceFamilyFilterOption.create({ key: '7', label: 'b' });
    // toBe compares identity: the very option passed in is returned, not a copy, and the later one
    // with the same key is never reached.
    expect(CookingProgramX.deviceFamily(program, [DeviceFamilyFilterOption.create({ key: '3' }), a, b])).toBe(
      a,
    );
    expect(CookingProgramX.deviceFamily(program, [])).toBeUndefined();
  });

  // A single blank counts as a description, so nothing is trimmed before the check.
  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
  ])('hasDescription of %j is %s', (description, expected) => {
    const recipe = serializers.fromJson(Recipe, { ...recipeJson, description });
    expect(CookingItemBaseX.hasDescription(recipe)).toBe(expected);
  });

  it('counts reviews from the per-star counts, not the total', () => {
    // The counts add up to 1 + 0 + 2 + 5 + 10 = 18, and the total of 99 has no influence.
    expect(RatingX.numberOfReviews({ average: 4, user: 0, total: 99, ratings: [1, 0, 2, 5, 10] })).toBe(18);
  });

  it('copies the program ids into card data and selections', () => {
    const row = serializers.fromJson(CookingItemSlim, {
      ...slimJson,
      cookingProgramIds: [4, 5],
      thumbnailUrl: 't',
    });
    const card = CookingItemCardData.fromCookingItemSlim(row);
    expect(card.cookingProgramIds).toEqual([4, 5]);
    // The card must own its list; sharing the array would let a later change to the row show up in
    // the card.
    expect(card.cookingProgramIds).not.toBe(row.cookingProgramIds);
    // The thumbnail address of the row arrives as the image of the selection, having passed
    // through the card, and id becomes cookingItemId.
    expect(RolloutSelection.fromCookingItemCardData(card)).toEqual({
      cookingItemId: 1,
      cookingProgramIds: [4, 5],
      type: 'recipe',
      name: 'Roast',
      imageUrl: 't',
    });
    // a row without program ids has nothing to transfer: no selection, and nothing thrown at the card
    expect(
      RolloutSelection.fromCookingItemCardData(
        CookingItemCardData.fromCookingItemSlim(serializers.fromJson(CookingItemSlim, slimJson)),
      ),
    ).toBeUndefined();
  });

  it('makes a selection of one program from its detail', () => {
    const program = serializers.fromJson(CookingProgram, {
      ...base,
      id: 12,
      programType: 'ILC',
      deviceFamilyId: 1,
      customCookingProgramThumbnailUrl: 'thumb',
      thumbnailUrl: 'other',
    });
    // The id 12 serves twice, as the item and as the only program to roll out. The custom
    // thumbnail wins over the general one when both are set. The type is supplied by the function,
    // since the program's JSON has none.
    expect(RolloutSelection.fromCookingProgram(program)).toEqual({
      cookingItemId: 12,
      cookingProgramIds: [12],
      type: 'cookingProgram',
      name: 'Roast',
      imageUrl: 'thumb',
    });
  });

  // Only the first hqdefault is replaced: in the second row the folder changes and the file name
  // stays. The match respects letter case, so HQdefault is left alone, as is an address without
  // that word.
  it.each([
    ['https://i.ytimg.com/vi/x/hqdefault.jpg', 'https://i.ytimg.com/vi/x/mqdefault.jpg'],
    ['https://i.ytimg.com/hqdefault/hqdefault.jpg', 'https://i.ytimg.com/mqdefault/hqdefault.jpg'],
    ['https://i.ytimg.com/vi/x/maxresdefault.jpg', 'https://i.ytimg.com/vi/x/maxresdefault.jpg'],
    ['https://i.ytimg.com/vi/x/HQdefault.jpg', 'https://i.ytimg.com/vi/x/HQdefault.jpg'],
    [undefined, undefined],
  ])('the thumbnail %s is loaded as %s', (thumbnailUrl, expected) => {
    const video = YoutubeVideo.create({
      id: 1,
      title: 't',
      youtubeId: 'y',
      ...(thumbnailUrl ? { thumbnailUrl } : {}),
    });
    expect(YoutubeVideoX.optimizedThumbnailUrl(video)).toBe(expected);
  });
});
