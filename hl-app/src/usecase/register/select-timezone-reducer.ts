/*
 * Keeps the time-zone picker's part of the registration state up to date. The middleware's actions
 * bring status and zones, others bring the choice and the search text, and each handler assigns a
 * single field.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  SelectTimezoneActionSetSearchQuery,
  SelectTimezoneActionSetSelectedTimezone,
  SelectTimezoneActionSetStatus,
  SelectTimezoneActionSetTimezones,
} from './select-timezone-actions';

/** The time-zone picker nested in the registration state. */
export class SelectTimezoneReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(SelectTimezoneActionSetStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.selectTimezoneState.status = action.status;
        }),
      ),
      on(SelectTimezoneActionSetTimezones, (state, action) =>
        rebuildAppState(state, (b) => {
          b.registerState.selectTimezoneState.timezones = castDraft(action.timezones);
        }),
      ),
      // unlike the country picker, a choice keeps the search
      on(SelectTimezoneActionSetSelectedTimezone, (state, action) =>
        rebuildAppState(state, (b) => {
          // Not checked against the loaded zones, and a later fetch does not clear it.
          b.registerState.selectTimezoneState.selectedTimezone = action.timezone;
        }),
      ),
      on(SelectTimezoneActionSetSearchQuery, (state, action) =>
        rebuildAppState(state, (b) => {
          // Stored as typed; filteredTimezones ignores letter case when it compares, and an empty
          // query lists all zones.
          b.registerState.selectTimezoneState.searchQuery = action.searchQuery;
        }),
      ),
    ]);
  }
}
