/*
 * Defines the detailed ingredient item as a type and a serializer that share one name. The field
 * codecs of this model, the common item base and the nutrition block merge into one model;
 * withWriteOrder then fixes the key order of its JSON, and withItemType ties it to 'ingredient'.
 * By that literal cookingItemCodec finds the wire name when it writes an item.
 */
import { list, real } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, withDefault } from 'mobile-kit/common/value/model';
import { Additive } from './components/additive';
import { Allergen } from './components/allergen';
import { Tag } from './components/tag';
import {
  type CookingItemBaseFields,
  type CookingItemNutritionalInformation,
  cookingItemBaseFields,
  cookingItemBaseOptionalKeys,
  nutritionFields,
  nutritionKeys,
  withItemType,
} from './cooking-item-base';
import { withWriteOrder } from './wire-order';

/** A single foodstuff of the library; it carries no rating. */
export interface IngredientFields extends CookingItemBaseFields, CookingItemNutritionalInformation {
  readonly netWeight?: number;
  readonly grossWeight?: number;
  readonly saturatedFattyAcids?: number;
  readonly polyunsaturatedFattyAcids?: number;
  readonly sugar?: number;
  readonly salt?: number;
  readonly saturatedFattyAcidsGram?: number;
  readonly polyunsaturatedFattyAcidsGram?: number;
  readonly sugarGram?: number;
  readonly saltGram?: number;
  readonly tags: readonly Tag[];
  readonly allergens: readonly Allergen[];
  readonly additives: readonly Additive[];
}

export type Ingredient = IngredientFields & { readonly type: 'ingredient' };

/**
 * Kept apart from the model so that Object.keys can feed the same names into the write order
 * below: a weight added here reaches both places, in declaration order.
 */
const weights = {
  netWeight: optional(real),
  grossWeight: optional(real),
  saturatedFattyAcids: optional(real),
  polyunsaturatedFattyAcids: optional(real),
  sugar: optional(real),
  salt: optional(real),
  saturatedFattyAcidsGram: optional(real),
  polyunsaturatedFattyAcidsGram: optional(real),
  sugarGram: optional(real),
  saltGram: optional(real),
} as const;

/**
 * Listed keys that the model did not write are skipped, and unlisted ones follow at the end, so a
 * forgotten name still goes out, only later.
 */
export const Ingredient = withItemType(
  withWriteOrder(
    defineModel<IngredientFields>()('Ingredient', {
      ...weights,
      tags: withDefault(list(Tag), []),
      allergens: withDefault(list(Allergen), []),
      additives: withDefault(list(Additive), []),
      ...cookingItemBaseFields,
      ...nutritionFields,
    }),
    [
      'tags',
      'allergens',
      'additives',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      ...Object.keys(weights),
      ...cookingItemBaseOptionalKeys,
      ...nutritionKeys,
    ],
  ),
  'ingredient',
);
