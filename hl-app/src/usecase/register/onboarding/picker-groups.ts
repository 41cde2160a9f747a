import type { ItemGroup } from '../../../common/ui/small-pieces';
import { Country, CountryX } from '../../../model/register/country';
import { type SelectCountryState, SelectCountryStateX } from '../select-country-state';
import { type SelectTimezoneState, SelectTimezoneStateX } from '../select-timezone-state';

const searching = (query: string | undefined): boolean => query !== undefined && query !== '';

/**
 * While searching, the server's matches under "Suggestions"; otherwise the four built-in popular countries,
 * then the server's others. The built-in list is never searched.
 */
export function countryGroups(
  state: SelectCountryState,
  titles: { readonly suggestions: string; readonly popular: string; readonly countries: string },
): readonly ItemGroup<Country>[] {
  if (searching(state.searchQuery)) {
    return [{ title: titles.suggestions, items: SelectCountryStateX.filteredCountries(state) }];
  }
  return [
    { title: titles.popular, items: Country.popularCountriesList },
    { title: titles.countries, items: state.countries.filter((c) => !CountryX.isPopular(c)) },
  ];
}

/** While searching, the matches under "Suggestions"; otherwise every zone in the server's order. */
export function timezoneGroups(
  state: SelectTimezoneState,
  titles: { readonly suggestions: string; readonly timezones: string },
): readonly ItemGroup<string>[] {
  if (searching(state.searchQuery)) {
    return [{ title: titles.suggestions, items: SelectTimezoneStateX.filteredTimezones(state) }];
  }
  return [{ title: titles.timezones, items: state.timezones }];
}

/** The current item shows above the groups only while nothing is searched. */
export const showsCurrent = (query: string | undefined): boolean => !searching(query);
