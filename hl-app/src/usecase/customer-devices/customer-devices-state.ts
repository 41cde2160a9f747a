/*
 * Gathers the customer-device feature under one root: nested states with their own defaults and
 * serializers, beside the list's status, page and request generation. The nested tables are reused
 * as they are, so a new filter field needs no change here.
 */
import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { CustomerDevice } from '../../model/customer/customer-device';
import { ScreenStatus } from '../../model/screen-status';
import { CustomerDevicesDetailState } from './customer-devices-detail-state';
import { CustomerDevicesErrorHistoryState } from './customer-devices-error-history-state';
import { CustomerDevicesFilterState } from './customer-devices-filter-state';

/** A service partner's customer devices: the detail, its error history, the filter and every page of the list loaded so far. */
export interface CustomerDevicesState {
  readonly detailState: CustomerDevicesDetailState;
  readonly errorHistoryState: CustomerDevicesErrorHistoryState;
  readonly filterState: CustomerDevicesFilterState;
  /**
   * The status of the list alone; the filter keeps separate ones for its options.
   */
  readonly screenStatus: ScreenStatus;
  /**
   * Further pages are merged into this one value, and the next request asks for currentPage + 1:
   * with pages 0 to 2 loaded, that is page 3.
   */
  readonly page: ResponsePage<CustomerDevice>;
  /** The generation of the list's requests; answers of earlier ones are dropped. */
  readonly requestGeneration: number;
}

/**
 * A constant of its own because it is used twice: as the codec of the page field and as a member
 * of CustomerDevicesState.
 */
const pageSerializer = responsePageSerializer(CustomerDevice);

export const CustomerDevicesState = {
  ...defineState<CustomerDevicesState>()('CustomerDevicesState', {
    detailState: withDefault(CustomerDevicesDetailState.serializer, CustomerDevicesDetailState.defaults),
    errorHistoryState: withDefault(
      CustomerDevicesErrorHistoryState.serializer,
      CustomerDevicesErrorHistoryState.defaults,
    ),
    filterState: withDefault(CustomerDevicesFilterState.serializer, CustomerDevicesFilterState.defaults),
    screenStatus: withDefault(ScreenStatus, 'initial'),
    page: withDefault(pageSerializer, ResponsePage.empty<CustomerDevice>()),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
