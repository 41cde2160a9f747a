import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { registerSerializers } from '../serializers';
import { Additive } from './components/additive';
import { Allergen, AllergenContentType, AllergenType } from './components/allergen';
import { IngredientSlim } from './components/ingredient-slim';
import { PreparationStep, PreparationStepImage } from './components/preparation-step';
import { Rating } from './components/rating';
import { SimpleIngredientSlim } from './components/simple-ingredient-slim';
import { Tag } from './components/tag';
import { CookingItemAggs, CookingItemAggsDTO } from './cooking-item-aggs';
import { Basket, BasketCookingProgram } from './cooking-item-basket';
import { Cookbook, CookbookRecipe } from './cooking-item-cookbook';
import { CookingProgram, CookingProgramType } from './cooking-item-cooking-program';
import { Dish } from './cooking-item-dish';
import { Ingredient } from './cooking-item-ingredient';
import { BasicRecipe, Recipe } from './cooking-item-recipe';
import { CookingItemSlim } from './cooking-item-slim';
import { CookingItemSortOrder } from './cooking-item-sort-order';
import { CookingItemSpace } from './cooking-item-space';
import { CookingItemStatus } from './cooking-item-status';
import { CookingItemType } from './cooking-item-type';
import { DeviceFamilyFilterOption } from './device-family-filter-option';
import { LocaleFilterOption } from './locale-filter-option';

/**
 * The library and its details.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const cookingSerializerList: readonly AnySerializer[] = [
  CookingItemType,
  CookingItemStatus,
  CookingItemSortOrder,
  CookingItemSpace,
  CookingItemSlim,
  CookingItemAggsDTO,
  CookingItemAggs,
  DeviceFamilyFilterOption,
  LocaleFilterOption,
  Tag,
  Allergen,
  AllergenType,
  AllergenContentType,
  Additive,
  Rating,
  PreparationStep,
  PreparationStepImage,
  IngredientSlim,
  SimpleIngredientSlim,
  Recipe,
  BasicRecipe,
  Dish,
  Ingredient,
  Cookbook,
  CookbookRecipe,
  Basket,
  BasketCookingProgram,
  CookingProgram,
  CookingProgramType,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(cookingSerializerList);
