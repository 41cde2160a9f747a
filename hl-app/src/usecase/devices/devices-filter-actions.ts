/*
 * Defines the requests, answers and changes of the appliance filter, and how a change is merged
 * into its state. A reset and a families answer both make the middleware dispatch a filter change;
 * the reducer hands that change to DeviceFilterStateUpdater and opens a new request generation for
 * the list. Families and groups have their own answers and statuses, so one can fail while the
 * other is shown.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { DeviceFamily } from '../../model/common/device-family';
import type { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import type { DeviceError } from '../../model/devices/device-error';
import type { DevicesSortOrder } from '../../model/devices/devices-sort-order';
import { DevicesFilterState } from './devices-filter-state';

/**
 * The middleware starts a families fetch for this without waiting for it; the groups are asked for
 * with the filter change that a families answer causes.
 */
export const DevicesFilterActionShowScreen = constantAction('DevicesFilterActionShowScreen');
export type DevicesFilterActionShowScreen = typeof DevicesFilterActionShowScreen;

export interface DevicesFilterChange {
  readonly search?: string;
  readonly order?: DevicesSortOrder;
  readonly selectedGroup?: CompanyGroup;
  readonly connectionStatus?: DeviceConnectionStatus;
  readonly deviceError?: ReadonlySet<DeviceError>;
  readonly selectedDeviceFamilies?: ReadonlySet<DeviceFamily>;
}

/** One change of the list filter; an absent field leaves its value as it is. */
export class DevicesFilterActionFilterChanged extends SerializableAction {
  static override readonly type = 'DevicesFilterActionFilterChanged';
  readonly search?: string;
  readonly order?: DevicesSortOrder;
  readonly selectedGroup?: CompanyGroup;
  readonly connectionStatus?: DeviceConnectionStatus;
  readonly deviceError?: ReadonlySet<DeviceError>;
  readonly selectedDeviceFamilies?: ReadonlySet<DeviceFamily>;

  constructor(
    change: DevicesFilterChange,
    readonly resetFilter = false,
  ) {
    super();
    // Compared with undefined rather than tested for truthiness, so '' gets through and clears the
    // search text; an empty set likewise clears a selection.
    if (change.search !== undefined) this.search = change.search;
    if (change.order !== undefined) this.order = change.order;
    if (change.selectedGroup !== undefined) this.selectedGroup = change.selectedGroup;
    if (change.connectionStatus !== undefined) this.connectionStatus = change.connectionStatus;
    if (change.deviceError !== undefined) this.deviceError = change.deviceError;
    if (change.selectedDeviceFamilies !== undefined)
      this.selectedDeviceFamilies = change.selectedDeviceFamilies;
  }

  /** Every filter value back to its default except the search text, which a reset keeps. */
  static resetFilter(): DevicesFilterActionFilterChanged {
    // The defaults are passed as values because the merge keeps the current value of an absent
    // field. The search is left out for the same reason: 'abc' survives the reset.
    const d = DevicesFilterState.defaults;
    return new DevicesFilterActionFilterChanged({
      order: d.order,
      selectedGroup: d.selectedGroup,
      connectionStatus: d.connectionStatus,
      deviceError: d.selectedDeviceErrors,
      selectedDeviceFamilies: d.selectedDeviceFamilies,
    });
  }

  /** The six value fields decide; the reset flag does not. */
  override equals(other: unknown): boolean {
    if (!(other instanceof DevicesFilterActionFilterChanged)) return false;
    // === on two sets or group objects would compare identity, so these go through valueEquals.
    return (
      this.search === other.search &&
      this.order === other.order &&
      valueEquals(this.selectedGroup, other.selectedGroup) &&
      this.connectionStatus === other.connectionStatus &&
      valueEquals(this.deviceError, other.deviceError) &&
      valueEquals(this.selectedDeviceFamilies, other.selectedDeviceFamilies)
    );
  }

  toJson(): JsonObject {
    // Sets are spread into arrays, as JSON has no form for a Set; an absent one is written as [],
    // just like an empty one.
    return {
      ...writeFields([
        ['search', this.search],
        ['order', this.order],
        ['selectedGroup', this.selectedGroup && CompanyGroup.toJson(this.selectedGroup)],
        ['connectionStatus', this.connectionStatus],
      ]),
      deviceError: [...(this.deviceError ?? [])],
      selectedDeviceFamilies: [...(this.selectedDeviceFamilies ?? [])].map((f) => DeviceFamily.toJson(f)),
      resetFilter: this.resetFilter,
    };
  }
}

/**
 * Handled in two steps before it is passed on: the middleware dispatches a families fetch with
 * resetFilter true, and that dispatches the default values.
 */
export const DevicesFilterActionResetFilter = constantAction('DevicesFilterActionResetFilter');
export type DevicesFilterActionResetFilter = typeof DevicesFilterActionResetFilter;

/**
 * With true, no families are requested and the status stays; with false they are, and a status of
 * 'error' goes back to 'loading'.
 */
export class DevicesFilterActionFetchDeviceFamilies extends SerializableAction {
  static override readonly type = 'DevicesFilterActionFetchDeviceFamilies';
  constructor(readonly resetFilter: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { resetFilter: this.resetFilter };
  }
}

/**
 * Before this reaches the reducer, the middleware narrows the selection to what was received: with
 * A and B selected and B and C received, B alone stays selected.
 */
export class DevicesFilterActionFetchDeviceFamiliesSucceeded extends SerializableAction {
  static override readonly type = 'DevicesFilterActionFetchDeviceFamiliesSucceeded';
  constructor(
    readonly deviceFamilies: readonly DeviceFamily[],
    readonly resetSelectedGroup = false,
    readonly resetFilter = false,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      deviceFamilies: this.deviceFamilies.map((f) => DeviceFamily.toJson(f)),
      resetSelectedGroup: this.resetSelectedGroup,
      resetFilter: this.resetFilter,
    };
  }
}

/**
 * Families loaded earlier stay in the state. The middleware then asks for the groups alone, unless
 * they have already been received.
 */
export const DevicesFilterActionFetchDeviceFamiliesFailed = constantAction(
  'DevicesFilterActionFetchDeviceFamiliesFailed',
);
export type DevicesFilterActionFetchDeviceFamiliesFailed =
  typeof DevicesFilterActionFetchDeviceFamiliesFailed;

/** Asks for the group tree on its own, as the retry of its section does. */
export const DevicesFilterActionFetchGroups = constantAction('DevicesFilterActionFetchGroups');
export type DevicesFilterActionFetchGroups = typeof DevicesFilterActionFetchGroups;

/**
 * Follows a filter change as well as a groups fetch, and is dispatched before that change is
 * passed on.
 */
export class DevicesFilterActionFetchGroupsSucceeded extends SerializableAction {
  static override readonly type = 'DevicesFilterActionFetchGroupsSucceeded';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
  toJson(): JsonObject {
    return { groups: this.groups.map((g) => CompanyGroup.toJson(g)) };
  }
}

/**
 * A filter change waiting for the groups is still passed on after this, and groups loaded earlier
 * stay.
 */
export const DevicesFilterActionFetchGroupsFailed = constantAction('DevicesFilterActionFetchGroupsFailed');
export type DevicesFilterActionFetchGroupsFailed = typeof DevicesFilterActionFetchGroupsFailed;

/** Merges one change into the filter: present fields replace, absent ones stay. */
export const DeviceFilterStateUpdater = {
  updateWithAction(state: DevicesFilterState, change: DevicesFilterActionFilterChanged): DevicesFilterState {
    // Builds a new object and leaves the given state as it is. ?? falls back on null and undefined
    // but not on '' or an empty set, so those replace. With search 'abc' in the state and a change
    // holding just an order, the result keeps 'abc' and takes the new order.
    return {
      ...state,
      search: change.search ?? state.search,
      order: change.order ?? state.order,
      selectedGroup: change.selectedGroup ?? state.selectedGroup,
      connectionStatus: change.connectionStatus ?? state.connectionStatus,
      selectedDeviceFamilies: change.selectedDeviceFamilies ?? state.selectedDeviceFamilies,
      selectedDeviceErrors: change.deviceError ?? state.selectedDeviceErrors,
    };
  },
};
