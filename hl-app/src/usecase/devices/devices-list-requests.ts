import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { CompanyGroupX } from '../../model/common/company-group';
import type { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import { DevicesSortOrderX } from '../../model/devices/device-labels';
import type { ChambersPageRequest, DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { DeviceFilterStateUpdater, type DevicesFilterActionFilterChanged } from './devices-filter-actions';
import type { DevicesFilterState } from './devices-filter-state';

/** The list request for one page of what the filter chooses. */
export function devicesPageRequest(filterState: DevicesFilterState, pageIndex: number): ChambersPageRequest {
  const filter: string[] = [];
  if (filterState.connectionStatus !== 'none') filter.push(filterState.connectionStatus);
  for (const kind of filterState.selectedDeviceErrors) filter.push(kind);
  return {
    deviceFamilyIds: [...filterState.selectedDeviceFamilies].map((f) => f.id).join(','),
    filter,
    groupId: CompanyGroupX.requestGroupId(filterState.selectedGroup),
    page: pageIndex,
    search: filterState.search,
    sort: DevicesSortOrderX.sortExpression(filterState.order),
  };
}

/** One page of the list for a filter; shared by the list's middleware and the filter's refetch. */
export function buildFetchDevicesRequest(
  devicesService: DevicesService,
  filterState: DevicesFilterState,
  pageIndex: number,
): Promise<ResponsePage<ChamberItemSlim>> {
  return devicesService.getChambersPage(devicesPageRequest(filterState, pageIndex));
}

/** The state's filter with one change merged in. */
export function mergeFilterWithState(
  appState: AppState,
  filterChanged: DevicesFilterActionFilterChanged,
): DevicesFilterState {
  return DeviceFilterStateUpdater.updateWithAction(appState.devicesState.filterState, filterChanged);
}
