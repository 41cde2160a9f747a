/*
 * Describes a cookbook as the common item fields plus tags, a rating and short recipe entries. The
 * model, its write order and the fixed `type` are layered into one serializer, so a decoded
 * cookbook carries a `type` that the payload need not contain.
 */
import { int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { Rating } from './components/rating';
import { Tag } from './components/tag';
import {
  type CookingItemBaseFields,
  type CookingItemRating,
  cookingItemBaseFields,
  cookingItemBaseOptionalKeys,
  withItemType,
} from './cooking-item-base';
import { withWriteOrder } from './wire-order';

/** One recipe of a cookbook. */
export interface CookbookRecipe {
  readonly id: number;
  readonly name: string;
  /** Free text as the server names it; no view reads it. */
  readonly detailType: string;
  readonly thumbnailUrl?: string;
  /**
   * The rating of this one recipe, separate from the cookbook's own summary.
   */
  readonly ratingSummary: Rating;
}

export const CookbookRecipe = defineModel<CookbookRecipe>()('CookbookRecipe', {
  id: required(int),
  name: required(text),
  detailType: required(text),
  thumbnailUrl: optional(text),
  ratingSummary: required(Rating),
});

/** A rated collection of recipes. */
export interface CookbookFields extends CookingItemBaseFields, CookingItemRating {
  readonly tags: readonly Tag[];
  readonly recipes: readonly CookbookRecipe[];
}

export type Cookbook = CookbookFields & { readonly type: 'cookbook' };

/**
 * `ratingSummary` is declared last in the model but stands before the optional keys in the order
 * list, because it is required. A field added to the model needs its place in that list as well.
 */
export const Cookbook = withItemType(
  withWriteOrder(
    defineModel<CookbookFields>()('Cookbook', {
      tags: withDefault(list(Tag), []),
      recipes: withDefault(list(CookbookRecipe), []),
      ...cookingItemBaseFields,
      ratingSummary: required(Rating),
    }),
    [
      'tags',
      'recipes',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      'ratingSummary',
      ...cookingItemBaseOptionalKeys,
    ],
  ),
  'cookbook',
);
