import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { CustomerDeviceError } from '../../model/customer/customer-device-error';
import { ScreenStatus } from '../../model/screen-status';

/** The first fifty errors of the detail's customer device, newest first; there are no further pages. */
export interface CustomerDevicesErrorHistoryState {
  readonly screenStatus: ScreenStatus;
  readonly page: ResponsePage<CustomerDeviceError>;
  /** Answers asked under an earlier generation (another device, an earlier refresh) are dropped. */
  readonly requestGeneration: number;
}

const pageSerializer = responsePageSerializer(CustomerDeviceError);

export const CustomerDevicesErrorHistoryState = {
  ...defineState<CustomerDevicesErrorHistoryState>()('CustomerDevicesErrorHistoryState', {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    page: withDefault(pageSerializer, ResponsePage.empty<CustomerDeviceError>()),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
