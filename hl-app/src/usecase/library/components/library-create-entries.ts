/*
 * Turns the user's authorities into the entries of the create sheet by looking each one up in a
 * table. An authority without a table row yields no entry, and the order of the input is kept.
 * Entries carry a text key and a link function, so language and address are settled by the caller.
 */
import type { Authority } from 'mobile-kit/model/auth/authority';
import type { Literal } from '../../../common/constants/literal';
import type { S } from '../../../l10n/s';

/** One entry of the create sheet: its text key and the editor link it opens. */
export interface LibraryCreateEntry {
  readonly textKey: keyof S & `cooking_item_type_${string}`;
  readonly link: (literal: Literal) => string;
}

/**
 * Both basic recipe rights map to the same text key, which the create button also uses as its
 * React key, so the two must not both reach the list.
 */
const byAuthority: Partial<Record<Authority, LibraryCreateEntry>> = {
  createIngredient: { textKey: 'cooking_item_type_ingredient', link: (l) => l.createIngredientLink },
  createBasicRecipe: { textKey: 'cooking_item_type_basic_recipe', link: (l) => l.createBasicRecipeLink },
  createAdhocBasicRecipe: { textKey: 'cooking_item_type_basic_recipe', link: (l) => l.createBasicRecipeLink },
  createRecipe: { textKey: 'cooking_item_type_recipe', link: (l) => l.createRecipeLink },
  createDish: { textKey: 'cooking_item_type_dish', link: (l) => l.createDishLink },
  createCookbook: { textKey: 'cooking_item_type_cookbook', link: (l) => l.createCookbookLink },
  createCookingProgram: {
    textKey: 'cooking_item_type_cookingprogram',
    link: (l) => l.createCookingProgramLink,
  },
};

const basketEntry: LibraryCreateEntry = {
  textKey: 'cooking_item_type_cookingprogram_basket',
  link: (l) => l.createCookingProgramBasketLink,
};

/** The create entries in the order the server sent the rights, one simplified recipe, program baskets last. */
export function libraryCreateEntries(authorities: Iterable<Authority>): readonly LibraryCreateEntry[] {
  // Copied to an array because an iterable may be used up by one pass, and the rights are searched
  // and filtered several times.
  const held = [...authorities];
  const both = held.includes('createBasicRecipe') && held.includes('createAdhocBasicRecipe');
  const entries = held
    .filter((a) => !(both && a === 'createAdhocBasicRecipe'))
    .flatMap((a) => {
      const entry = byAuthority[a];
      return entry ? [entry] : [];
    });
  // For createCookingProgram, createAdhocBasicRecipe, createBasicRecipe the result is program,
  // basic recipe, basket.
  return held.includes('createCookingProgram') ? [...entries, basketEntry] : entries;
}
