import { int, list } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** The body of a transfer: which programs go to which groups and appliances. */
export interface CookingProgramRollout {
  readonly rolloutCookingProgramIds: readonly number[];
  readonly rolloutGroupIds: readonly number[];
  readonly rolloutDeviceIds: readonly number[];
}

export const CookingProgramRollout = defineModel<CookingProgramRollout>()('CookingProgramRollout', {
  rolloutCookingProgramIds: withDefault(list(int), []),
  rolloutGroupIds: withDefault(list(int), []),
  rolloutDeviceIds: withDefault(list(int), []),
});

/** The transfer body's own media type. */
export const cookingProgramRolloutContentType = 'application/vnd.selvanta.slim+json';
