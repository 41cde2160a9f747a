import type { S } from '../../l10n/s';
import type { CookingItemSortOrder } from '../../model/cooking/cooking-item-sort-order';
import type { CookingItemSpace } from '../../model/cooking/cooking-item-space';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';

/** The library's item types as the views word them. */
export const CookingItemTypeTexts = {
  translated(type: CookingItemType, s: S): string {
    switch (type) {
      case 'all':
        return s.cooking_item_type_all;
      case 'recipe':
        return s.cooking_item_type_recipe;
      case 'basicRecipe':
        return s.cooking_item_type_basic_recipe;
      case 'cookbook':
        return s.cooking_item_type_cookbook;
      case 'basket':
        return s.cooking_item_type_basket;
      case 'dish':
        return s.cooking_item_type_dish;
      case 'ingredient':
        return s.cooking_item_type_ingredient;
      case 'cookingProgram':
        return s.cooking_item_type_cookingprogram;
      case 'cleaningProgram':
        return s.cooking_item_type_cleaningprogram;
    }
  },

  /** The card's type line; only the simplified recipe has a short form of its own. */
  translatedShort(type: CookingItemType, s: S): string {
    return type === 'basicRecipe'
      ? s.cooking_item_type_basic_recipe_short
      : CookingItemTypeTexts.translated(type, s);
  },
};

export const CookingItemSortOrderTexts = {
  translate(order: CookingItemSortOrder, s: S): string {
    switch (order) {
      case 'nameASC':
        return s.sort_name_asc;
      case 'nameDESC':
        return s.sort_name_desc;
      case 'lastModifyDateDESC':
        return s.sort_last_modify_date_desc;
      case 'lastModifyDateASC':
        return s.sort_last_modify_date_asc;
    }
  },
};

export const CookingItemSpaceTexts = {
  translate(space: CookingItemSpace, s: S): string {
    switch (space) {
      case 'inspiration':
        return s.cooking_item_space_inspiration;
      case 'company':
        return s.cooking_item_space_company;
      case 'mySpace':
        return s.cooking_item_space_myspace;
    }
  },
};
