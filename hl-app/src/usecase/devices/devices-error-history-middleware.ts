/*
 * Turns the history's actions into service calls and dispatches the results back as answers.
 * Opening passes its action on and then dispatches a fetch or a refresh. Those two are passed on
 * before their request starts, because the reducer opens the request generation that the answer
 * must carry. Scrolling reads the page held in the state and asks for the one after it under the
 * unchanged generation.
 */
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import { NextPageClaim } from '../../common/store/request-generation';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import {
  DevicesErrorHistoryActionExtendHistory,
  DevicesErrorHistoryActionFetchHistory,
  DevicesErrorHistoryActionFetchHistoryFailed,
  DevicesErrorHistoryActionFetchHistorySucceeded,
  DevicesErrorHistoryActionRefreshHistory,
  DevicesErrorHistoryActionShowScreen,
} from './devices-error-history-actions';

type AppStore = Store<AppState>;

/**
 * Undefined while the detail holds no record; #fetch turns that into a failed answer instead of a
 * request.
 */
const detailDeviceId = (store: AppStore) => store.state.devicesState.detailState.currentChamberItem?.deviceId;

export interface DevicesErrorHistoryMiddlewareDependencies {
  readonly devicesService: Promise<DevicesService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The error history of the detail's appliance: page 0 on opening and refreshing, the next pages on scrolling. */
export class DevicesErrorHistoryMiddleware implements Middleware<AppState> {
  /**
   * Claimed in #extend before a page is asked for and released once that request has settled,
   * whatever its result.
   */
  readonly #nextPage = new NextPageClaim();

  constructor(private readonly services: DevicesErrorHistoryMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DevicesErrorHistoryActionShowScreen)) {
      // the spinner first, so that even an answer at once lands after it
      await next(action);
      this.#onShowScreen(store);
      return;
    } else if (
      action instanceof DevicesErrorHistoryActionFetchHistory ||
      matchesAction(action, DevicesErrorHistoryActionRefreshHistory)
    ) {
      await next(action);
      // the reducer has opened a new generation: the one this page 0 is asked under
      const generation = store.state.devicesState.errorHistoryState.requestGeneration;
      const deviceId =
        action instanceof DevicesErrorHistoryActionFetchHistory
          ? action.chamberItemId
          : detailDeviceId(store);
      // Not awaited, so the call ends while the page still loads. The catch is for a dispatch that
      // throws, since #fetch itself turns a failed request into an answer.
      void this.#fetch(store, generation, deviceId, 0, false).catch(
        report('Can not start the history fetch'),
      );
      return;
    } else if (matchesAction(action, DevicesErrorHistoryActionExtendHistory)) {
      // Unlike the branches above, this one goes on to next below. The reducer opens no generation
      // for it, so a refresh during the request makes the page outdated.
      this.#extend(store);
    }
    await next(action);
  }

  #onShowScreen(store: AppStore): void {
    const deviceId = detailDeviceId(store);
    // without a record the fetch fails at once and the error view shows
    const fetch =
      deviceId === undefined
        ? DevicesErrorHistoryActionRefreshHistory
        : new DevicesErrorHistoryActionFetchHistory(deviceId);
    void store.dispatch(fetch).catch(report('Can not start the history fetch'));
    // A throw while tracking is logged here and leaves the fetch dispatched above untouched.
    try {
      this.services.analyticsService.trackEvent('showDeviceErrorHistory', 'device', 'showScreen');
    } catch (error) {
      Log.e('Can not track the error history screen', { error });
    }
  }

  async #fetch(
    store: AppStore,
    generation: number,
    deviceId: number | undefined,
    pageIndex: number,
    shouldExtendOld: boolean,
  ): Promise<void> {
    if (deviceId === undefined) {
      await store.dispatch(new DevicesErrorHistoryActionFetchHistoryFailed(generation));
      return;
    }
    try {
      // The answer's dispatch is inside the try as well: if it throws, a failed answer follows
      // under the same generation.
      const page = await (await this.services.devicesService).getDeviceErrorHistoryById(deviceId, pageIndex);
      await store.dispatch(
        new DevicesErrorHistoryActionFetchHistorySucceeded(page, shouldExtendOld, generation),
      );
    } catch {
      await store.dispatch(new DevicesErrorHistoryActionFetchHistoryFailed(generation));
    }
  }

  /** The page after the last one shown; one at a time, never past the last page, only over shown entries. */
  #extend(store: AppStore): void {
    const { page, screenStatus, requestGeneration } = store.state.devicesState.errorHistoryState;
    // A failed page leaves the status at 'error', so scrolling asks for nothing more until a page
    // 0 has been received.
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(page)) return;
    if (!this.#nextPage.claim(requestGeneration)) return;
    // Releases the generation captured above, not the current one: if the page was claimed under 3
    // and a refresh has moved the state on to 4, the claim under 3 is the one to end.
    const release = () => this.#nextPage.release(requestGeneration);
    void this.#fetch(store, requestGeneration, detailDeviceId(store), ResponsePage.nextPageIndex(page), true)
      .finally(release)
      .catch(report('Can not start the next history page'));
  }
}
