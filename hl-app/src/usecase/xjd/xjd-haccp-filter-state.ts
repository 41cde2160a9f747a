import { bool, list, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { type DateRange, DateRangeSerializer } from '../../model/chart/date-range';
import { DateRangePreset, DateRangePresetSerializer } from '../../model/chart/date-range-preset';
import { CompanyGroup } from '../../model/common/company-group';
import { ScreenStatus } from '../../model/screen-status';
import { HaccpConnectionStatus } from '../../model/xjd/haccp-connection-status';

/** The filter of the HACCP report list. */
export interface XjdHaccpFilterState {
  readonly search: string;
  /** `initial` until the group tree arrived, and again after a failed fetch. */
  readonly fetchGroupsStatus: ScreenStatus;
  readonly groups: readonly CompanyGroup[];
  readonly selectedGroup: CompanyGroup;
  readonly dateRangePreset: DateRangePreset;
  /** Only its two dates are sent. */
  readonly dateRange: DateRange;
  readonly connectionStatus: HaccpConnectionStatus;
  readonly showIncompleteBatches: boolean;
  /** Carried into the group fetch; nothing in the app sets it. */
  readonly showCustomerGroups: boolean;
}

/** Today's whole day; the preset needs no week rule. */
const todayRange = (now: Date): DateRange => DateRangePreset.dateRange('today', now, 0);

const definition = defineState<XjdHaccpFilterState>()('XjdHaccpFilterState', {
  search: withDefault(text, ''),
  fetchGroupsStatus: withDefault(ScreenStatus, 'initial'),
  groups: withDefault(list(CompanyGroup), []),
  selectedGroup: withDefault(CompanyGroup, CompanyGroup.defaultSelection),
  dateRangePreset: withDefault(DateRangePresetSerializer, 'today'),
  // replaced by the day of building in `create`; this one only stands for the field
  dateRange: withDefault(DateRangeSerializer, todayRange(new Date(0))),
  connectionStatus: withDefault(HaccpConnectionStatus, 'all'),
  showIncompleteBatches: withDefault(bool, false),
  showCustomerGroups: withDefault(bool, false),
});

export const XjdHaccpFilterState = {
  serializer: definition.serializer,

  /**
   * The default filter, with the range of `today` worked out now: it stays that day's range while the app
   * runs, until a preset or a reset works it out again.
   */
  create(now: Date = new Date()): XjdHaccpFilterState {
    return { ...definition.create(), dateRange: todayRange(now) };
  },

  /** Search, group, preset and both flags decide; connection status, range and groups do not. */
  hasDefaultValuesOnly(state: XjdHaccpFilterState): boolean {
    const d = definition.defaults;
    return (
      state.search === d.search &&
      valueEquals(state.selectedGroup, d.selectedGroup) &&
      state.dateRangePreset === d.dateRangePreset &&
      state.showIncompleteBatches === d.showIncompleteBatches &&
      state.showCustomerGroups === d.showCustomerGroups
    );
  },
};
