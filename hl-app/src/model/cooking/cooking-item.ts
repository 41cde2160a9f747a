import type { Codec, JsonValue } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';
import { Basket } from './cooking-item-basket';
import { Cookbook } from './cooking-item-cookbook';
import { CookingProgram } from './cooking-item-cooking-program';
import { Dish } from './cooking-item-dish';
import { Ingredient } from './cooking-item-ingredient';
import { BasicRecipe, Recipe } from './cooking-item-recipe';

/** Any detailed library item, told apart by its fixed `type`. */
export type CookingItem = Recipe | BasicRecipe | Dish | Ingredient | Cookbook | Basket | CookingProgram;

/** The item kinds by the wire name of their class. */
const byWireName = {
  Recipe,
  BasicRecipe,
  Dish,
  Ingredient,
  Cookbook,
  Basket,
  CookingProgram,
} as const;
type ItemWireName = keyof typeof byWireName;

const wireNameByType: Readonly<Record<CookingItem['type'], ItemWireName>> = {
  recipe: 'Recipe',
  basicRecipe: 'BasicRecipe',
  dish: 'Dish',
  ingredient: 'Ingredient',
  cookbook: 'Cookbook',
  basket: 'Basket',
  cookingProgram: 'CookingProgram',
};

interface AnyItemSerializer {
  readonly schema: z.ZodMiniType<CookingItem>;
  toJson(value: CookingItem): JsonValue;
}

const serializerOf = (name: ItemWireName) => byWireName[name] as unknown as AnyItemSerializer;

/**
 * An item held under its common base: the JSON object starts with "$", the wire name of the item's class,
 * and that class's keys follow; reading picks the class by "$".
 */
export const cookingItemCodec: Codec<CookingItem> = {
  schema: z.pipe(
    z.looseObject({ $: z.enum(Object.keys(byWireName) as [ItemWireName, ...ItemWireName[]]) }),
    z.transform((json: { $: ItemWireName; [key: string]: unknown }, ctx) => {
      const { $: name, ...fields } = json;
      const read = serializerOf(name).schema.safeParse(fields);
      if (read.success) return read.data;
      for (const issue of read.error.issues) {
        ctx.issues.push({
          code: 'custom',
          message: issue.message,
          path: issue.path as (string | number)[],
          input: json,
        });
      }
      return z.NEVER;
    }),
  ) as unknown as z.ZodMiniType<CookingItem>,
  toJson(item) {
    const name = wireNameByType[item.type];
    return { $: name, ...(serializerOf(name).toJson(item) as { [key: string]: JsonValue }) };
  },
};
