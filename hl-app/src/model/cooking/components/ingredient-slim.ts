import { int, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';
import type { IngredientBase } from './ingredient-base';

/** An ingredient line of a recipe, dish or preparation step. */
export interface IngredientSlim extends IngredientBase {
  readonly id: number;
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly displayUnit: string;
  /** 0 or less: no display amount given. */
  readonly displayQuantity: number;
}

export const IngredientSlim = defineModel<IngredientSlim>()('IngredientSlim', {
  id: required(int, { wire: 'ingredientId' }),
  name: required(text, { wire: 'ingredientName' }),
  quantity: required(real),
  unit: required(text),
  displayUnit: required(text),
  displayQuantity: required(real),
});
