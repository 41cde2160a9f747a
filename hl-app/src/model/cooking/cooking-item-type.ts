import { defineEnum } from 'mobile-kit/common/value/enum';

/** The kinds of library items; `all` is the filter's value for every type and no item's own type. */
export type CookingItemType =
  | 'all'
  | 'recipe'
  | 'basicRecipe'
  | 'cookbook'
  | 'basket'
  | 'dish'
  | 'ingredient'
  | 'cookingProgram'
  | 'cleaningProgram';
export const CookingItemType = defineEnum<CookingItemType>('CookingItemType', [
  'all',
  'recipe',
  'basicRecipe',
  'cookbook',
  'basket',
  'dish',
  'ingredient',
  'cookingProgram',
  'cleaningProgram',
]);
