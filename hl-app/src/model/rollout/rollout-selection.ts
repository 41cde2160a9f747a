import { int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import type { CookingItemCardData } from '../cooking/cooking-item-card-data';
import type { CookingProgramFields } from '../cooking/cooking-item-cooking-program';
import { CookingItemType } from '../cooking/cooking-item-type';

/** One library item chosen for a transfer. */
export interface RolloutSelection {
  readonly cookingItemId: number;
  /** The programs a transfer of this item sends, in their order. */
  readonly cookingProgramIds: readonly number[];
  readonly type: CookingItemType;
  readonly name: string;
  readonly imageUrl?: string;
}

const serializer = defineModel<RolloutSelection>()('RolloutSelection', {
  cookingItemId: required(int),
  cookingProgramIds: withDefault(list(int), []),
  type: required(CookingItemType),
  name: required(text),
  imageUrl: optional(text),
});

/** A card without program ids has nothing to transfer. */
export class MissingCookingProgramIdsError extends Error {
  override readonly name = 'MissingCookingProgramIdsError';
  constructor(readonly cookingItemId: number) {
    super(`Cooking item ${cookingItemId} has no cooking program ids`);
  }
}

export const RolloutSelection = Object.assign(serializer, {
  fromCookingItemCardData(card: CookingItemCardData): RolloutSelection {
    if (card.cookingProgramIds === undefined) throw new MissingCookingProgramIdsError(card.id);
    return serializer.create({
      cookingItemId: card.id,
      cookingProgramIds: card.cookingProgramIds,
      type: card.type,
      name: card.name,
      ...(card.thumbnailUrl !== undefined ? { imageUrl: card.thumbnailUrl } : {}),
    });
  },

  fromCookingProgram(program: CookingProgramFields): RolloutSelection {
    return serializer.create({
      cookingItemId: program.id,
      cookingProgramIds: [program.id],
      type: 'cookingProgram',
      name: program.name,
      ...(program.customCookingProgramThumbnailUrl !== undefined
        ? { imageUrl: program.customCookingProgramThumbnailUrl }
        : {}),
    });
  },
});
