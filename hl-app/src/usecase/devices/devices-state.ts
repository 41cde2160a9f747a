import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { DevicesViewType } from '../../common/enums/devices-view-type';
import { stateSerializer } from '../../common/store/serializable-state';
import { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import { ScreenStatus } from '../../model/screen-status';
import { DevicesFilterState } from './devices-filter-state';

/** The own-appliance list: its filter, status, view choice and every page loaded so far. */
export interface DevicesState {
  readonly filterState: DevicesFilterState;
  readonly screenStatus: ScreenStatus;
  readonly viewType: DevicesViewType;
  readonly page: ResponsePage<ChamberItemSlim>;
}

const defaults: DevicesState = {
  filterState: DevicesFilterState.defaults,
  screenStatus: 'initial',
  viewType: 'list',
  page: ResponsePage.empty(),
};

const pageSerializer = responsePageSerializer(ChamberItemSlim);

export const DevicesState = {
  defaults,
  pageSerializer,
  serializer: stateSerializer<DevicesState>(
    'DevicesState',
    defaults,
    {
      filterState: DevicesFilterState.serializer.schema,
      screenStatus: ScreenStatus.schema,
      viewType: DevicesViewType.schema,
      page: pageSerializer.schema,
    },
    (v) => ({
      filterState: DevicesFilterState.serializer.toJson(v.filterState),
      screenStatus: v.screenStatus,
      viewType: v.viewType,
      page: pageSerializer.toJson(v.page),
    }),
  ),
};
