import type { CookingItemType } from '../../model/cooking/cooking-item-type';

/** The item types the detail can fetch and show; any other (a cleaning program) has no detail page. */
export const detailTypes = [
  'recipe',
  'basicRecipe',
  'ingredient',
  'dish',
  'cookbook',
  'cookingProgram',
  'basket',
] as const satisfies readonly CookingItemType[];

export type DetailType = (typeof detailTypes)[number];

export function hasDetail(type: CookingItemType): type is DetailType {
  return (detailTypes as readonly CookingItemType[]).includes(type);
}
