import { valueEquals } from 'mobile-kit/common/value/equals';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { CompanyGroup } from '../../model/common/company-group';
import { CustomerConnection } from '../../model/customer/customer-connection';
import { CustomerDeviceFamily } from '../../model/customer/customer-device-family';
import type { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import type { DeviceError } from '../../model/devices/device-error';
import type { DevicesSortOrder } from '../../model/devices/devices-sort-order';
import { serializers } from '../../model/serializers';
import { CustomerDevicesFilterState } from './customer-devices-filter-state';

export const CustomerDevicesFilterActionShowScreen = constantAction('CustomerDevicesFilterActionShowScreen');
export type CustomerDevicesFilterActionShowScreen = typeof CustomerDevicesFilterActionShowScreen;

export interface CustomerDevicesFilterChange {
  readonly search?: string;
  readonly order?: DevicesSortOrder;
  readonly selectedCustomerConnection?: CustomerConnection;
  readonly selectedGroup?: CompanyGroup;
  readonly connectionStatus?: DeviceConnectionStatus;
  readonly deviceError?: ReadonlySet<DeviceError>;
  readonly selectedDeviceFamilies?: ReadonlySet<CustomerDeviceFamily>;
  readonly showCustomerDevices?: boolean;
}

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
    for (const key of changeKeys) if (change[key] !== undefined) present[key] = change[key];
    this.change = present as CustomerDevicesFilterChange;
  }

  /** Every filter value back to its default except the search text, which a reset keeps. */
  static resetFilter(): CustomerDevicesFilterActionFilterChanged {
    const d = CustomerDevicesFilterState.defaults;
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

/** Merges one change into the filter: present fields replace, absent ones stay; an empty value clears. */
export const CustomerDeviceFilterStateUpdater = {
  updateWithAction(
    state: CustomerDevicesFilterState,
    action: CustomerDevicesFilterActionFilterChanged,
  ): CustomerDevicesFilterState {
    const c = action.change;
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
