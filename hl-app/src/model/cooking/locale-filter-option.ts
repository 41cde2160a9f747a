import { bool, int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** A content-language facet of the library answer; the empty key stands for all languages. */
export interface LocaleFilterOption {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly preselected: boolean;
}

export const LocaleFilterOption = defineModel<LocaleFilterOption>()('LocaleFilterOption', {
  key: withDefault(text, ''),
  label: withDefault(text, ''),
  count: withDefault(int, 0),
  preselected: withDefault(bool, false),
});
