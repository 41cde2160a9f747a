/*
 * Describes a dish that nests whole recipes beside its own ingredient lines, and adds nutrition
 * values and a rating to the common item fields. Each nested part brings its own serializer; the
 * dish's model combines them, then gets its write order and its fixed `type`.
 */
import { list } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { Additive } from './components/additive';
import { Allergen } from './components/allergen';
import { IngredientSlim } from './components/ingredient-slim';
import { PreparationStep } from './components/preparation-step';
import { Rating } from './components/rating';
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
import { Recipe } from './cooking-item-recipe';
import { withWriteOrder } from './wire-order';

/** A composed item: complete component recipes, own lines and an optional presentation step. */
export interface DishFields
  extends CookingItemBaseFields,
    CookingItemNutritionalInformation,
    CookingItemRating {
  readonly tags: readonly Tag[];
  readonly allergens: readonly Allergen[];
  readonly additives: readonly Additive[];
  /**
   * Full `Recipe` values, unlike the short entries a cookbook holds.
   */
  readonly recipes: readonly Recipe[];
  readonly ingredients: readonly IngredientSlim[];
  /**
   * Has no default, so it stays undefined when not given, while the lists above fall back to
   * empty.
   */
  readonly presentationStep?: PreparationStep;
}

export type Dish = DishFields & { readonly type: 'dish' };

/**
 * The nutrition keys close the order list and are taken from `nutritionFields`, so a value added
 * there joins the order by itself. The base's optional keys come from a handwritten list that has
 * to be extended together with the base fields.
 */
export const Dish = withItemType(
  withWriteOrder(
    defineModel<DishFields>()('Dish', {
      tags: withDefault(list(Tag), []),
      allergens: withDefault(list(Allergen), []),
      additives: withDefault(list(Additive), []),
      recipes: withDefault(list(Recipe), []),
      ingredients: withDefault(list(IngredientSlim), []),
      presentationStep: optional(PreparationStep),
      ...cookingItemBaseFields,
      ...nutritionFields,
      ratingSummary: required(Rating),
    }),
    [
      'tags',
      'allergens',
      'additives',
      'recipes',
      'ingredients',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      'ratingSummary',
      'presentationStep',
      ...cookingItemBaseOptionalKeys,
      ...nutritionKeys,
    ],
  ),
  'dish',
);
