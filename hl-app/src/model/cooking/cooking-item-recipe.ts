/*
 * Defines the full recipe and the simplified recipe over one shared set of fields, and finds the
 * device families a recipe needs. Both serializers are built from the same field table and the
 * same write order, and differ only in model name and `type` literal. HearthlaneProgram works on
 * the shared fields alone, so it takes either kind.
 */
import { bool, int, list, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { Additive } from './components/additive';
import { Allergen } from './components/allergen';
import { IngredientSlim } from './components/ingredient-slim';
import { PreparationStep } from './components/preparation-step';
import { Rating } from './components/rating';
import { SimpleIngredientSlim } from './components/simple-ingredient-slim';
import { Tag } from './components/tag';
import {
  type CookingItemBaseFields,
  type CookingItemNutritionalInformation,
  type CookingItemRating,
  cookingItemBaseFields,
  cookingItemBaseOptionalKeys,
  nutritionFields,
  nutritionKeys,
  withItemType,
} from './cooking-item-base';
import type { DeviceFamilyFilterOption } from './device-family-filter-option';
import { withWriteOrder } from './wire-order';

/** The data a recipe and a simplified recipe share, in one wire form. */
export interface RecipeFields
  extends CookingItemBaseFields,
    CookingItemNutritionalInformation,
    CookingItemRating {
  readonly author?: string;
  /** The portions the ingredient quantities are written for. */
  readonly servings: number;
  readonly instructionsText?: string;
  readonly certified: boolean;
  readonly tags: readonly Tag[];
  readonly steps: readonly PreparationStep[];
  readonly ingredients: readonly IngredientSlim[];
  readonly basicIngredientQuantities: readonly SimpleIngredientSlim[];
  readonly allergens: readonly Allergen[];
  readonly additives: readonly Additive[];
  /** "detailed": lines scale by the portion count (and `quantity`); otherwise relative to `servings`. */
  readonly detailType?: string;
  readonly quantity?: number;
}

export type Recipe = RecipeFields & { readonly type: 'recipe' };
export type BasicRecipe = RecipeFields & { readonly type: 'basicRecipe' };
export type RecipeBase = Recipe | BasicRecipe;

/**
 * Shared by both serializers below, so a change here alters the wire form of recipes and
 * simplified recipes together. The list fields fall back to empty, which lets supportedDeviceTypes
 * walk `steps` without a check for absence.
 */
const recipeFields = {
  author: optional(text),
  servings: required(int),
  instructionsText: optional(text),
  certified: required(bool),
  tags: withDefault(list(Tag), []),
  steps: withDefault(list(PreparationStep), []),
  ingredients: withDefault(list(IngredientSlim), []),
  basicIngredientQuantities: withDefault(list(SimpleIngredientSlim), []),
  allergens: withDefault(list(Allergen), []),
  additives: withDefault(list(Additive), []),
  detailType: optional(text),
  quantity: optional(real),
  ...cookingItemBaseFields,
  ...nutritionFields,
  ratingSummary: required(Rating),
} as const;

/**
 * These are plain strings that the compiler does not check against the field names. A misspelled
 * entry is silently skipped, and the real key then moves to the end of the JSON. Absent optional
 * keys leave no gap: with only `quantity` set among the four optional recipe fields, it directly
 * follows `ratingSummary`.
 */
const recipeWriteOrder = [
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
  'author',
  'instructionsText',
  'detailType',
  'quantity',
  ...cookingItemBaseOptionalKeys,
  ...nutritionKeys,
];

export const Recipe = withItemType(
  withWriteOrder(defineModel<RecipeFields>()('Recipe', recipeFields), recipeWriteOrder),
  'recipe',
);
export const BasicRecipe = withItemType(
  withWriteOrder(defineModel<RecipeFields>()('BasicRecipe', recipeFields), recipeWriteOrder),
  'basicRecipe',
);

export const HearthlaneProgram = {
  /**
   * The device-family facets that the recipe's steps name, in the order the steps first name them; an id
   * without a facet is dropped.
   */
  supportedDeviceTypes(
    recipe: RecipeFields,
    options: readonly DeviceFamilyFilterOption[],
  ): readonly DeviceFamilyFilterOption[] {
    // A Set keeps first-insertion order, so steps with families 7, none, 3, 7 give [7, 3].
    const ids = [
      ...new Set(recipe.steps.flatMap((s) => (s.deviceFamilyId === undefined ? [] : [s.deviceFamilyId]))),
    ];
    // Facet keys are decimal text while step ids are numbers, hence the String conversion: id 7
    // matches key '7' but not '07'. If two facets share a key, the first one wins.
    return ids.flatMap((id) => {
      const option = options.find((o) => o.key === String(id));
      return option ? [option] : [];
    });
  },
};
