import { list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

/** The time-zone picker of the company step. */
export interface SelectTimezoneState {
  readonly timezones: readonly string[];
  readonly selectedTimezone?: string;
  readonly status: ScreenStatus;
  readonly searchQuery?: string;
}

export const SelectTimezoneState = defineState<SelectTimezoneState>()('SelectTimezoneState', {
  timezones: withDefault(list(text), []),
  status: withDefault(ScreenStatus, 'initial'),
  selectedTimezone: optional(text),
  searchQuery: optional(text),
});

export const SelectTimezoneStateX = {
  /** The zones whose name holds the search in any letter case; the search is not trimmed. */
  filteredTimezones(state: SelectTimezoneState): readonly string[] {
    const query = state.searchQuery;
    if (query === undefined || query === '') return state.timezones;
    const needle = query.toLowerCase();
    return state.timezones.filter((zone) => zone.toLowerCase().includes(needle));
  },
};
