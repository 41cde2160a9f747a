import { list, set } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { DeviceFamily } from '../../model/common/device-family';
import { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import { DeviceError } from '../../model/devices/device-error';
import { DevicesSortOrder } from '../../model/devices/devices-sort-order';
import { ScreenStatus } from '../../model/screen-status';

/** The filter of the appliance list; sets keep the order in which their members were added. */
export interface DevicesFilterState {
  readonly fetchGroupsStatus: ScreenStatus;
  readonly screenStatus: ScreenStatus;
  readonly search: string;
  readonly order: DevicesSortOrder;
  readonly groups: readonly CompanyGroup[];
  readonly selectedGroup: CompanyGroup;
  readonly connectionStatus: DeviceConnectionStatus;
  readonly deviceFamilies: ReadonlySet<DeviceFamily>;
  readonly selectedDeviceFamilies: ReadonlySet<DeviceFamily>;
  readonly selectedDeviceErrors: ReadonlySet<DeviceError>;
}

const defaults: DevicesFilterState = {
  fetchGroupsStatus: 'initial',
  screenStatus: 'initial',
  search: '',
  order: 'nameASC',
  groups: [],
  selectedGroup: CompanyGroup.defaultSelection,
  connectionStatus: 'none',
  deviceFamilies: new Set(),
  selectedDeviceFamilies: new Set(),
  selectedDeviceErrors: new Set(),
};

const groups = list(CompanyGroup);
const families = set(DeviceFamily);
const errors = set(DeviceError);

export const DevicesFilterState = {
  defaults,
  /**
   * True while the sort order, group, families, search and error kinds are the defaults; the connection
   * segments of the list do not count as a filter, the search text does.
   */
  hasDefaultValuesOnly(state: DevicesFilterState): boolean {
    return (
      state.order === defaults.order &&
      valueEquals(state.selectedGroup, defaults.selectedGroup) &&
      state.selectedDeviceFamilies.size === 0 &&
      state.search === defaults.search &&
      state.selectedDeviceErrors.size === 0
    );
  },
  serializer: stateSerializer<DevicesFilterState>(
    'DevicesFilterState',
    defaults,
    {
      fetchGroupsStatus: ScreenStatus.schema,
      screenStatus: ScreenStatus.schema,
      search: z.string(),
      order: DevicesSortOrder.schema,
      groups: groups.schema,
      selectedGroup: CompanyGroup.schema,
      connectionStatus: DeviceConnectionStatus.schema,
      deviceFamilies: families.schema,
      selectedDeviceFamilies: families.schema,
      selectedDeviceErrors: errors.schema,
    },
    (v) => ({
      fetchGroupsStatus: v.fetchGroupsStatus,
      screenStatus: v.screenStatus,
      search: v.search,
      order: v.order,
      groups: groups.toJson(v.groups),
      selectedGroup: CompanyGroup.toJson(v.selectedGroup),
      connectionStatus: v.connectionStatus,
      deviceFamilies: families.toJson(v.deviceFamilies),
      selectedDeviceFamilies: families.toJson(v.selectedDeviceFamilies),
      selectedDeviceErrors: errors.toJson(v.selectedDeviceErrors),
    }),
  ),
};
