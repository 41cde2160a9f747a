/*
 * Lets the user pick the company's country from grouped lists, with a search above them. The
 * search text lives in the store: each change is dispatched, and the new state gives the next
 * render its groups and decides whether the current choice is shown. Choosing a country stores it
 * and then pops the page, so the company step shows the new value from the shared registerState.
 */
import { send } from '../../../common/store/fire-and-forget';
import { AppSearchBar } from '../../../common/ui/filter/app-search-bar';
import { GroupedListView } from '../../../common/ui/grouped-list-view';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { useS } from '../../../l10n/localization-scope';
import type { Country } from '../../../model/register/country';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import {
  SelectCountryActionSetSearchQuery,
  SelectCountryActionSetSelectedCountry,
} from '../select-country-actions';
import { countryGroups, showsCurrent } from './picker-groups';
import { PickerPage } from './picker-page';

/** The company's country: the popular ones first, searchable by name. */
export function SelectCountryScreen() {
  const s = useS();
  // Selects just this picker's part of registerState: status, query, countries and the chosen one.
  const { dispatch, viewModel: state } = useWired((store) => store.state.registerState.selectCountryState);
  const choose = (country: Country) => {
    // The selection is dispatched before the pop, so the choice is already on its way when the
    // picker closes. Choosing the current country again takes the same path and also closes the
    // page.
    send(dispatch, new SelectCountryActionSetSelectedCountry(country));
    send(dispatch, NavigationActionPop);
  };
  return (
    <PickerPage title={s.company_details_country_title} testId="SelectCountryScreen" status={state.status}>
      {/* the failed fetch shows the content too: the popular countries can still be chosen */}
      <ScreenBuilder status={state.status} shimmerType="list" shimmerCount={8}>
        <AppSearchBar
          // the list opens filtered by the search it holds, so the field shows that search
          initialText={state.searchQuery ?? ''}
          hintText={s.search}
          testId="SelectCountry_SearchBar"
          onChanged={(text) => send(dispatch, new SelectCountryActionSetSearchQuery(text))}
        />
        <GroupedListView
          groups={countryGroups(state, {
            suggestions: s.grouped_list_view_suggestions_group_title,
            popular: s.grouped_list_view_popular_group_title,
            countries: s.grouped_list_view_countries_group_title,
          })}
          current={state.selectedCountry}
          showCurrent={showsCurrent(state.searchQuery)}
          label={(country) => country.name}
          onSelected={choose}
        />
      </ScreenBuilder>
    </PickerPage>
  );
}
