/*
 * Joins the appliance list's own fields and the sub-states of its related screens into one
 * serializable part of the app state. The interface gives the shape, and the constant of the same
 * name pairs each field with a serializer, most of them with a default beside it. The sub-states
 * bring their own serializer and defaults, so a change to one of them is made in its own module
 * and arrives here unchanged.
 */
import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import { DevicesViewType } from '../../model/devices/devices-view-type';
import { ScreenStatus } from '../../model/screen-status';
import { DevicesAddState } from './devices-add-state';
import { DevicesDetailState } from './devices-detail-state';
import { DevicesErrorHistoryState } from './devices-error-history-state';
import { DevicesFilterState } from './devices-filter-state';
import { DevicesSensorValuesState } from './devices-sensor-values-state';

/** The own-appliance list: its filter, status, view choice and every page loaded so far. */
export interface DevicesState {
  readonly addState: DevicesAddState;
  readonly detailState: DevicesDetailState;
  readonly errorHistoryState: DevicesErrorHistoryState;
  readonly sensorValuesState: DevicesSensorValuesState;
  readonly filterState: DevicesFilterState;
  readonly screenStatus: ScreenStatus;
  readonly viewType: DevicesViewType;
  readonly page: ResponsePage<ChamberItemSlim>;
  /** The generation of the list's requests; answers of earlier ones are dropped. */
  readonly requestGeneration: number;
}

/**
 * Built once and used in two places, as the serializer of the page field and as a member of
 * DevicesState, so both handle a page of appliances by the same rules.
 */
const pageSerializer = responsePageSerializer(ChamberItemSlim);

/**
 * The defineState result is spread into a new object so that pageSerializer can stand beside its
 * members.
 */
export const DevicesState = {
  ...defineState<DevicesState>()('DevicesState', {
    addState: withDefault(DevicesAddState.serializer, DevicesAddState.defaults),
    detailState: withDefault(DevicesDetailState.serializer, DevicesDetailState.defaults),
    errorHistoryState: withDefault(DevicesErrorHistoryState.serializer, DevicesErrorHistoryState.defaults),
    sensorValuesState: withDefault(DevicesSensorValuesState.serializer, DevicesSensorValuesState.defaults),
    filterState: withDefault(DevicesFilterState.serializer, DevicesFilterState.defaults),
    screenStatus: withDefault(ScreenStatus, 'initial'),
    viewType: withDefault(DevicesViewType, 'list'),
    page: withDefault(pageSerializer, ResponsePage.empty<ChamberItemSlim>()),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
