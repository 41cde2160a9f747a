/*
 * Describes what can happen to the dashboard filter and computes the filter that results. Showing
 * the filter screen or changing the filter makes the middleware dispatch the group fetch, whose
 * outcome comes back as the succeeded or failed action. A reset is turned into a filter change
 * built from the state's defaults, so both take the same path. The reducer and the delayed widget
 * refetch share the fold at the end, which gives the same filter when one change is applied twice.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import type { TimePeriod } from '../../model/dashboard/time-period';
import { DashboardFilterState } from './dashboard-filter-state';

export const DashboardFilterActionShowScreen = constantAction('DashboardFilterActionShowScreen');
export type DashboardFilterActionShowScreen = typeof DashboardFilterActionShowScreen;

/** The group tree, fetched unless this is part of a reset. */
export class DashboardFilterActionFetchGroups extends SerializableAction {
  static override readonly type = 'DashboardFilterActionFetchGroups';
  constructor(readonly resetFilter: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { resetFilter: this.resetFilter };
  }
}

export class DashboardFilterActionFetchGroupsSucceeded extends SerializableAction {
  static override readonly type = 'DashboardFilterActionFetchGroupsSucceeded';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
  toJson(): JsonObject {
    return { groups: JSON.stringify(this.groups.map((g) => CompanyGroup.toJson(g))) };
  }
}

export const DashboardFilterActionFetchGroupsFailed = constantAction(
  'DashboardFilterActionFetchGroupsFailed',
);
export type DashboardFilterActionFetchGroupsFailed = typeof DashboardFilterActionFetchGroupsFailed;

/** A period or group chosen, or the reset; an absent value leaves the filter's as it is. */
export class DashboardFilterActionFilterChanged extends SerializableAction {
  /**
   * The reactive middleware lists this string in its actsOn, so the two must change together.
   */
  static override readonly type = 'DashboardFilterActionFilterChanged';
  readonly timePeriod?: TimePeriod;
  readonly selectedGroup?: CompanyGroup;

  constructor(
    change: { readonly timePeriod?: TimePeriod; readonly selectedGroup?: CompanyGroup },
    readonly resetFilter = false,
  ) {
    super();
    // Undefined means unchanged, so a change with only a group cannot clear the period; that takes
    // resetFilter.
    if (change.timePeriod !== undefined) this.timePeriod = change.timePeriod;
    if (change.selectedGroup !== undefined) this.selectedGroup = change.selectedGroup;
  }

  /** No period and the all-groups choice. */
  static resetFilter(): DashboardFilterActionFilterChanged {
    // The default group has to be passed along, because on a reset the updater clears only the
    // period and would keep the stored group.
    const d = DashboardFilterState.create();
    return new DashboardFilterActionFilterChanged(
      { ...(d.timePeriod ? { timePeriod: d.timePeriod } : {}), selectedGroup: d.selectedGroup },
      true,
    );
  }

  toJson(): JsonObject {
    return {
      ...writeFields([
        ['timePeriod', this.timePeriod],
        ['selectedGroup', this.selectedGroup && JSON.stringify(CompanyGroup.toJson(this.selectedGroup))],
      ]),
      resetFilter: this.resetFilter,
    };
  }
}

export const DashboardFilterActionResetFilter = constantAction('DashboardFilterActionResetFilter');
export type DashboardFilterActionResetFilter = typeof DashboardFilterActionResetFilter;

/** Folds a change into the filter: a reset clears the period; the groups and statuses stay. */
export const DashboardFilterStateUpdater = {
  updateWithAction(
    state: DashboardFilterState,
    change: DashboardFilterActionFilterChanged,
  ): DashboardFilterState {
    // The period is taken out of the copy first, so a cleared filter has no timePeriod key instead
    // of the old value.
    const { timePeriod: _old, ...rest } = state;
    const timePeriod = change.resetFilter ? undefined : (change.timePeriod ?? state.timePeriod);
    return {
      ...rest,
      ...(timePeriod !== undefined ? { timePeriod } : {}),
      selectedGroup: change.selectedGroup ?? state.selectedGroup,
    };
  },
};
