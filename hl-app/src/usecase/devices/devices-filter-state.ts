import { list, set, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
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

const { defaults, create, serializer } = defineState<DevicesFilterState>()('DevicesFilterState', {
  fetchGroupsStatus: withDefault(ScreenStatus, 'initial'),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  search: withDefault(text, ''),
  order: withDefault(DevicesSortOrder, 'nameASC'),
  groups: withDefault(list(CompanyGroup), []),
  selectedGroup: withDefault(CompanyGroup, CompanyGroup.defaultSelection),
  connectionStatus: withDefault(DeviceConnectionStatus, 'none'),
  deviceFamilies: withDefault(set(DeviceFamily), new Set()),
  selectedDeviceFamilies: withDefault(set(DeviceFamily), new Set()),
  selectedDeviceErrors: withDefault(set(DeviceError), new Set()),
});

export const DevicesFilterState = {
  defaults,
  create,
  serializer,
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
};
