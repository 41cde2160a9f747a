/*
 * Defines the actions of the report filter and the rule by which a change is merged into the
 * filter state. A change holds just the fields that differ, and undefined means untouched
 * throughout, from the constructor to the updater. Showing the filter leads to a group fetch,
 * whose answer comes back as a succeeded or failed action. Each filter change also feeds the
 * debounced refetch of the list, where changes less than 300 ms apart end in a single request.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import { type DateRange, DateRangeSerializer } from '../../model/chart/date-range';
import type { DateRangePreset } from '../../model/chart/date-range-preset';
import { CompanyGroup } from '../../model/common/company-group';
import type { HaccpConnectionStatus } from '../../model/xjd/haccp-connection-status';
import { XjdHaccpFilterState } from './xjd-haccp-filter-state';

export const XjdHaccpFilterActionShowScreen = constantAction('XjdHaccpFilterActionShowScreen');
export type XjdHaccpFilterActionShowScreen = typeof XjdHaccpFilterActionShowScreen;

/**
 * Handling this first sets the group choice back to CompanyGroup.defaultSelection. That reset is
 * itself a filter change, so it also sets off the debounced refetch of the list.
 */
export class XjdHaccpFilterActionFetchGroups extends SerializableAction {
  static override readonly type = 'XjdHaccpFilterActionFetchGroups';
  constructor(readonly shouldFetchCustomerGroups: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { shouldFetchCustomerGroups: this.shouldFetchCustomerGroups };
  }
}

/**
 * Dispatched only after the fetch action has been passed on, even when the groups arrive sooner,
 * so the reset made for the fetch cannot overwrite the result.
 */
export class XjdHaccpFilterActionFetchGroupsSucceeded extends SerializableAction {
  static override readonly type = 'XjdHaccpFilterActionFetchGroupsSucceeded';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
  toJson(): JsonObject {
    return { groups: JSON.stringify(this.groups.map((g) => CompanyGroup.toJson(g))) };
  }
}

/**
 * Carries no error; the filter middleware logs the cause after dispatching this.
 */
export const XjdHaccpFilterActionFetchGroupsFailed = constantAction('XjdHaccpFilterActionFetchGroupsFailed');
export type XjdHaccpFilterActionFetchGroupsFailed = typeof XjdHaccpFilterActionFetchGroupsFailed;

export interface XjdHaccpFilterChange {
  readonly search?: string;
  /**
   * Leaving this out cannot clear the choice. Going back to all groups takes an actual value,
   * CompanyGroup.defaultSelection.
   */
  readonly selectedGroup?: CompanyGroup;
  /**
   * Preset and range are merged independently, so a change that should move both has to carry
   * both.
   */
  readonly dateRangePreset?: DateRangePreset;
  readonly dateRange?: DateRange;
  readonly connectionStatus?: HaccpConnectionStatus;
  readonly showIncompleteBatches?: boolean;
  readonly showCustomerGroups?: boolean;
}

/** One change of the report filter; an absent field leaves its value as it is, an empty search clears it. */
export class XjdHaccpFilterActionFilterChanged extends SerializableAction implements XjdHaccpFilterChange {
  static override readonly type = 'XjdHaccpFilterActionFilterChanged';
  readonly search?: string;
  readonly selectedGroup?: CompanyGroup;
  readonly dateRangePreset?: DateRangePreset;
  readonly dateRange?: DateRange;
  readonly connectionStatus?: HaccpConnectionStatus;
  readonly showIncompleteBatches?: boolean;
  readonly showCustomerGroups?: boolean;

  constructor(change: XjdHaccpFilterChange) {
    super();
    // These checks compare with undefined instead of testing for truth, so switching a flag off
    // counts as a change. For { showIncompleteBatches: false } the false is copied; a plain truth
    // test would lose it.
    if (change.search !== undefined) this.search = change.search;
    if (change.selectedGroup !== undefined) this.selectedGroup = change.selectedGroup;
    if (change.dateRangePreset !== undefined) this.dateRangePreset = change.dateRangePreset;
    if (change.dateRange !== undefined) this.dateRange = change.dateRange;
    if (change.connectionStatus !== undefined) this.connectionStatus = change.connectionStatus;
    if (change.showIncompleteBatches !== undefined) this.showIncompleteBatches = change.showIncompleteBatches;
    if (change.showCustomerGroups !== undefined) this.showCustomerGroups = change.showCustomerGroups;
  }

  /** Every filter value back to its default, the range of today worked out now; the search stays. */
  static resetFilter(now: Date = new Date()): XjdHaccpFilterActionFilterChanged {
    // The defaults come from the filter state itself, so a reset and a new filter agree for the
    // same moment. A default that is undefined would count as absent and leave the old value in
    // place.
    const d = XjdHaccpFilterState.create(now);
    return new XjdHaccpFilterActionFilterChanged({
      selectedGroup: d.selectedGroup,
      dateRangePreset: d.dateRangePreset,
      dateRange: d.dateRange,
      connectionStatus: d.connectionStatus,
      showIncompleteBatches: d.showIncompleteBatches,
      showCustomerGroups: d.showCustomerGroups,
    });
  }

  toJson(): JsonObject {
    // The && keeps an absent range or group from reaching its serializer and hands on undefined
    // instead.
    return writeFields([
      ['search', this.search],
      ['dateRangePreset', this.dateRangePreset],
      ['dateRange', this.dateRange && JSON.stringify(DateRangeSerializer.toJson(this.dateRange))],
      ['selectedGroup', this.selectedGroup && JSON.stringify(CompanyGroup.toJson(this.selectedGroup))],
      ['connectionStatus', this.connectionStatus],
      ['showIncompleteBatches', this.showIncompleteBatches],
      ['showCustomerGroups', this.showCustomerGroups],
    ]);
  }
}

/** Folds one change into the filter: present fields replace, absent ones stay; groups are never touched. */
export const XjdHaccpFilterStateUpdater = {
  // Builds a new object and leaves the given state unchanged. The ?? falls back only on null or
  // undefined: with showCustomerGroups true in the state, a change of false gives false, while a
  // change without the field keeps true. Using || here would make it impossible to switch a flag
  // off.
  updateWithAction(state: XjdHaccpFilterState, change: XjdHaccpFilterChange): XjdHaccpFilterState {
    return {
      ...state,
      search: change.search ?? state.search,
      selectedGroup: change.selectedGroup ?? state.selectedGroup,
      connectionStatus: change.connectionStatus ?? state.connectionStatus,
      dateRangePreset: change.dateRangePreset ?? state.dateRangePreset,
      dateRange: change.dateRange ?? state.dateRange,
      showIncompleteBatches: change.showIncompleteBatches ?? state.showIncompleteBatches,
      showCustomerGroups: change.showCustomerGroups ?? state.showCustomerGroups,
    };
  },
};
