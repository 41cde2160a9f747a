import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { CompanyGroupX } from '../../model/common/company-group';
import type { HaccpReportSlim } from '../../model/xjd/haccp-report-slim';
import type { HaccpReportsRequest, XjdService } from '../../service/xjd-service';
import type { AppState } from '../app/app-state';
import {
  type XjdHaccpFilterActionFilterChanged,
  XjdHaccpFilterStateUpdater,
} from './xjd-haccp-filter-actions';
import type { XjdHaccpFilterState } from './xjd-haccp-filter-state';

/** The list request for one page of what the filter chooses; "all" and an empty search send no value. */
export function haccpReportsRequest(filter: XjdHaccpFilterState, page: number): HaccpReportsRequest {
  return {
    range: filter.dateRange,
    filter: filter.connectionStatus === 'all' ? undefined : filter.connectionStatus,
    groupId: CompanyGroupX.requestGroupId(filter.selectedGroup),
    incomplete: filter.showIncompleteBatches,
    page,
    // sent as typed, not trimmed
    search: filter.search === '' ? undefined : filter.search,
  };
}

/** One page of the list for a filter; shared by the list's middleware and the filter's refetch. */
export function buildFetchHaccpReportRequest(
  xjdService: XjdService,
  filter: XjdHaccpFilterState,
  page: number,
): Promise<ResponsePage<HaccpReportSlim>> {
  return xjdService.getHaccpReports(haccpReportsRequest(filter, page));
}

/** The state's filter with one change merged in. */
export function mergeFilterWithState(
  appState: AppState,
  change: XjdHaccpFilterActionFilterChanged,
): XjdHaccpFilterState {
  return XjdHaccpFilterStateUpdater.updateWithAction(appState.xjdState.xjdHaccpState.filterState, change);
}
