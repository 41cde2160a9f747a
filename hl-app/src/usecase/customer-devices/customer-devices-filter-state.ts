/*
 * Holds what the customer-device filter knows: the options fetched for it, the load status of each
 * option source, and the choices made among them. One table of codecs with defaults yields the
 * starting state, the factory and the serializer, so a field's codec and its fallback are declared
 * in one place. The list request is built from the choices, while the filter button asks
 * hasDefaultValuesOnly whether a compared choice differs from its default.
 */
import { bool, list, set, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { CustomerConnection } from '../../model/customer/customer-connection';
import { CustomerDeviceFamily } from '../../model/customer/customer-device-family';
import { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import { DeviceError } from '../../model/devices/device-error';
import { DevicesSortOrder } from '../../model/devices/devices-sort-order';
import { ScreenStatus } from '../../model/screen-status';

/** The filter of the customer-device list; sets keep the order in which their members were added. */
export interface CustomerDevicesFilterState {
  /**
   * The load status of the family options, not of the list: the filter screen hands it to the
   * family section, whose retry fetches the families again.
   */
  readonly screenStatus: ScreenStatus;
  readonly fetchCustomerConnectionsStatus: ScreenStatus;
  readonly fetchGroupsStatus: ScreenStatus;
  readonly search: string;
  readonly order: DevicesSortOrder;
  readonly customerConnections: readonly CustomerConnection[];
  /**
   * The default selection stands for no particular customer; the list request then carries an
   * undefined customerId.
   */
  readonly selectedCustomerConnection: CustomerConnection;
  readonly groups: readonly CompanyGroup[];
  readonly selectedGroup: CompanyGroup;
  readonly connectionStatus: DeviceConnectionStatus;
  /**
   * The families on offer; the list request takes its ids from the selected ones alone.
   */
  readonly deviceFamilies: ReadonlySet<CustomerDeviceFamily>;
  readonly selectedDeviceFamilies: ReadonlySet<CustomerDeviceFamily>;
  /** Kept for the reset; the list request does not send them. */
  readonly selectedDeviceErrors: ReadonlySet<DeviceError>;
  /**
   * Goes along when the families are fetched again. The list request is built without it, yet a
   * changed value still marks the filter as set.
   */
  readonly showCustomerDevices: boolean;
}

const { defaults, create, serializer } = defineState<CustomerDevicesFilterState>()(
  'CustomerDevicesFilterState',
  {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    fetchCustomerConnectionsStatus: withDefault(ScreenStatus, 'initial'),
    fetchGroupsStatus: withDefault(ScreenStatus, 'initial'),
    search: withDefault(text, ''),
    order: withDefault(DevicesSortOrder, 'nameASC'),
    customerConnections: withDefault(list(CustomerConnection), []),
    selectedCustomerConnection: withDefault(CustomerConnection, CustomerConnection.defaultSelection()),
    groups: withDefault(list(CompanyGroup), []),
    selectedGroup: withDefault(CompanyGroup, CompanyGroup.defaultSelection),
    connectionStatus: withDefault(DeviceConnectionStatus, 'none'),
    deviceFamilies: withDefault(set(CustomerDeviceFamily), new Set()),
    selectedDeviceFamilies: withDefault(set(CustomerDeviceFamily), new Set()),
    selectedDeviceErrors: withDefault(set(DeviceError), new Set()),
    showCustomerDevices: withDefault(bool, true),
  },
);

export const CustomerDevicesFilterState = {
  defaults,
  create,
  serializer,
  /**
   * True while order, customer, group, families, the flag and the search are the defaults; the connection
   * segments beside the search do not count as a filter, a typed search does.
   */
  hasDefaultValuesOnly(state: CustomerDevicesFilterState): boolean {
    // Selections and sets are compared by value, since a choice undone by hand may be another
    // object than the default; order, flag and search are primitives, so === is enough. With
    // 'nameDESC' chosen the first comparison already gives false; with only connectionStatus set
    // to 'offline' the result stays true.
    return (
      state.order === defaults.order &&
      valueEquals(state.selectedCustomerConnection, defaults.selectedCustomerConnection) &&
      valueEquals(state.selectedGroup, defaults.selectedGroup) &&
      valueEquals(state.selectedDeviceFamilies, defaults.selectedDeviceFamilies) &&
      state.showCustomerDevices === defaults.showCustomerDevices &&
      state.search === defaults.search
    );
  },
};
