/*
 * Defines the actions of the customer-device filter and the merge that applies a change to it. An
 * edit travels as one `CustomerDevicesFilterActionFilterChanged` with just the edited fields,
 * which the reducer hands to `CustomerDeviceFilterStateUpdater` to lay over the current filter.
 * Other actions load what the filter offers, families and group trees: a fetch action asks, and
 * result and status actions carry the outcome to the reducer. `customerChoiceChange` builds the
 * change for a picked customer, so that the group follows the customer.
 */
import { valueEquals } from 'mobile-kit/common/value/equals';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { CompanyGroup } from '../../model/common/company-group';
import { CustomerConnection } from '../../model/customer/customer-connection';
import { CustomerDeviceFamily } from '../../model/customer/customer-device-family';
import type { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import type { DeviceError } from '../../model/devices/device-error';
import type { DevicesSortOrder } from '../../model/devices/devices-sort-order';
import type { ScreenStatus } from '../../model/screen-status';
import { serializers } from '../../model/serializers';
import { CustomerDevicesFilterState } from './customer-devices-filter-state';

/**
 * Makes the middleware fetch the families and the customer connections; a group tree needs its own
 * fetch action.
 */
export const CustomerDevicesFilterActionShowScreen = constantAction('CustomerDevicesFilterActionShowScreen');
export type CustomerDevicesFilterActionShowScreen = typeof CustomerDevicesFilterActionShowScreen;

export interface CustomerDevicesFilterChange {
  readonly search?: string;
  readonly order?: DevicesSortOrder;
  readonly selectedCustomerConnection?: CustomerConnection;
  readonly selectedGroup?: CompanyGroup;
  readonly connectionStatus?: DeviceConnectionStatus;
  /**
   * Merged into the state's `selectedDeviceErrors`, which has a different name. An empty set
   * counts as given and clears the selection; leaving the field out keeps it.
   */
  readonly deviceError?: ReadonlySet<DeviceError>;
  readonly selectedDeviceFamilies?: ReadonlySet<CustomerDeviceFamily>;
  readonly showCustomerDevices?: boolean;
}

/**
 * The constructor copies these keys and no others, so a field added to
 * `CustomerDevicesFilterChange` must be added here too, or it is dropped without a type error.
 */
const changeKeys = [
  'search',
  'order',
  'selectedCustomerConnection',
  'selectedGroup',
  'connectionStatus',
  'deviceError',
  'selectedDeviceFamilies',
  'showCustomerDevices',
] as const;

/** One change of the customer-device filter; an absent field leaves its value as it is. */
export class CustomerDevicesFilterActionFilterChanged extends SerializableAction {
  static override readonly type = 'CustomerDevicesFilterActionFilterChanged';
  readonly change: CustomerDevicesFilterChange;

  constructor(
    change: CustomerDevicesFilterChange,
    readonly resetFilter = false,
  ) {
    super();
    // absent stays absent, so the merge and equality see only what was given
    const present: Record<string, unknown> = {};
    // Only undefined is filtered out: `{ search: '', order: undefined }` becomes `{ search: '' }`,
    // and false or an empty set is kept as a given value.
    for (const key of changeKeys) if (change[key] !== undefined) present[key] = change[key];
    this.change = present as CustomerDevicesFilterChange;
  }

  /** Every filter value back to its default except the search text, which a reset keeps. */
  static resetFilter(): CustomerDevicesFilterActionFilterChanged {
    const d = CustomerDevicesFilterState.defaults;
    // The defaults are passed one by one because an absent field would keep its current value;
    // leaving out `search` is what preserves the text.
    return new CustomerDevicesFilterActionFilterChanged({
      order: d.order,
      selectedCustomerConnection: d.selectedCustomerConnection,
      selectedGroup: d.selectedGroup,
      connectionStatus: d.connectionStatus,
      deviceError: d.selectedDeviceErrors,
      selectedDeviceFamilies: d.selectedDeviceFamilies,
      showCustomerDevices: d.showCustomerDevices,
    });
  }

  /** The eight value fields decide; the reset flag does not. */
  override equals(other: unknown): boolean {
    return (
      other instanceof CustomerDevicesFilterActionFilterChanged && valueEquals(this.change, other.change)
    );
  }

  toJson(): JsonObject {
    const c = this.change;
    // Absent single values are written as null. The sets become arrays, because JSON has no sets,
    // and an absent set gives [] just as an empty one does.
    return {
      search: c.search ?? null,
      order: c.order ?? null,
      selectedCustomerConnection: c.selectedCustomerConnection
        ? serializers.encode(CustomerConnection, c.selectedCustomerConnection)
        : null,
      selectedGroup: c.selectedGroup ? serializers.encode(CompanyGroup, c.selectedGroup) : null,
      connectionStatus: c.connectionStatus ?? null,
      deviceError: [...(c.deviceError ?? [])],
      selectedDeviceFamilies: [...(c.selectedDeviceFamilies ?? [])].map((f) =>
        serializers.encode(CustomerDeviceFamily, f),
      ),
      showCustomerDevices: c.showCustomerDevices ?? null,
      resetFilter: this.resetFilter,
    };
  }
}

/**
 * Starts a reset. The middleware answers it with a family fetch flagged `resetFilter`, and the
 * defaults return only when that fetch succeeds; after a failure the filter values are still the
 * old ones.
 */
export const CustomerDevicesFilterActionResetFilter = constantAction(
  'CustomerDevicesFilterActionResetFilter',
);
export type CustomerDevicesFilterActionResetFilter = typeof CustomerDevicesFilterActionResetFilter;

/** Fetches the families offered; a reset's fetch (`resetFilter`) then returns the filter to its defaults. */
export class CustomerDevicesFilterActionFetchDeviceFamilies extends SerializableAction {
  static override readonly type = 'CustomerDevicesFilterActionFetchDeviceFamilies';
  /**
   * When `resetFilter` is set, `showCustomerDevices` is not read: the middleware answers such a
   * fetch with true whatever was asked.
   */
  constructor(
    readonly showCustomerDevices: boolean,
    readonly resetFilter: boolean,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { showCustomerDevices: this.showCustomerDevices, resetFilter: this.resetFilter };
  }
}

/**
 * The fetched families plus what has to happen to the filter because of them. `resetSelectedGroup`
 * says that the asked `showCustomerDevices` differed from the filter's when the answer came,
 * `resetFilter` that the fetch belonged to a reset. The middleware acts on both flags; the reducer
 * takes only the families and `showCustomerDevices`.
 */
export class CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded extends SerializableAction {
  static override readonly type = 'CustomerDevicesFilterActionFetchDeviceFamiliesSucceeded';
  constructor(
    readonly deviceFamilies: readonly CustomerDeviceFamily[],
    readonly showCustomerDevices: boolean,
    readonly resetSelectedGroup: boolean,
    readonly resetFilter: boolean,
  ) {
    super();
  }
  toJson(): JsonObject {
    return {
      deviceFamilies: this.deviceFamilies.map((f) => serializers.encode(CustomerDeviceFamily, f)),
      showCustomerDevices: this.showCustomerDevices,
      resetSelectedGroup: this.resetSelectedGroup,
      resetFilter: this.resetFilter,
    };
  }
}

/**
 * Sets only the families' status to 'error'; the families offered before and the selection stay.
 */
export const CustomerDevicesFilterActionFetchDeviceFamiliesFailed = constantAction(
  'CustomerDevicesFilterActionFetchDeviceFamiliesFailed',
);
export type CustomerDevicesFilterActionFetchDeviceFamiliesFailed =
  typeof CustomerDevicesFilterActionFetchDeviceFamiliesFailed;

/** Fetches the group tree of a customer; the all-customers entry asks with customer id 0. */
export class CustomerDevicesFilterActionFetchGroups extends SerializableAction {
  static override readonly type = 'CustomerDevicesFilterActionFetchGroups';
  constructor(readonly customerConnection: CustomerConnection) {
    super();
  }
  toJson(): JsonObject {
    return { customerConnection: serializers.encode(CustomerConnection, this.customerConnection) };
  }
}

/**
 * Replaces the offered group tree. The middleware sends it before the status 'dataReceived', so
 * the groups are in place when the status announces them.
 */
export class CustomerDevicesFilterActionSetGroups extends SerializableAction {
  static override readonly type = 'CustomerDevicesFilterActionSetGroups';
  constructor(readonly groups: readonly CompanyGroup[]) {
    super();
  }
  toJson(): JsonObject {
    return { groups: this.groups.map((g) => serializers.encode(CompanyGroup, g)) };
  }
}

export class CustomerDevicesFilterActionSetGroupsStatus extends SerializableAction {
  static override readonly type = 'CustomerDevicesFilterActionSetGroupsStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: this.status };
  }
}

/**
 * The change a customer choice makes: a group belongs to one customer's tree, so another customer starts
 * again from all groups; choosing the same customer keeps the group.
 */
export function customerChoiceChange(
  current: CustomerConnection,
  customer: CustomerConnection,
): CustomerDevicesFilterChange {
  // Compared by value, because the same customer may arrive as another object and would then lose
  // its group. The group is left out of the change, so the merge keeps it.
  if (valueEquals(customer, current)) return { selectedCustomerConnection: customer };
  // With a group of customer 7 selected, picking customer 9 sends customer 9 and the default group
  // in one change, so the list is never asked for customer 9 with a group of customer 7.
  return {
    selectedCustomerConnection: customer,
    selectedGroup: CustomerDevicesFilterState.defaults.selectedGroup,
  };
}

/** Merges one change into the filter: present fields replace, absent ones stay; an empty value clears. */
export const CustomerDeviceFilterStateUpdater = {
  updateWithAction(
    state: CustomerDevicesFilterState,
    action: CustomerDevicesFilterActionFilterChanged,
  ): CustomerDevicesFilterState {
    const c = action.change;
    // `??` falls back only on null and undefined, so `search: ''` and `showCustomerDevices: false`
    // replace the old values; `||` would lose both. What a change cannot carry, such as the
    // offered families, the groups and the statuses, comes through the spread.
    return {
      ...state,
      search: c.search ?? state.search,
      order: c.order ?? state.order,
      selectedCustomerConnection: c.selectedCustomerConnection ?? state.selectedCustomerConnection,
      selectedGroup: c.selectedGroup ?? state.selectedGroup,
      connectionStatus: c.connectionStatus ?? state.connectionStatus,
      selectedDeviceFamilies: c.selectedDeviceFamilies ?? state.selectedDeviceFamilies,
      selectedDeviceErrors: c.deviceError ?? state.selectedDeviceErrors,
      showCustomerDevices: c.showCustomerDevices ?? state.showCustomerDevices,
    };
  },
};
