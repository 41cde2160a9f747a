import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import { DevicesViewType } from '../../model/devices/devices-view-type';
import { ScreenStatus } from '../../model/screen-status';
import { DevicesFilterState } from './devices-filter-state';

/** The own-appliance list: its filter, status, view choice and every page loaded so far. */
export interface DevicesState {
  readonly filterState: DevicesFilterState;
  readonly screenStatus: ScreenStatus;
  readonly viewType: DevicesViewType;
  readonly page: ResponsePage<ChamberItemSlim>;
  /** The generation of the list's requests; answers of earlier ones are dropped. */
  readonly requestGeneration: number;
}

const pageSerializer = responsePageSerializer(ChamberItemSlim);

export const DevicesState = {
  ...defineState<DevicesState>()('DevicesState', {
    filterState: withDefault(DevicesFilterState.serializer, DevicesFilterState.defaults),
    screenStatus: withDefault(ScreenStatus, 'initial'),
    viewType: withDefault(DevicesViewType, 'list'),
    page: withDefault(pageSerializer, ResponsePage.empty<ChamberItemSlim>()),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
