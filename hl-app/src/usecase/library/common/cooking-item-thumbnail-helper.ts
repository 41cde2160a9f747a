import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { CookingItemType } from '../../../model/cooking/cooking-item-type';

const fallbackPaths: Partial<Record<CookingItemType, string>> = {
  recipe: '/assets/images/cooking/default_recipe.png',
  basicRecipe: '/assets/images/cooking/default_recipe.png',
  ingredient: '/assets/images/cooking/default_ingredient.png',
  dish: '/assets/images/cooking/default_dish.png',
  cookbook: '/assets/images/cooking/default_cookbook.png',
  cookingProgram: '/assets/images/cooking/default_cookingProgram.png',
  basket: '/assets/images/cooking/default_basket.png',
};

/**
 * Picture addresses of library items; an empty text counts as set, an absent one falls back. The empty text
 * (the placeholder) stands for a chosen address that is no web address.
 */
export const CookingItemThumbnailHelper = {
  /** Large pictures: the image before the thumbnail. */
  resolveImageURL(type: CookingItemType, thumbnailUrl?: string, imageUrl?: string): string {
    return safeWebAddress(imageUrl ?? thumbnailUrl ?? CookingItemThumbnailHelper.fallbackURL(type)) ?? '';
  },

  /** Cards: the thumbnail before the image. */
  resolveThumbnailURL(type: CookingItemType, thumbnailUrl?: string, imageUrl?: string): string {
    return safeWebAddress(thumbnailUrl ?? imageUrl ?? CookingItemThumbnailHelper.fallbackURL(type)) ?? '';
  },

  /** The type's default picture on the web app; the empty text for a type without one. */
  fallbackURL(type: CookingItemType, baseUrl: string = EnvConfig.baseUrl): string {
    const path = fallbackPaths[type];
    return path === undefined ? '' : `${baseUrl}${path}`;
  },
};

/** An address as a log line may show it: without its query, which may carry keys. */
export function addressWithoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
