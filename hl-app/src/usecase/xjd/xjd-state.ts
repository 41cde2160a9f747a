import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';
import { HaccpReportSlim } from '../../model/xjd/haccp-report-slim';
import { XjdHaccpDetailState } from './xjd-haccp-detail-state';
import { XjdHaccpFilterState } from './xjd-haccp-filter-state';

/** Everything the HACCP report screens keep: the paged list, its filter and the open report. */
export interface XjdHaccpState {
  readonly screenStatus: ScreenStatus;
  /** Every page fetched since the last first page, in server order. */
  readonly page: ResponsePage<HaccpReportSlim>;
  readonly filterState: XjdHaccpFilterState;
  readonly detailState: XjdHaccpDetailState;
  /** The generation of the list's requests; answers of earlier ones are dropped. */
  readonly requestGeneration: number;
}

export interface XjdState {
  readonly xjdHaccpState: XjdHaccpState;
}

const pageSerializer = responsePageSerializer(HaccpReportSlim);

const haccpDefinition = defineState<XjdHaccpState>()('XjdHaccpState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
  page: withDefault(pageSerializer, ResponsePage.empty<HaccpReportSlim>()),
  filterState: withDefault(XjdHaccpFilterState.serializer, XjdHaccpFilterState.create()),
  detailState: withDefault(XjdHaccpDetailState.serializer, XjdHaccpDetailState.defaults),
  requestGeneration: RequestGeneration.field,
});

export const XjdHaccpState = {
  serializer: haccpDefinition.serializer,
  pageSerializer,
  /** The defaults, the filter's range of today worked out now. */
  create(now: Date = new Date()): XjdHaccpState {
    return { ...haccpDefinition.create(), filterState: XjdHaccpFilterState.create(now) };
  },
};

const definition = defineState<XjdState>()('XjdState', {
  xjdHaccpState: withDefault(XjdHaccpState.serializer, XjdHaccpState.create()),
});

export const XjdState = {
  serializer: definition.serializer,
  create(now: Date = new Date()): XjdState {
    return { xjdHaccpState: XjdHaccpState.create(now) };
  },
};
