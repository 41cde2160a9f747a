import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import { NextPageClaim, RequestGeneration } from '../../common/store/request-generation';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { XjdService } from '../../service/xjd-service';
import type { AppState } from '../app/app-state';
import {
  XjdHaccpActionFetchReports,
  XjdHaccpActionFetchReportsFailed,
  XjdHaccpActionFetchReportsSucceeded,
  XjdHaccpActionLoadMoreReports,
  XjdHaccpActionShowScreen,
} from './xjd-haccp-actions';
import type { XjdHaccpFilterState } from './xjd-haccp-filter-state';
import { buildFetchHaccpReportRequest } from './xjd-haccp-list-requests';
import { mayViewHaccp } from './xjd-haccp-rights';

type AppStore = Store<AppState>;

// the class name of the screen the list is for; written out because bundles rename classes
const screenName = 'XjdHaccpScreen';

export interface XjdHaccpMiddlewareDependencies {
  /** Loads with the list's first fetch. */
  readonly xjdService: Promise<XjdService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The HACCP report list: opening, first page, refresh, retry and paging. */
export class XjdHaccpMiddleware implements Middleware<AppState> {
  readonly #nextPage = new NextPageClaim();

  constructor(private readonly services: XjdHaccpMiddlewareDependencies) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, XjdHaccpActionShowScreen)) {
      if (mayViewHaccp(store.state)) {
        void this.#onShowScreen(store).catch(report('Can not open the HACCP reports'));
      }
    } else if (action instanceof XjdHaccpActionFetchReports) {
      await next(action);
      if (!mayViewHaccp(store.state)) return;
      // the reducer has opened a new generation; read with the filter, it is the one this fetch stands for
      const { filterState, requestGeneration } = store.state.xjdState.xjdHaccpState;
      void this.#fetchReports(store, requestGeneration, filterState, 0, false).catch(
        report('Can not start the HACCP reports fetch'),
      );
      return;
    } else if (matchesAction(action, XjdHaccpActionLoadMoreReports)) {
      if (mayViewHaccp(store.state)) this.#loadMore(store);
    }
    await next(action);
  }

  async #onShowScreen(store: AppStore): Promise<void> {
    if (ResponsePage.isEmpty(store.state.xjdState.xjdHaccpState.page)) {
      await store.dispatch(new XjdHaccpActionFetchReports('loading'));
    }
    this.analyticsService.trackEvent('showHaccpOverview', 'xjd', 'showScreen');
  }

  /** The answer goes to the reducer with its generation; only a current failure is logged. */
  async #fetchReports(
    store: AppStore,
    generation: number,
    filterState: XjdHaccpFilterState,
    pageIndex: number,
    shouldExtendOld: boolean,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    try {
      const page = await this.services.xjdService
        .then((service) => buildFetchHaccpReportRequest(service, filterState, pageIndex))
        .finally(onAnswer);
      if (!RequestGeneration.isCurrent(store.state.xjdState.xjdHaccpState, generation)) {
        Log.d(`Dropping HACCP reports page ${pageIndex}: the list has changed since it was asked for`);
      }
      await store.dispatch(new XjdHaccpActionFetchReportsSucceeded(page, shouldExtendOld, generation));
    } catch (error) {
      const current = RequestGeneration.isCurrent(store.state.xjdState.xjdHaccpState, generation);
      await store.dispatch(new XjdHaccpActionFetchReportsFailed(generation));
      if (current) Log.e(`Can not fetch reports for ${screenName}`, { error, monitor: true });
    }
  }

  /** Asks for the page after the last one loaded; never past the last page, one at a time. */
  #loadMore(store: AppStore): void {
    const { page, screenStatus, filterState, requestGeneration } = store.state.xjdState.xjdHaccpState;
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(page)) return;
    if (!this.#nextPage.claim(requestGeneration)) return;
    // released once the answer is in, so the list can ask again when it shows the new page
    void this.#fetchReports(store, requestGeneration, filterState, page.currentPage + 1, true, () =>
      this.#nextPage.release(requestGeneration),
    ).catch(report('Can not start the next HACCP reports page'));
  }
}
