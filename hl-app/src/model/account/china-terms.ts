import { bool } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** The user's answer to the China personal-information terms. */
export interface ChinaTerms {
  readonly accepted: boolean;
}

export const ChinaTerms = defineModel<ChinaTerms>()('ChinaTerms', {
  accepted: required(bool),
});
