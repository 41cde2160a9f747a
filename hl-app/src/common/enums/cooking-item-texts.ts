/*
 * Turns the library's item types, sort orders, spaces, allergens and additives into texts from the
 * catalogue the caller passes in. The first three are chosen by switches over closed unions, the
 * last two through key tables checked against the catalogue's type. Nothing is kept between calls,
 * so a change of language takes effect as soon as another catalogue is passed.
 */
import type { S } from '../../l10n/s';
import type { Additive } from '../../model/cooking/components/additive';
import type { Allergen, AllergenType } from '../../model/cooking/components/allergen';
import type { CookingItemSortOrder } from '../../model/cooking/cooking-item-sort-order';
import type { CookingItemSpace } from '../../model/cooking/cooking-item-space';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';

/** The library's item types as the views word them. */
export const CookingItemTypeTexts = {
  translated(type: CookingItemType, s: S): string {
    // There is no default branch: under strict null checks, a type added to the union without a
    // case here fails to compile, as the method could then end without a string.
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
    // Refers to the object by name rather than through this, so the method can also be passed
    // around on its own as a callback.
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

/**
 * Checked in both directions: an allergen type without an entry and an entry naming no catalogue
 * key are both compile errors.
 */
const allergenKeys = {
  celery: 'allergen_celery',
  crustaceans: 'allergen_crustaceans',
  eggs: 'allergen_eggs',
  fish: 'allergen_fish',
  gluten: 'allergen_gluten',
  lupin: 'allergen_lupin',
  milk: 'allergen_milk',
  molluscs: 'allergen_molluscs',
  mustard: 'allergen_mustard',
  nuts: 'allergen_nuts',
  peanuts: 'allergen_peanuts',
  sesame: 'allergen_sesame',
  soya: 'allergen_soya',
  sulphur: 'allergen_sulphur',
} as const satisfies Record<AllergenType, keyof S>;

export const AllergenTexts = {
  /** The label as the catalog holds it; a few are lower case. */
  translate: (allergen: Allergen, s: S): string => s[allergenKeys[allergen.type]],
};

/**
 * The position is the additive's id, counted from 0, so entries must not be sorted, inserted in
 * the middle or removed. Id 0 gives additive_DYES and id 16, the last, additive_TAURINE.
 */
const additiveKeys = [
  'additive_DYES',
  'additive_PRESERVATIVES',
  'additive_ANTIOXIDANTS',
  'additive_FLAVOUR_ENHANCER',
  'additive_SULFURED',
  'additive_BLACKENED',
  'additive_WAXED',
  'additive_SWEETENER',
  'additive_OTHER_SWEETENER',
  'additive_PHOSPHATE',
  'additive_NITRITE_PICKLING_SALT',
  'additive_MILK_PROTEIN',
  'additive_EGG_WHITE',
  'additive_CREAM',
  'additive_CONTAINING_CAFFEINE',
  'additive_CONTAINING_QUININE',
  'additive_TAURINE',
] as const satisfies readonly (keyof S)[];

export const AdditiveTexts = {
  /** The label by id; an id without one shows its number as received. */
  translated(additive: Additive, s: S): string {
    // An id outside the list, such as 17 or -1, reads undefined rather than throwing, which leads
    // to the number as the label.
    const key = additiveKeys[additive.id];
    return key === undefined ? additive.nr : s[key];
  },
};
