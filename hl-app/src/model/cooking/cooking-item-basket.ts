/*
 * Describes a basket as the common item fields plus tags and short program entries. Its serializer
 * is built in layers: the model defines the fields, the write order fixes the key sequence, and
 * the outermost layer adds the constant `type` on decoding and on `create`.
 */
import { int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { Tag } from './components/tag';
import {
  type CookingItemBaseFields,
  cookingItemBaseFields,
  cookingItemBaseOptionalKeys,
  withItemType,
} from './cooking-item-base';
import { withWriteOrder } from './wire-order';

/** One program of a cooking-program basket. */
export interface BasketCookingProgram {
  readonly id: number;
  readonly name: string;
  readonly deviceFamilyId: number;
  readonly thumbnailUrl?: string;
}

export const BasketCookingProgram = defineModel<BasketCookingProgram>()('BasketCookingProgram', {
  id: required(int),
  name: required(text),
  deviceFamilyId: required(int),
  thumbnailUrl: optional(text),
});

/** A collection of cooking programs. */
export interface BasketFields extends CookingItemBaseFields {
  readonly tags: readonly Tag[];
  /**
   * Short entries rather than full program items; without a list from the server this is empty,
   * not absent.
   */
  readonly childCookingPrograms: readonly BasketCookingProgram[];
}

export type Basket = BasketFields & { readonly type: 'basket' };

/**
 * The order list leaves out `type`, since that key is never written.
 */
export const Basket = withItemType(
  withWriteOrder(
    defineModel<BasketFields>()('Basket', {
      tags: withDefault(list(Tag), []),
      childCookingPrograms: withDefault(list(BasketCookingProgram), []),
      ...cookingItemBaseFields,
    }),
    [
      'tags',
      'childCookingPrograms',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      ...cookingItemBaseOptionalKeys,
    ],
  ),
  'basket',
);
