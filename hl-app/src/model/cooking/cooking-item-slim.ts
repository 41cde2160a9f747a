/*
 * Models the short form of a library item, with permissions, rating and images but no steps or
 * ingredients. Unlike the detailed items, whose `type` is a fixed literal, a row carries `type` as
 * ordinary required data, so one model covers the different kinds and callers must look at the
 * value to tell them apart.
 */
import { bool, int, list, real, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { CookingItemStatus } from './cooking-item-status';
import { CookingItemType } from './cooking-item-type';

/** One row of the library list. */
export interface CookingItemSlim {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly type: CookingItemType;
  readonly status: CookingItemStatus;
  /** Its cooking programs can be sent to appliances. */
  readonly rolloutable: boolean;
  readonly editable: boolean;
  readonly deletable: boolean;
  readonly transferable: boolean;
  readonly downloadable: boolean;
  readonly certified: boolean;
  readonly thumbnailUrl?: string;
  readonly imageUrl?: string;
  /** Average rating in stars. */
  readonly avgRating: number;
  readonly deviceFamilyIds: readonly number[];
  /** The programs a transfer sends; absent when the server gives none. */
  readonly cookingProgramIds?: readonly number[];
}

/**
 * The two id lists treat absence differently: missing `deviceFamilyIds` become an empty list,
 * while missing `cookingProgramIds` stay undefined, distinct from a list that is present but
 * empty.
 */
export const CookingItemSlim = defineModel<CookingItemSlim>()('CookingItemSlim', {
  id: required(int),
  name: required(text),
  description: optional(text),
  type: required(CookingItemType),
  status: required(CookingItemStatus),
  rolloutable: required(bool),
  editable: required(bool),
  deletable: required(bool),
  transferable: required(bool),
  downloadable: required(bool),
  certified: required(bool),
  thumbnailUrl: optional(text),
  imageUrl: optional(text),
  avgRating: required(real),
  deviceFamilyIds: withDefault(list(int), []),
  cookingProgramIds: optional(list(int)),
});
