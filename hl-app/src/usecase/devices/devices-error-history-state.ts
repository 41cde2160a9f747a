import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { DeviceCurrentError } from '../../model/devices/device-current-error';
import { ScreenStatus } from '../../model/screen-status';

/** Every error of the detail's appliance loaded so far, newest first. */
export interface DevicesErrorHistoryState {
  readonly screenStatus: ScreenStatus;
  readonly page: ResponsePage<DeviceCurrentError>;
  /** Answers asked under an earlier generation (another appliance, an earlier refresh) are dropped. */
  readonly requestGeneration: number;
}

const pageSerializer = responsePageSerializer(DeviceCurrentError);

export const DevicesErrorHistoryState = {
  ...defineState<DevicesErrorHistoryState>()('DevicesErrorHistoryState', {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    page: withDefault(pageSerializer, ResponsePage.empty<DeviceCurrentError>()),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
