/*
 * Turns stored cooking item records into the JSON bodies the routes send, one builder per kind of
 * item plus a slim form for lists. Most builders hand `withOptional` two objects, the fields a
 * body must have and those it may lack, put together from shared helpers for base fields, tags,
 * ratings and nutrition. References to other items are resolved through `db`, and ids that match
 * nothing are left out. Records are only read here.
 */
import type { Db } from '../../db';
import { withOptional } from '../wire';
import { type CookingItemRecord, flagNames, foreignOriginMark } from './fixtures';

/**
 * Derives the summary from the vote counts, where index i stands for i + 1 stars: [0, 0, 0, 2, 1]
 * has total 3 and sum 13, so the average is 4.33. No votes give 0 rather than a division by zero,
 * and `user` is 0 for someone who hasn't voted. The counts are copied, so the body doesn't share
 * the array that the rating route changes in place.
 */
export function ratingJson(item: CookingItemRecord, accountId: number): Record<string, unknown> {
  const ratings = item.ratings ?? [0, 0, 0, 0, 0];
  const total = ratings.reduce((a, b) => a + b, 0);
  const sum = ratings.reduce((a, n, i) => a + n * (i + 1), 0);
  return {
    avg: total === 0 ? 0 : Math.round((sum / total) * 100) / 100,
    user: item.userStars[accountId] ?? 0,
    total,
    ratings: [...ratings],
  };
}

/**
 * The list row: it has the average but not the user's own stars, so `accountId` has no effect on
 * the result. A flag missing from the record is sent as false, and `downloadable` follows from the
 * type alone.
 */
export function slimJson(item: CookingItemRecord, accountId: number): Record<string, unknown> {
  return withOptional(
    {
      id: item.id,
      name: item.name,
      type: item.type,
      status: item.status,
      rolloutable: item.flags.rolloutable ?? false,
      editable: item.flags.editable ?? false,
      deletable: item.flags.deletable ?? false,
      transferable: item.flags.transferable ?? false,
      downloadable: item.type === 'cookingProgram',
      certified: item.certified,
      avgRating: ratingJson(item, accountId).avg as number,
      deviceFamilyIds: item.deviceFamilyIds,
    },
    {
      description: item.description,
      thumbnailUrl: item.thumbnailUrl,
      imageUrl: item.imageUrl,
      cookingProgramIds: item.cookingProgramIds,
    },
  );
}

/**
 * Keeps the order of the item's own tag ids; an id without a tag record is skipped.
 */
function tagsOf(db: Db, item: CookingItemRecord): unknown[] {
  return item.tagIds.flatMap((id) => {
    const tag = db.tags.find((t) => t.id === id);
    return tag ? [{ id: tag.id, name: tag.name, global: tag.global }] : [];
  });
}

function baseRequired(item: CookingItemRecord): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    createdBy: item.createdBy,
    createdDate: item.createdDate,
    status: item.status,
  };
}

function baseOptional(item: CookingItemRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    imageUrl: item.imageUrl,
    thumbnailUrl: item.thumbnailUrl,
    description: item.description,
  };
  // Flags are filled with false when unset, so unlike the three texts above they are never
  // undefined.
  for (const f of flagNames) out[f] = item.flags[f] ?? false;
  return out;
}

const nutrition = [
  'calories',
  'protein',
  'fat',
  'carbohydrates',
  'proteinGram',
  'fatGram',
  'carbohydratesGram',
];
/**
 * A key missing from the detail is still present in the result, with the value undefined; callers
 * pass the result on as optional fields.
 */
function pick(detail: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, detail[k]]));
}

/**
 * The fields from `detail` are untyped and passed on as stored, without defaults, so a recipe
 * record must already hold its servings, steps and ingredients.
 */
export function recipeJson(db: Db, item: CookingItemRecord, accountId: number): Record<string, unknown> {
  const d = item.detail;
  return withOptional(
    {
      servings: d.servings,
      certified: item.certified,
      tags: tagsOf(db, item),
      steps: d.steps,
      ingredients: d.ingredients,
      basicIngredientQuantities: d.basicIngredientQuantities,
      allergens: d.allergens,
      additives: d.additives,
      ...baseRequired(item),
      ratingSummary: ratingJson(item, accountId),
    },
    {
      ...pick(d, ['author', 'instructionsText', 'detailType', 'quantity']),
      ...baseOptional(item),
      ...pick(d, nutrition),
    },
  );
}

/**
 * Embeds each recipe in full, in the order of `recipeIds` and with the same user's rating. Only
 * the type "recipe" is resolved, so the id of a "basicRecipe" is dropped.
 */
export function dishJson(db: Db, item: CookingItemRecord, accountId: number): Record<string, unknown> {
  const d = item.detail;
  const recipes = ((d.recipeIds as number[] | undefined) ?? []).flatMap((id) => {
    // ids are unique per type only
    const r = db.cookingItems.find((x) => x.id === id && x.type === 'recipe');
    return r ? [recipeJson(db, r, accountId)] : [];
  });
  return withOptional(
    {
      tags: tagsOf(db, item),
      allergens: d.allergens,
      additives: d.additives,
      recipes,
      ingredients: d.ingredients,
      ...baseRequired(item),
      ratingSummary: ratingJson(item, accountId),
    },
    { presentationStep: d.presentationStep, ...baseOptional(item), ...pick(d, nutrition) },
  );
}

/**
 * Carries no rating summary, which is why it takes no account id.
 */
export function ingredientJson(db: Db, item: CookingItemRecord): Record<string, unknown> {
  const d = item.detail;
  return withOptional(
    { tags: tagsOf(db, item), allergens: d.allergens, additives: d.additives, ...baseRequired(item) },
    {
      ...pick(d, [
        'netWeight',
        'grossWeight',
        'saturatedFattyAcids',
        'polyunsaturatedFattyAcids',
        'sugar',
        'salt',
        'saturatedFattyAcidsGram',
        'polyunsaturatedFattyAcidsGram',
        'sugarGram',
        'saltGram',
      ]),
      ...baseOptional(item),
      ...pick(d, nutrition),
    },
  );
}

/**
 * Lists its recipes as short cards rather than full bodies. A recipe without a `detailType` is
 * sent as "simple", since the field is among the required ones here.
 */
export function cookbookJson(db: Db, item: CookingItemRecord, accountId: number): Record<string, unknown> {
  const recipes = ((item.detail.recipeIds as number[] | undefined) ?? []).flatMap((id) => {
    const r = db.cookingItems.find((x) => x.id === id && x.type === 'recipe');
    if (!r) return [];
    return [
      withOptional(
        {
          id: r.id,
          name: r.name,
          detailType: String(r.detail.detailType ?? 'simple'),
          ratingSummary: ratingJson(r, accountId),
        },
        { thumbnailUrl: r.thumbnailUrl },
      ),
    ];
  });
  return withOptional(
    { tags: tagsOf(db, item), recipes, ...baseRequired(item), ratingSummary: ratingJson(item, accountId) },
    baseOptional(item),
  );
}

/**
 * Each child's family and thumbnail come from its `detail`, not from the record's own
 * `deviceFamilyIds` and `thumbnailUrl`, which the slim list form uses.
 */
export function basketJson(db: Db, item: CookingItemRecord): Record<string, unknown> {
  const children = ((item.detail.childProgramIds as number[] | undefined) ?? []).flatMap((id) => {
    const p = db.cookingItems.find((x) => x.id === id && x.type === 'cookingProgram');
    if (!p) return [];
    return [
      withOptional(
        { id: p.id, name: p.name, deviceFamilyId: p.detail.deviceFamilyId },
        { thumbnailUrl: p.detail.customCookingProgramThumbnailUrl },
      ),
    ];
  });
  return withOptional(
    { tags: tagsOf(db, item), childCookingPrograms: children, ...baseRequired(item) },
    baseOptional(item),
  );
}

/** `foreignOrigin` is the server's second loopback origin, which some screenshots are kept on. */
export function cookingProgramJson(
  db: Db,
  item: CookingItemRecord,
  foreignOrigin = '',
): Record<string, unknown> {
  const d = item.detail;
  // Addresses without the mark pass unchanged. With the default empty origin the mark is simply
  // removed. The stored addresses keep it, so the origin can differ from one call to the next.
  const screenshots = ((d.programScreenshots as string[] | undefined) ?? []).map((address) =>
    address.replace(foreignOriginMark, foreignOrigin),
  );
  return withOptional(
    {
      programType: d.programType,
      deviceFamilyId: d.deviceFamilyId,
      tags: tagsOf(db, item),
      programScreenshots: screenshots,
      standardAddonImageIds: d.standardAddonImageIds,
      ...baseRequired(item),
    },
    {
      ...pick(d, ['customCookingProgramImageUrl', 'customCookingProgramThumbnailUrl', 'additionalInfo']),
      ...baseOptional(item),
    },
  );
}
