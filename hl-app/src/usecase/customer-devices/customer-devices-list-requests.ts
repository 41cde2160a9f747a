import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { CompanyGroupX } from '../../model/common/company-group';
import { CustomerConnectionX } from '../../model/customer/customer-connection';
import type { CustomerDevice } from '../../model/customer/customer-device';
import { CustomerDeviceCondition } from '../../model/customer/customer-device-condition';
import type { DevicesSortOrder } from '../../model/devices/devices-sort-order';
import type { CustomerDevicesPageRequest, DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import {
  CustomerDeviceFilterStateUpdater,
  type CustomerDevicesFilterActionFilterChanged,
} from './customer-devices-filter-actions';
import type { CustomerDevicesFilterState } from './customer-devices-filter-state';

const sortExpressions: Readonly<Record<DevicesSortOrder, string>> = {
  nameASC: 'name,asc',
  nameDESC: 'name,desc',
};

/** The list request for one page of what the filter chooses; default selections are left out. */
export function customerDevicesPageRequest(
  filterState: CustomerDevicesFilterState,
  pageIndex: number,
): CustomerDevicesPageRequest {
  const connection = filterState.selectedCustomerConnection;
  return {
    customerId: CustomerConnectionX.isDefaultSelection(connection) ? undefined : connection.customerId,
    conditions: CustomerDeviceCondition.byDeviceConnectionStatus(filterState.connectionStatus),
    familyIds: [...filterState.selectedDeviceFamilies].map((f) => f.id),
    groupId: CompanyGroupX.requestGroupId(filterState.selectedGroup),
    page: pageIndex,
    search: filterState.search,
    sort: sortExpressions[filterState.order],
  };
}

/** One page of the list for a filter; shared by the list's middleware and the filter's refetch. */
export function buildFetchCustomerDevicesRequest(
  devicesService: DevicesService,
  filterState: CustomerDevicesFilterState,
  pageIndex = 0,
): Promise<ResponsePage<CustomerDevice>> {
  return devicesService.getCustomersDevicesPage(customerDevicesPageRequest(filterState, pageIndex));
}

/** The state's filter with one change merged in; the state itself stays as it is. */
export function mergeCustomerFilterWithState(
  appState: AppState,
  filterChanged: CustomerDevicesFilterActionFilterChanged,
): CustomerDevicesFilterState {
  return CustomerDeviceFilterStateUpdater.updateWithAction(
    appState.customerDevicesState.filterState,
    filterChanged,
  );
}
