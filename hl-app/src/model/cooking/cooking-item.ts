import type { Basket } from './cooking-item-basket';
import type { Cookbook } from './cooking-item-cookbook';
import type { CookingProgram } from './cooking-item-cooking-program';
import type { Dish } from './cooking-item-dish';
import type { Ingredient } from './cooking-item-ingredient';
import type { BasicRecipe, Recipe } from './cooking-item-recipe';

/** Any detailed library item, told apart by its fixed `type`. */
export type CookingItem = Recipe | BasicRecipe | Dish | Ingredient | Cookbook | Basket | CookingProgram;
