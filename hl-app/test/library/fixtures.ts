/*
 * Builds the cooking items the library tests feed to the store and to the faked service. Plain
 * JSON objects are turned into model objects by the app's own serializers, so the tests handle
 * what a parsed server answer would give. The device family option is the exception, a bare
 * literal. Ids and average ratings are left to the caller, since those are what the tests tell
 * items apart by.
 */
import type { Cookbook } from '../../src/model/cooking/cooking-item-cookbook';
import { Cookbook as CookbookSerializer } from '../../src/model/cooking/cooking-item-cookbook';
import {
  type BasicRecipe,
  BasicRecipe as BasicRecipeSerializer,
  type Recipe,
  Recipe as RecipeSerializer,
} from '../../src/model/cooking/cooking-item-recipe';
import type { CookingItemSlim } from '../../src/model/cooking/cooking-item-slim';
import { CookingItemSlim as SlimSerializer } from '../../src/model/cooking/cooking-item-slim';
import type { CookingItemType } from '../../src/model/cooking/cooking-item-type';
import type { DeviceFamilyFilterOption } from '../../src/model/cooking/device-family-filter-option';
import { serializers } from '../../src/model/serializers';

/**
 * Spread first in the builders below, so a field written after it would win.
 */
const base = { name: 'Roast', createdBy: 'Chef', createdDate: '2024-05-01T10:00:00Z', status: 'global' };
/**
 * The average is independent of the list of counts: rating(4.5) and rating(2) carry the same
 * ratings.
 */
const rating = (avg: number) => ({ avg, user: 0, total: 1, ratings: [0, 0, 0, 1, 0] });

/** A list row of a type; the other fields are plain defaults. */
export function row(
  id: number,
  type: CookingItemType,
  extra: Partial<Record<string, unknown>> = {},
): CookingItemSlim {
  // extra is spread last and so overrides a default: row(1, 'recipe', { avgRating: 2 }) is rated 2
  // instead of 1.
  return serializers.fromJson(SlimSerializer, {
    id,
    name: `Item ${id}`,
    type,
    status: 'global',
    rolloutable: false,
    editable: false,
    deletable: false,
    transferable: false,
    downloadable: false,
    certified: false,
    avgRating: 1,
    ...extra,
  });
}

export function recipe(id: number, avg = 4.5): Recipe {
  return serializers.fromJson(RecipeSerializer, {
    ...base,
    id,
    servings: 4,
    certified: false,
    ratingSummary: rating(avg),
  });
}

export function basicRecipe(id: number, avg = 4.5): BasicRecipe {
  return serializers.fromJson(BasicRecipeSerializer, {
    ...base,
    id,
    servings: 4,
    certified: false,
    ratingSummary: rating(avg),
  });
}

/** A cookbook listing recipes of these ids, each rated 2. */
export function cookbook(id: number, recipeIds: readonly number[], avg = 3): Cookbook {
  // avg rates the cookbook itself and leaves its recipes at 2, so recipe(12, 2) agrees with the
  // copy inside cookbook(5, [12]).
  return serializers.fromJson(CookbookSerializer, {
    ...base,
    id,
    ratingSummary: rating(avg),
    recipes: recipeIds.map((r) => ({
      id: r,
      name: `Recipe ${r}`,
      detailType: 'simple',
      ratingSummary: rating(2),
    })),
  });
}

export function family(key: string, preselected = false, count = 3): DeviceFamilyFilterOption {
  return { key, label: `Family ${key}`, count, preselected };
}
