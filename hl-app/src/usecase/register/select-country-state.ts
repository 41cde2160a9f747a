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

export const SelectCountryStateX = {
  /** The countries whose name holds the search in any letter case; the search is not trimmed. */
  filteredCountries(state: SelectCountryState): readonly Country[] {
    const query = state.searchQuery;
    if (query === undefined || query === '') return state.countries;
    const needle = query.toLowerCase();
    return state.countries.filter((c) => c.name.toLowerCase().includes(needle));
  },
};
