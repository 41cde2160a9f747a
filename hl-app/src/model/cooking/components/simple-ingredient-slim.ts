/*
 * Gives a recipe's basic-ingredient line the shared ingredient shape plus an id, so code written
 * against that shape can take it.
 */
import { int, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';
import type { IngredientBase } from './ingredient-base';

/** A basic-ingredient quantity line of a recipe. */
export interface SimpleIngredientSlim extends IngredientBase {
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly displayUnit: string;
  readonly displayQuantity: number;
}

/**
 * Only `name` is renamed on the wire; `IngredientSlim` reads its id from `ingredientId` and its
 * name from `ingredientName`.
 */
export const SimpleIngredientSlim = defineModel<SimpleIngredientSlim>()('SimpleIngredientSlim', {
  id: required(int),
  name: required(text, { wire: 'ingredient' }),
  quantity: required(real),
  unit: required(text),
  displayUnit: required(text),
  displayQuantity: required(real),
});
