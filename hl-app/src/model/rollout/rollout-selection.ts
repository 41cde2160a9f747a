/*
 * Turns a library card or a single cooking program into one common selection shape for a transfer.
 * Both factories build through `serializer.create` and are attached to the model const, so
 * `RolloutSelection` creates values as well as encoding and decoding them. A card may yield no
 * selection; a program has no such case.
 */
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

export const RolloutSelection = Object.assign(serializer, {
  /** None for a card without program ids: it has nothing to transfer, so callers offer no transfer. */
  fromCookingItemCardData(card: CookingItemCardData): RolloutSelection | undefined {
    // Only an absent list is turned away; an empty one still yields a selection, with no program
    // ids in it.
    if (card.cookingProgramIds === undefined) return undefined;
    // `imageUrl` is left out altogether when the card has no thumbnail, rather than passed as
    // undefined.
    return serializer.create({
      cookingItemId: card.id,
      cookingProgramIds: card.cookingProgramIds,
      type: card.type,
      name: card.name,
      ...(card.thumbnailUrl !== undefined ? { imageUrl: card.thumbnailUrl } : {}),
    });
  },

  // The program is both the item and its only content: id 7 gives `cookingItemId` 7 and
  // `cookingProgramIds` [7].
  fromCookingProgram(
    program: Pick<CookingProgramFields, 'id' | 'name' | 'customCookingProgramThumbnailUrl'>,
  ): RolloutSelection {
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
