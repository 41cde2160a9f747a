/*
 * Writes the picker's status, countries, choice and search text into the app state, each from its
 * own action. The handlers go through rebuildAppState and assign only their own fields, so a new
 * status leaves the list and the choice as they were.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  SelectCountryActionSetCountries,
  SelectCountryActionSetSearchQuery,
  SelectCountryActionSetSelectedCountry,
  SelectCountryActionSetStatus,
} from './select-country-actions';

/** The country picker nested in the registration state. */
export class SelectCountryReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(SelectCountryActionSetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.selectCountryState.status = action.status;
        }),
      ),
      on(SelectCountryActionSetCountries, (state, action) =>
        rebuildAppState(state, (b) => {
          // Replaces the whole list; castDraft only changes the type from readonly to draft and
          // copies nothing.
          b.registerState.selectCountryState.countries = castDraft(action.countries);
        }),
      ),
      // a choice ends the search
      on(SelectCountryActionSetSelectedCountry, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.selectCountryState.selectedCountry = castDraft(action.country);
          // Without a query, filteredCountries returns the full list again.
          b.registerState.selectCountryState.searchQuery = undefined;
        }),
      ),
      on(SelectCountryActionSetSearchQuery, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.selectCountryState.searchQuery = action.searchQuery;
        }),
      ),
    ]);
  }
}
