import type { CookingItemSlim } from './cooking-item-slim';
import type { CookingItemType } from './cooking-item-type';

/** What one item card shows; made from a list row or a cookbook's or basket's entry. View data only. */
export interface CookingItemCardData {
  readonly id: number;
  readonly name: string;
  readonly imageUrl?: string;
  readonly thumbnailUrl?: string;
  readonly type: CookingItemType;
  readonly avgRating: number;
  readonly rolloutable: boolean;
  readonly cookingProgramIds?: readonly number[];
}

export const CookingItemCardData = {
  fromCookingItemSlim(row: CookingItemSlim): CookingItemCardData {
    return {
      id: row.id,
      name: row.name,
      ...(row.imageUrl !== undefined ? { imageUrl: row.imageUrl } : {}),
      ...(row.thumbnailUrl !== undefined ? { thumbnailUrl: row.thumbnailUrl } : {}),
      type: row.type,
      avgRating: row.avgRating,
      rolloutable: row.rolloutable,
      // a copy, so the card never shares the row's list
      ...(row.cookingProgramIds !== undefined ? { cookingProgramIds: [...row.cookingProgramIds] } : {}),
    };
  },
};
