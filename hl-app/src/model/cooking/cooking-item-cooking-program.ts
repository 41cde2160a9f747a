import { int, list, text } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { Tag } from './components/tag';
import {
  type CookingItemBaseFields,
  cookingItemBaseFields,
  cookingItemBaseOptionalKeys,
  withItemType,
} from './cooking-item-base';
import type { DeviceFamilyFilterOption } from './device-family-filter-option';
import { withWriteOrder } from './wire-order';

/** Travels upper-case ("INTELLIGENT"); a member name is read as well. */
export type CookingProgramType = 'intelligent' | 'manual' | 'ilc';
export const CookingProgramType = defineEnum<CookingProgramType>(
  'CookingProgramType',
  ['intelligent', 'manual', 'ilc'],
  { wire: { intelligent: 'INTELLIGENT', manual: 'MANUAL', ilc: 'ILC' } },
);

/** One program for one appliance family. */
export interface CookingProgramFields extends CookingItemBaseFields {
  readonly programType: CookingProgramType;
  /** The appliance family the program is made for. */
  readonly deviceFamilyId: number;
  readonly customCookingProgramImageUrl?: string;
  readonly customCookingProgramThumbnailUrl?: string;
  readonly additionalInfo?: string;
  readonly tags: readonly Tag[];
  /** Pictures of the editor screens, loaded with the bearer token. */
  readonly programScreenshots: readonly string[];
  /** Names of accessory pictures in the app's assets. */
  readonly standardAddonImageIds: readonly string[];
}

export type CookingProgram = CookingProgramFields & { readonly type: 'cookingProgram' };

export const CookingProgram = withItemType(
  withWriteOrder(
    defineModel<CookingProgramFields>()('CookingProgram', {
      programType: required(CookingProgramType),
      deviceFamilyId: required(int),
      customCookingProgramImageUrl: optional(text),
      customCookingProgramThumbnailUrl: optional(text),
      additionalInfo: optional(text),
      tags: withDefault(list(Tag), []),
      programScreenshots: withDefault(list(text), []),
      standardAddonImageIds: withDefault(list(text), []),
      ...cookingItemBaseFields,
    }),
    [
      'programType',
      'deviceFamilyId',
      'tags',
      'programScreenshots',
      'standardAddonImageIds',
      'id',
      'name',
      'createdBy',
      'createdDate',
      'status',
      'customCookingProgramImageUrl',
      'customCookingProgramThumbnailUrl',
      'additionalInfo',
      ...cookingItemBaseOptionalKeys,
    ],
  ),
  'cookingProgram',
);

export const CookingProgramX = {
  /** The first facet whose key is the program's family id in decimal. */
  deviceFamily: (
    program: CookingProgramFields,
    options: readonly DeviceFamilyFilterOption[],
  ): DeviceFamilyFilterOption | undefined => options.find((o) => o.key === String(program.deviceFamilyId)),
};
