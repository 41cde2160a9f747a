import { list } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { TimePeriod } from '../../model/dashboard/time-period';
import { ScreenStatus } from '../../model/screen-status';

/** The period and group that override every widget's own; none and the default group keep them. */
export interface DashboardFilterState {
  readonly fetchGroupsStatus: ScreenStatus;
  readonly screenStatus: ScreenStatus;
  readonly timePeriod?: TimePeriod;
  readonly groups: readonly CompanyGroup[];
  readonly selectedGroup: CompanyGroup;
}

const definition = defineState<DashboardFilterState>()('DashboardFilterState', {
  fetchGroupsStatus: withDefault(ScreenStatus, 'initial'),
  screenStatus: withDefault(ScreenStatus, 'dataReceived'),
  timePeriod: optional(TimePeriod),
  groups: withDefault(list(CompanyGroup), []),
  selectedGroup: withDefault(CompanyGroup, CompanyGroup.defaultSelection),
});

export const DashboardFilterState = {
  ...definition,
  /** No period chosen and the all-groups choice; the group list and statuses do not count. */
  hasDefaultValuesOnly(state: DashboardFilterState): boolean {
    return (
      valueEquals(state.selectedGroup, definition.defaults.selectedGroup) &&
      state.timePeriod === definition.defaults.timePeriod
    );
  },
};
