/*
 * Lets the user pick the company's time zone from a searchable list of zone names. Typing
 * dispatches the query to the store, whose state then yields either the matches or the full list;
 * an empty query counts as no search. A choice is written to the store and the page popped, and
 * the company step reads it from there.
 */
import { send } from '../../../common/store/fire-and-forget';
import { AppSearchBar } from '../../../common/ui/filter/app-search-bar';
import { GroupedListView } from '../../../common/ui/grouped-list-view';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { useS } from '../../../l10n/localization-scope';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import {
  SelectTimezoneActionSetSearchQuery,
  SelectTimezoneActionSetSelectedTimezone,
} from '../select-timezone-actions';
import { showsCurrent, timezoneGroups } from './picker-groups';
import { PickerPage } from './picker-page';

/** The company's time zone, searchable by name; the device's zone is the current one at first. */
export function SelectTimezoneScreen() {
  const s = useS();
  // The query and the selection both come from the store, so the screen keeps no state of its own.
  const { dispatch, viewModel: state } = useWired((store) => store.state.registerState.selectTimezoneState);
  // Zones are plain strings, so the same value serves as the list item, its label and the stored
  // selection.
  const choose = (timezone: string) => {
    // Store first, then pop: the company step's row reads selectedTimezone from the state, not
    // from a result returned by this page.
    send(dispatch, new SelectTimezoneActionSetSelectedTimezone(timezone));
    send(dispatch, NavigationActionPop);
  };
  return (
    <PickerPage title={s.company_details_timezone_title} testId="SelectTimezoneScreen" status={state.status}>
      <ScreenBuilder status={state.status} shimmerType="list" shimmerCount={8}>
        <AppSearchBar
          // the list opens filtered by the search it holds, so the field shows that search
          initialText={state.searchQuery ?? ''}
          hintText={s.search}
          testId="SelectTimezone_SearchBar"
          onChanged={(text) => send(dispatch, new SelectTimezoneActionSetSearchQuery(text))}
        />
        <GroupedListView
          groups={timezoneGroups(state, {
            suggestions: s.grouped_list_view_suggestions_group_title,
            timezones: s.grouped_list_view_timezones_group_title,
          })}
          current={state.selectedTimezone}
          showCurrent={showsCurrent(state.searchQuery)}
          label={(zone) => zone}
          onSelected={choose}
        />
      </ScreenBuilder>
    </PickerPage>
  );
}
