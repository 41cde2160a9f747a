import { list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { Country } from '../../model/register/country';
import { ScreenStatus } from '../../model/screen-status';

/** The country picker of the company step. */
export interface SelectCountryState {
  readonly countries: readonly Country[];
  readonly selectedCountry?: Country;
  readonly status: ScreenStatus;
  readonly searchQuery?: string;
}

export const SelectCountryState = defineState<SelectCountryState>()('SelectCountryState', {
  countries: withDefault(list(Country), []),
  status: withDefault(ScreenStatus, 'initial'),
  selectedCountry: optional(Country),
  searchQuery: optional(text),
});
