/*
 * Generates the demo cooking items and tags from one random source with a fixed seed, then appends
 * hand-written items with fixed ids. A first pass creates bare items in `plan` order; later passes
 * fill in details, device families and program ids. Programs are completed first, because recipes
 * and baskets copy their families. The passes share the random source, so adding, removing or
 * moving a draw changes the values drawn after it.
 */
import { deviceFamilies } from '../groups/fixtures';
import { DAY_MS, SeedRandom } from '../seed-random';

export const cookingItemTypes = [
  'recipe',
  'basicRecipe',
  'cookbook',
  'basket',
  'dish',
  'ingredient',
  'cookingProgram',
  'cleaningProgram',
] as const;
/**
 * Derived from the list above, so a type added there also needs an entry in `words` before the
 * code compiles.
 */
export type CookingItemTypeWire = (typeof cookingItemTypes)[number];
export const cookingItemSpaces = ['inspiration', 'company', 'mySpace'] as const;
export type CookingItemSpaceWire = (typeof cookingItemSpaces)[number];
export type CookingItemStatusWire = 'created' | 'review' | 'published' | 'proposed' | 'global';

export interface TagRecord {
  id: number;
  name: string;
  global: boolean;
}

export interface CookingItemRecord {
  /**
   * Not unique by itself: the fixed items include a cookbook 5 and a recipe 5, so a lookup needs
   * the type as well.
   */
  id: number;
  type: CookingItemTypeWire;
  /**
   * Decides which owner field is filled in the seed: `company` sets `companyId`, `mySpace` sets
   * `ownerAccountId`, and `inspiration` leaves both null.
   */
  space: CookingItemSpaceWire;
  /** Owner of company items. */
  companyId: number | null;
  /** Owner of my-space items. */
  ownerAccountId: number | null;
  locale: string;
  name: string;
  description?: string;
  status: CookingItemStatusWire;
  certified: boolean;
  createdBy: string;
  createdDate: string;
  lastModifiedDate: string;
  /** Absent on some items, which then show their kind's default picture. */
  imageUrl?: string;
  thumbnailUrl?: string;
  tagIds: number[];
  deviceFamilyIds: number[];
  /**
   * The programs an item brings along: a cooking program lists itself, a recipe or basket the
   * programs it uses. Absent when there are none.
   */
  cookingProgramIds?: number[];
  flags: Record<string, boolean>;
  /** Count of ratings per number of stars, one to five; only rated types have it. */
  ratings?: number[];
  /** The stars each account gave. */
  userStars: Record<number, number>;
  /** The fields of the item's own detail model. */
  detail: Record<string, unknown>;
}

/**
 * A tag's id is 600 plus its position here, and the fixed items refer to 600, 605 and 607, so a
 * new name inserted before those positions would change their tags.
 */
export const tagNames = [
  'Vegetarian',
  'Vegan',
  'Gluten-free',
  'Breakfast',
  'Lunch',
  'Dinner',
  'Dessert',
  'Bakery',
  'Grill',
  'Seafood',
  'Poultry',
  'Beef',
  'Seasonal',
  'Quick',
  'Batch cooking',
  'Sous-vide',
  'Catering',
  'Kids',
  'Low carb',
  'Spicy',
];

export const localeLabels: Record<string, string> = { en: 'English', de: 'Deutsch', fr: 'Français' };

const allergenNames = [
  'celery',
  'crustaceans',
  'eggs',
  'fish',
  'gluten',
  'lupin',
  'milk',
  'molluscs',
  'mustard',
  'nuts',
  'peanuts',
  'sesame',
  'soya',
  'sulphur',
];
const contents = ['none', 'traces', 'maybe', 'present'];
/** The permission flags of an item, in the order the wire lists them. */
export const flagNames = [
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

/**
 * The order fixes the ids, which run from 2000 to 2149: programs take 2000 to 2029, ingredients
 * 2030 to 2054, recipes 2055 to 2089 and so on. Changing a count moves the ids of the types after
 * it, and with them the variants chosen by id below.
 */
const plan: Array<[CookingItemTypeWire, number]> = [
  ['cookingProgram', 30],
  ['ingredient', 25],
  ['recipe', 35],
  ['basicRecipe', 15],
  ['dish', 15],
  ['cookbook', 12],
  ['basket', 10],
  ['cleaningProgram', 8],
];

const words: Record<CookingItemTypeWire, string[]> = {
  cookingProgram: ['Roast', 'Steam', 'Bake', 'Proof', 'Braise', 'Regenerate'],
  ingredient: ['Carrot', 'Potato', 'Salmon', 'Chicken breast', 'Butter', 'Flour', 'Rice', 'Onion'],
  recipe: ['Roast chicken', 'Lasagne', 'Ratatouille', 'Apple strudel', 'Fish pie', 'Risotto'],
  basicRecipe: ['Basic bread', 'Steamed rice', 'Vegetable stock', 'Custard'],
  dish: ['Sunday roast plate', 'Fish and chips plate', 'Veggie bowl', 'Brunch platter'],
  cookbook: ['Winter classics', 'Bakery basics', 'Banquet favourites', 'Street food'],
  basket: ['Breakfast programs', 'Night shift', 'Bakery set', 'Grill station'],
  cleaningProgram: ['Quick clean', 'Intensive clean', 'Rinse only'],
};

const rated = new Set<CookingItemTypeWire>(['recipe', 'basicRecipe', 'dish', 'cookbook']);

export function seedCookingItems(anchor: Date): { items: CookingItemRecord[]; tags: TagRecord[] } {
  const rnd = new SeedRandom(7101);
  // Ids run from 600 to 619; the first twelve tags, `Vegetarian` to `Beef`, are global.
  const tags: TagRecord[] = tagNames.map((name, i) => ({ id: 600 + i, name, global: i < 12 }));
  const items: CookingItemRecord[] = [];
  // Runs on across the types while `n` restarts for each, so ids and spaces follow `index`, and
  // name numbers and gaps follow `n`.
  let index = 0;
  for (const [type, count] of plan) {
    for (let n = 0; n < count; n++, index++) {
      // Of five items in a row, three go to inspiration, one to the company and one to my space:
      // index 7 has remainder 2 and is inspiration, 8 is company, 9 is my space.
      const space = cookingItemSpaces[index % 5 < 3 ? 0 : index % 5 === 3 ? 1 : 2]!;
      const created = anchor.getTime() - rnd.int(10, 700) * DAY_MS;
      // The drawn days can coincide, but each item adds its own number of minutes, at most 149 and
      // so less than a day. No two generated items share a modification time, and sorting by it
      // has no ties.
      const modified = created + rnd.int(0, 9) * DAY_MS + index * 60_000;
      const flags: Record<string, boolean> = {};
      for (const f of flagNames) flags[f] = rnd.chance(0.5);
      // These two replace the random draw, so a generated inspiration item can be neither edited
      // nor deleted.
      flags.editable = space !== 'inspiration';
      flags.deletable = space !== 'inspiration';
      // `en` stands twice in the locale list, which gives it double weight. Device families and
      // `detail` start empty, and the passes below fill them for the types that have them.
      const item: CookingItemRecord = {
        id: 2000 + index,
        type,
        space,
        companyId: space === 'company' ? 1 : null,
        ownerAccountId: space === 'mySpace' ? 1 : null,
        locale: rnd.pick(['en', 'en', 'de', 'fr']),
        name: `${rnd.pick(words[type])} ${n + 1}`,
        status:
          space === 'inspiration'
            ? 'global'
            : rnd.pick(['created', 'review', 'published', 'proposed'] as const),
        certified: rnd.chance(0.3),
        createdBy:
          space === 'mySpace'
            ? 'Mara Lindqvist'
            : space === 'company'
              ? 'Hearthlane Demo Kitchen'
              : 'Chef Team',
        createdDate: new Date(created).toISOString(),
        lastModifiedDate: new Date(modified).toISOString(),
        imageUrl: `/media/cooking/${type}.svg`,
        thumbnailUrl: `/media/cooking/${type}-thumb.svg`,
        tagIds: rnd.some(tags, rnd.int(0, 4)).map((t) => t.id),
        deviceFamilyIds: [],
        flags,
        userStars: {},
        detail: {},
      };
      // The items with n = 3, 10, 17 and so on of each type have no pictures; the keys are
      // removed, not set to an empty text.
      if (n % 7 === 3) {
        delete item.imageUrl;
        delete item.thumbnailUrl;
      }
      // The items with n = 5, 11, 17 and so on go without a description.
      if (n % 6 !== 5) item.description = `${item.name}: a ${type} for the professional kitchen.`;
      if (rated.has(type)) {
        item.ratings = [0, 0, 0, 0, 0].map(() => rnd.int(0, 12));
        // Every fourth index carries a four-star rating by account 1. It is added to the counts
        // too, since position 3 holds the four-star ratings, so both fields agree.
        if (index % 4 === 0) {
          item.ratings[3]! += 1;
          item.userStars[1] = 4;
        }
      }
      items.push(item);
    }
  }

  // Only inspiration programs are referenced, so every user who sees an item may send its programs.
  const programs = items.filter((i) => i.type === 'cookingProgram');
  const sharedPrograms = programs.filter((p) => p.space === 'inspiration');
  const ingredients = items.filter((i) => i.type === 'ingredient');
  // Basic recipes are left out, so the generated dishes and cookbooks link only to items of type
  // `recipe`.
  const recipes = items.filter((i) => i.type === 'recipe');

  // programs come in blocks of five per family, so every family has programs in every space
  for (const [n, p] of programs.entries()) {
    // Program n = 12 gets the family at position 2; n = 27 gives 5 % 5 = 0, so the sixth block
    // wraps round to the first family.
    const family = deviceFamilies[Math.floor(n / 5) % 5]!;
    p.deviceFamilyIds = [family.id];
    p.cookingProgramIds = [p.id];
    p.flags.rolloutable = true;
    // Remainders of the id choose the optional parts, so the variants mix: program 2004 has a
    // screenshot, accessories and additional info, while 2005 has none of them.
    p.detail = {
      programType: rnd.pick(['INTELLIGENT', 'MANUAL', 'ILC']),
      deviceFamilyId: family.id,
      tags: [],
      programScreenshots: p.id % 3 === 0 ? [`/media/cooking/screenshot-${p.id}.svg`] : [],
      standardAddonImageIds: p.id % 4 === 0 ? ['grid_shelf', 'baking_tray'] : [],
      customCookingProgramImageUrl: '/media/cooking/cookingProgram.svg',
      customCookingProgramThumbnailUrl: '/media/cooking/cookingProgram-thumb.svg',
      ...(p.id % 2 === 0 ? { additionalInfo: 'Preheat the chamber before loading.' } : {}),
    };
  }
  for (const g of ingredients) {
    // Net weight is drawn up to 1000 and gross weight from 1000, so gross is not below net.
    g.detail = {
      netWeight: rnd.real(50, 1000),
      grossWeight: rnd.real(1000, 1200),
      sugar: rnd.real(0, 20),
      salt: rnd.real(0, 3, 2),
      saturatedFattyAcids: rnd.real(0, 10),
      calories: rnd.real(20, 600),
      protein: rnd.real(0, 30),
      fat: rnd.real(0, 40),
      carbohydrates: rnd.real(0, 80),
      allergens: allergenList(rnd),
      additives: additiveList(rnd),
    };
    // the views show the gram value of the carbohydrates
    g.detail.carbohydratesGram = g.detail.carbohydrates;
  }
  // Makes one ingredient line with a newly drawn amount in steps of 25 g. Only the display fields
  // change unit: a draw of 40 is stored as 1000 g and shown as 1 kg, while 39 stays 975 g in both.
  const lineOf = (g: CookingItemRecord) => {
    const qty = rnd.int(1, 40) * 25;
    return {
      ingredientId: g.id,
      ingredientName: g.name,
      quantity: qty,
      unit: 'g',
      displayUnit: qty >= 1000 ? 'kg' : 'g',
      displayQuantity: qty >= 1000 ? qty / 1000 : qty,
    };
  };
  for (const r of items.filter((i) => i.type === 'recipe' || i.type === 'basicRecipe')) {
    // When no program is drawn, the recipe has just the prepare and serve steps, no
    // `cookingProgramIds`, and `rolloutable` set to false.
    const stepPrograms = rnd.some(sharedPrograms, rnd.int(0, 2));
    // The preparation counts as step 1, which is why the first program, with k = 0, is described
    // as step 2.
    const steps = [
      {
        name: 'Prepare the ingredients',
        preparation: true,
        programScreenshots: [],
        stepImages: [],
        ingredientQuantities: [],
      },
      ...stepPrograms.map((p, k) => ({
        name: `Cook with ${p.name}`,
        preparation: false,
        description: `Step ${k + 2}: load the trays and start the program.`,
        cookingProgramId: p.id,
        deviceFamilyId: p.deviceFamilyIds[0],
        programScreenshots: [],
        stepImages: [{ id: `img-${r.id}-${k}`, url: `/media/cooking/step-${k + 1}.svg` }],
        ingredientQuantities: [],
      })),
      { name: 'Serve', preparation: false, programScreenshots: [], stepImages: [], ingredientQuantities: [] },
    ];
    // Relies on the program loop above having given each program its family. The set drops
    // repeats, so two programs of the same family yield one id.
    r.deviceFamilyIds = [...new Set(stepPrograms.map((p) => p.deviceFamilyIds[0]!))];
    if (stepPrograms.length > 0) r.cookingProgramIds = stepPrograms.map((p) => p.id);
    r.flags.rolloutable = stepPrograms.length > 0;
    r.detail = {
      author: 'Chef Team',
      servings: rnd.pick([2, 4, 6, 10]),
      certified: r.certified,
      tags: [],
      steps,
      ingredients: rnd.some(ingredients, rnd.int(2, 5)).map(lineOf),
      basicIngredientQuantities: [
        { id: 1, ingredient: 'Salt', quantity: 5, unit: 'g', displayUnit: 'g', displayQuantity: 5 },
      ],
      allergens: allergenList(rnd),
      additives: additiveList(rnd),
      detailType: rnd.pick(['detailed', 'simple']),
      quantity: rnd.pick([1, 2, 2.5]),
      calories: rnd.real(100, 900),
      protein: rnd.real(0, 40),
      fat: rnd.real(0, 50),
      carbohydrates: rnd.real(0, 100),
      carbohydratesGram: rnd.real(0, 100),
    };
    if (r.id % 3 === 0) r.detail.instructionsText = 'Season to taste before serving.';
  }
  for (const d of items.filter((i) => i.type === 'dish')) {
    d.detail = {
      allergens: allergenList(rnd),
      additives: additiveList(rnd),
      recipeIds: rnd.some(recipes, rnd.int(1, 3)).map((r) => r.id),
      ingredients: rnd.some(ingredients, rnd.int(1, 3)).map(lineOf),
      calories: rnd.real(200, 1200),
      protein: rnd.real(0, 40),
      fat: rnd.real(0, 50),
      carbohydrates: rnd.real(0, 100),
    };
    d.detail.carbohydratesGram = d.detail.carbohydrates;
    // Dishes with an even id get a presentation step; on the others the key is absent, so a reader
    // has to allow for both.
    if (d.id % 2 === 0) {
      d.detail.presentationStep = {
        name: 'Plate the components',
        preparation: false,
        description: 'Warm plates, sauce first.',
        programScreenshots: [],
        stepImages: [],
        ingredientQuantities: rnd.some(ingredients, 1).map(lineOf),
      };
    }
  }
  for (const c of items.filter((i) => i.type === 'cookbook')) {
    c.detail = { recipeIds: rnd.some(recipes, rnd.int(2, 6)).map((r) => r.id) };
  }
  for (const b of items.filter((i) => i.type === 'basket')) {
    // Drawn from the inspiration programs only, so a basket does not point at a program that
    // belongs to one company or account.
    const children = rnd.some(sharedPrograms, rnd.int(2, 5));
    b.deviceFamilyIds = [...new Set(children.map((p) => p.deviceFamilyIds[0]!))];
    b.cookingProgramIds = children.map((p) => p.id);
    b.flags.rolloutable = true;
    // Holds the same ids in the same order as `cookingProgramIds`; a change to one has to be made
    // to the other.
    b.detail = { childProgramIds: children.map((p) => p.id) };
  }
  for (const c of items.filter((i) => i.type === 'cleaningProgram')) {
    // Chosen by id, not by position in the type: 2142 % 5 = 2, so the first cleaning program gets
    // the third family.
    c.deviceFamilyIds = [deviceFamilies[c.id % 5]!.id];
  }
  // Appended after the passes, so the loops above neither overwrite the fixed details nor draw
  // these items as parts of generated ones.
  items.push(...namedItems(anchor, ingredients[0]!));
  return { items, tags };
}

/**
 * A few items with fixed ids and values that the detail pages are checked against: a cookbook and a recipe
 * sharing id 5, a recipe without servings and with a short ratings list and no nutrition, an editable program,
 * and the "Harbour" basket with programs 7 and 3 beside program 7 alone.
 */
function namedItems(anchor: Date, ingredient: CookingItemRecord): CookingItemRecord[] {
  // long unchanged, so they sort after the generated items
  const date = new Date(anchor.getTime() - 400 * 86_400_000).toISOString();
  // The base of each fixed item: an inspiration item with its flags off, which the code below then
  // changes in place. Each call creates new arrays and objects, so a change to one item does not
  // show up in another.
  const named = (id: number, type: CookingItemTypeWire, name: string): CookingItemRecord => ({
    id,
    type,
    space: 'inspiration',
    companyId: null,
    ownerAccountId: null,
    locale: 'en',
    name,
    description: `${name}, kept for the kitchen team.`,
    status: 'global',
    certified: false,
    createdBy: 'Chef Team',
    createdDate: date,
    lastModifiedDate: date,
    imageUrl: `/media/cooking/${type}.svg`,
    thumbnailUrl: `/media/cooking/${type}-thumb.svg`,
    tagIds: [],
    deviceFamilyIds: [],
    flags: Object.fromEntries(flagNames.map((f) => [f, false])),
    userStars: {},
    detail: {},
  });
  // Nutrition values that are not passed are absent, not zero: `{ protein: 4 }` gives a recipe
  // with protein but no `calories` key.
  const recipeDetail = (servings: number, nutrition: Record<string, number>) => ({
    author: 'Chef Team',
    servings,
    certified: false,
    tags: [],
    steps: [],
    ingredients: [
      {
        ingredientId: ingredient.id,
        ingredientName: ingredient.name,
        quantity: 250,
        unit: 'g',
        displayUnit: 'g',
        displayQuantity: 250,
      },
    ],
    basicIngredientQuantities: [],
    allergens: [{ name: 'milk', key: 'MILK', contained: 'present' }],
    additives: [],
    detailType: 'simple',
    ...nutrition,
  });
  const cookbook = named(5, 'cookbook', 'Autumn Classics');
  cookbook.ratings = [1, 0, 2, 5, 10];
  // Fits the counts above, where position 2 holds two three-star ratings. The 18 ratings add up to
  // 77 stars, an average of about 4.3.
  cookbook.userStars[1] = 3;
  cookbook.detail = { recipeIds: [12] };
  const sharedId = named(5, 'recipe', 'Autumn Pumpkin Soup');
  sharedId.ratings = [0, 0, 1, 1, 0];
  sharedId.detail = recipeDetail(4, { calories: 250, protein: 6.5, fat: 12, carbohydrates: 30 });
  const noServings = named(12, 'recipe', 'Roast Chestnuts');
  // There are no entries for four and five stars, so reading position 3 gives undefined and not 0.
  noServings.ratings = [0, 1, 2];
  // With zero servings, code that scales amounts per serving would divide by zero unless it
  // handles this case.
  noServings.detail = recipeDetail(0, { protein: 4 });
  const program = named(30, 'cookingProgram', 'House Roast');
  // The only inspiration item with this flag set; the generated ones have it forced to false.
  program.flags.editable = true;
  program.deviceFamilyIds = [deviceFamilies[0]!.id];
  program.cookingProgramIds = [30];
  program.detail = {
    programType: 'MANUAL',
    deviceFamilyId: deviceFamilies[0]!.id,
    tags: [],
    programScreenshots: [],
    standardAddonImageIds: [],
  };
  // a basket and one of its programs, for sending two items whose programs overlap
  const transferProgram = (id: number, name: string, family: number): CookingItemRecord => {
    const p = named(id, 'cookingProgram', name);
    p.flags.rolloutable = true;
    // `family` is a position in `deviceFamilies`, not a family id.
    p.deviceFamilyIds = [deviceFamilies[family]!.id];
    p.cookingProgramIds = [id];
    p.detail = {
      programType: 'MANUAL',
      deviceFamilyId: deviceFamilies[family]!.id,
      tags: [],
      programScreenshots: [],
      standardAddonImageIds: [],
    };
    return p;
  };
  const steam = transferProgram(7, 'Harbour Steam', 0);
  const crisp = transferProgram(3, 'Harbour Crisp', 1);
  const basket = named(8, 'basket', 'Harbour Duo');
  basket.flags.rolloutable = true;
  // Joined without removing repeats, which works because the two programs take different positions
  // in `deviceFamilies`.
  basket.deviceFamilyIds = [...steam.deviceFamilyIds, ...crisp.deviceFamilyIds];
  // Sending this basket together with program 7 names `[7, 3]` and `[7]`, three entries but only
  // two different programs.
  basket.cookingProgramIds = [steam.id, crisp.id];
  basket.detail = { childProgramIds: [steam.id, crisp.id] };
  // These items refer to program 30 and recipe 5 from above by number, so those ids cannot change
  // alone.
  const views = viewItems(named, ingredient, recipeDetail);
  return [cookbook, sharedId, noServings, program, steam, crisp, basket, ...views];
}

/** The address of a program screenshot on the server's second loopback origin, filled in when sent. */
export const foreignOriginMark = '{foreign-origin}';

/**
 * Items that walk every path of the detail views: a recipe with every section and a step that opens a
 * program, a dish of three recipes with a presentation, a basket, and an intelligent program of family 7
 * with screenshots on both origins and an accessory whose name is no file name.
 */
function viewItems(
  named: (id: number, type: CookingItemTypeWire, name: string) => CookingItemRecord,
  ingredient: CookingItemRecord,
  recipeDetail: (servings: number, nutrition: Record<string, number>) => Record<string, unknown>,
): CookingItemRecord[] {
  // `extra` is spread last so that it wins over the defaults, as `preparation: true` does for the
  // first stew step.
  const step = (name: string, extra: Record<string, unknown> = {}) => ({
    name,
    preparation: false,
    programScreenshots: [],
    stepImages: [],
    ingredientQuantities: [],
    ...extra,
  });
  // Stored and displayed amounts are the same here, with no conversion as in `lineOf`. Each line
  // carries the id of the one ingredient passed in, whatever name it shows.
  const line = (name: string, displayQuantity: number, displayUnit: string) => ({
    ingredientId: ingredient.id,
    ingredientName: name,
    quantity: displayQuantity,
    unit: displayUnit,
    displayUnit,
    displayQuantity,
  });

  const stew = named(40, 'recipe', 'Harvest Stew');
  stew.certified = true;
  // By position in `tagNames`, these are `Vegetarian` and `Dinner`.
  stew.tagIds = [600, 605];
  stew.ratings = [0, 0, 1, 2, 1];
  stew.deviceFamilyIds = [1];
  stew.cookingProgramIds = [30];
  // The keys after the spread replace those of `recipeDetail`, while its ingredient line and milk
  // allergen stay. The two carbohydrate values differ, 50 and 48, so a page reveals which one it
  // reads.
  stew.detail = {
    ...recipeDetail(4, { calories: 420, protein: 18, fat: 14, carbohydrates: 50, carbohydratesGram: 48 }),
    certified: true,
    steps: [
      step('Chop the vegetables', {
        preparation: true,
        description: 'Cut everything into even cubes.',
        stepImages: [{ id: 'stew-1', url: '/media/cooking/step-1.svg' }],
      }),
      step('Braise in the oven', {
        description: 'Start the program and braise until tender.',
        cookingProgramId: 30,
        deviceFamilyId: 1,
      }),
      step('Season'),
    ],
    basicIngredientQuantities: [
      { id: 1, ingredient: 'Salt', quantity: 5, unit: 'g', displayUnit: 'g', displayQuantity: 5 },
    ],
    instructionsText: '  Season to taste before serving.  ',
    additives: [
      {
        id: 3,
        nr: 'E130',
        additive: 'Additive 3',
        type: 'food',
        menuText: 'with colouring',
        examples: 'sweets',
      },
    ],
  };

  const butter = named(44, 'recipe', 'Herb Butter');
  // Five counts but no votes: the total is 0, so an average needs a guard against dividing by
  // zero.
  butter.ratings = [0, 0, 0, 0, 0];
  // The empty lists have to follow the spread, or the ingredient and allergen from `recipeDetail`
  // would remain.
  butter.detail = { ...recipeDetail(2, {}), ingredients: [], allergens: [] };
  delete butter.thumbnailUrl;
  delete butter.imageUrl;

  const platter = named(41, 'dish', 'Harvest Platter');
  platter.tagIds = [605];
  platter.ratings = [0, 0, 0, 1, 0];
  // Recipe 5 shares its number with a cookbook, so `recipeIds` has to be resolved among recipes
  // only. The 0.25 bunch of chives covers an amount below one.
  platter.detail = {
    allergens: [{ name: 'milk', key: 'MILK', contained: 'traces' }],
    additives: [],
    recipeIds: [40, 5, 44],
    ingredients: [line('Bread', 100, 'g')],
    calories: 800,
    protein: 30,
    fat: 25,
    carbohydrates: 90,
    carbohydratesGram: 88,
    presentationStep: step('Plate the components', {
      description: 'Warm plates, sauce first.',
      ingredientQuantities: [line('Parsley sprigs', 2, 'pcs'), line('Chives', 0.25, 'bunch')],
      stepImages: [
        { id: 'platter-1', url: '/media/cooking/plating-1.svg' },
        { id: 'platter-2', url: '/media/cooking/plating-2.svg' },
      ],
    }),
  };

  const proof = named(43, 'cookingProgram', 'Night Proof');
  proof.flags.rolloutable = true;
  // Empty but present, unlike the generated items without a description, where the key itself is
  // absent.
  proof.description = '';
  proof.tagIds = [607];
  proof.deviceFamilyIds = [7];
  proof.cookingProgramIds = [43];
  // The second screenshot holds the origin mark as plain text until it is replaced, so code that
  // reads the record directly does not get a usable address. The additional info has blanks and a
  // line break around it, which show up if a view does not trim.
  proof.detail = {
    programType: 'INTELLIGENT',
    deviceFamilyId: 7,
    tags: [],
    programScreenshots: [
      '/api/cooking-programs/43/screenshots/1.svg',
      `${foreignOriginMark}/api/cooking-programs/43/screenshots/2.svg`,
    ],
    standardAddonImageIds: ['grid_shelf.png', '../x'],
    customCookingProgramImageUrl: '/media/cooking/cookingProgram.svg',
    customCookingProgramThumbnailUrl: '/media/cooking/cookingProgram-thumb.svg',
    additionalInfo: '  Keep the door shut while proofing.\n',
  };

  const station = named(42, 'basket', 'Roast Station');
  // The families of programs 30 and 43, written out by hand; they have to follow if either program
  // changes family.
  station.deviceFamilyIds = [1, 7];
  station.cookingProgramIds = [30, 43];
  station.flags.rolloutable = true;
  station.detail = { childProgramIds: [30, 43] };
  return [stew, butter, platter, proof, station];
}

/**
 * Every third entry is a bare `{ name }`: with four allergens drawn, the third has neither `key`
 * nor `contained`, so readers cannot count on those two fields.
 */
function allergenList(rnd: SeedRandom): unknown[] {
  return rnd
    .some(allergenNames, rnd.int(0, 4))
    .map((name, k) =>
      k % 3 === 2 ? { name } : { name, key: name.toUpperCase(), contained: rnd.pick(contents) },
    );
}

/**
 * The number is derived from the id: 3 gives E130 and 17 gives E270. Id 0 is a real entry, E100,
 * so a truthiness test on the id would lose it.
 */
function additiveList(rnd: SeedRandom): unknown[] {
  return rnd.some([0, 1, 3, 4, 7, 9, 11, 17], rnd.int(0, 2)).map((id) => ({
    id,
    nr: `E${100 + id * 10}`,
    additive: `Additive ${id}`,
    type: 'food',
    menuText: `contains additive ${id}`,
    examples: 'various',
  }));
}
