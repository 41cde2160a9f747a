import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import { NextPageClaim } from '../../common/store/request-generation';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import {
  CustomerDevicesActionFetchDevices,
  CustomerDevicesActionFetchDevicesFailed,
  CustomerDevicesActionFetchDevicesSucceeded,
  CustomerDevicesActionLoadMoreDevices,
  CustomerDevicesActionShowScreen,
} from './customer-devices-actions';
import type { CustomerDevicesFilterState } from './customer-devices-filter-state';
import { buildFetchCustomerDevicesRequest } from './customer-devices-list-requests';

type AppStore = Store<AppState>;

export interface CustomerDevicesMiddlewareDependencies {
  /** Loads with the list's first fetch. */
  readonly devicesService: Promise<DevicesService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The customer-device list: opening, fetching and paging. */
export class CustomerDevicesMiddleware implements Middleware<AppState> {
  readonly #nextPage = new NextPageClaim();

  constructor(private readonly services: CustomerDevicesMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, CustomerDevicesActionShowScreen)) {
      this.#onShowScreen(store);
    } else if (matchesAction(action, CustomerDevicesActionFetchDevices)) {
      await next(action);
      // the reducer has opened a new generation; read with the filter, it is the one this fetch stands for
      const { filterState, requestGeneration } = store.state.customerDevicesState;
      void this.#fetch(store, requestGeneration, filterState, 0, false).catch(
        report('Can not start the customer devices fetch'),
      );
      return;
    } else if (matchesAction(action, CustomerDevicesActionLoadMoreDevices)) {
      this.#loadMore(store);
    }
    await next(action);
  }

  #onShowScreen(store: AppStore): void {
    // a list loaded before is shown as stored
    if (ResponsePage.isEmpty(store.state.customerDevicesState.page)) {
      send(store.dispatch, CustomerDevicesActionFetchDevices);
    }
    try {
      this.services.analyticsService.trackEvent('showServicePartner', 'servicePartner', 'showScreen');
    } catch (error) {
      Log.e('Can not track the customer devices screen', { error });
    }
  }

  async #fetch(
    store: AppStore,
    generation: number,
    filterState: CustomerDevicesFilterState,
    pageIndex: number,
    shouldExtendOld: boolean,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    try {
      const page = await this.services.devicesService
        .then((service) => buildFetchCustomerDevicesRequest(service, filterState, pageIndex))
        .finally(onAnswer);
      await store.dispatch(new CustomerDevicesActionFetchDevicesSucceeded(page, shouldExtendOld, generation));
    } catch {
      // nothing logged: the list's error view with its retry is the whole answer
      await store.dispatch(new CustomerDevicesActionFetchDevicesFailed(generation));
    }
  }

  /** Asks for the page after the last one loaded; never past the last page, one at a time. */
  #loadMore(store: AppStore): void {
    const { page, screenStatus, filterState, requestGeneration } = store.state.customerDevicesState;
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(page)) return;
    if (!this.#nextPage.claim(requestGeneration)) return;
    // released as soon as the answer is in, so the grid can ask again once it shows the new page
    void this.#fetch(store, requestGeneration, filterState, page.currentPage + 1, true, () =>
      this.#nextPage.release(requestGeneration),
    ).catch(report('Can not start the next customer devices page'));
  }
}
