/*
 * Runs the requests of the video list and stores their answers through further actions. Opening
 * the screen resets the filter and starts a first-page fetch; that fetch, paging and the filter's
 * own refetch all end in the same step, which stores the page and then the status. Each request
 * carries the generation it was started under, so an answer can be told from one the list has
 * moved past. The middleware's own state is just the claim for the next page.
 */
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import { NextPageClaim, RequestGeneration } from '../../common/store/request-generation';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { ScreenStatus } from '../../model/screen-status';
import type { YoutubeVideo } from '../../model/video/youtube-video';
import type { VideoService } from '../../service/video-service';
import type { AppState } from '../app/app-state';
import {
  VideosActionFetchVideos,
  VideosActionLoadMoreVideos,
  VideosActionSetScreenStatus,
  VideosActionSetVideos,
  VideosActionShowVideosScreen,
  VideosActionUpdateVideos,
} from './videos-actions';
import { VideosFilterActionResetFilter } from './videos-filter-actions';
import type { VideosFilterState } from './videos-filter-state';
import { buildFetchVideosRequest } from './videos-list-requests';
import { mayViewVideos } from './videos-rights';

type AppStore = Store<AppState>;

// the class name of the screen the list is for; written out because bundles rename classes
const screenName = 'VideosScreen';

export interface VideosMiddlewareDependencies {
  /** Loads with the list's first fetch. */
  readonly videoService: Promise<VideoService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The video list: opening, first page, refresh, retry and paging. */
export class VideosMiddleware implements Middleware<AppState> {
  /**
   * Keeps a second load-more from asking for the same page while the first is still waiting.
   */
  readonly #nextPage = new NextPageClaim();

  constructor(private readonly services: VideosMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, VideosActionShowVideosScreen)) {
      if (mayViewVideos(store.state)) await this.#onShowScreen(store);
    } else if (action instanceof VideosActionFetchVideos) {
      await next(action);
      if (!mayViewVideos(store.state)) return;
      // the reducer has opened a new generation; read with the filter, it is the one this fetch stands for
      const { filterState, requestGeneration } = store.state.videosState;
      await this.#fetchVideos(store, requestGeneration, filterState, action.screenStatus, 0, false);
      // The action was already passed on above; falling through would hand it to next twice.
      return;
    } else if (matchesAction(action, VideosActionLoadMoreVideos)) {
      // Not awaited, so the load-more action completes without waiting for its page.
      if (mayViewVideos(store.state)) this.#extendVideos(store);
    } else if (action instanceof VideosActionUpdateVideos) {
      // The page of the debounced filter refetch; it replaces the list and keeps the generation it
      // was asked under.
      await this.#updateVideos(store, action.videos, false, action.generation);
    }
    await next(action);
  }

  async #onShowScreen(store: AppStore): Promise<void> {
    // Awaited, because the fetch below reads the filter from the state and must find it already
    // emptied.
    await store.dispatch(new VideosFilterActionResetFilter(true));
    // Not awaited: the screen's action passes on while page 0 is still loading, and a rejection
    // ends in the report.
    void store
      .dispatch(new VideosActionFetchVideos('loading'))
      .catch(report('Can not start the videos fetch'));
    // A tracking failure is only logged, so it can't keep the screen from opening.
    try {
      this.services.analyticsService.trackEvent('showVideoOverview', 'video', 'showScreen');
    } catch (error) {
      Log.e('Can not track the videos screen', { error });
    }
  }

  async #fetchVideos(
    store: AppStore,
    generation: number,
    filterState: VideosFilterState,
    status: ScreenStatus,
    pageIndex: number,
    shouldExtendOld: boolean,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    await store.dispatch(new VideosActionSetScreenStatus(status, generation));
    let page: ResponsePage<YoutubeVideo>;
    try {
      // The callback runs on success and on failure, also when the service itself fails to load,
      // and before the page is stored. A grid that asks again on seeing the new page therefore
      // finds the claim free.
      page = await this.services.videoService
        .then((service) => buildFetchVideosRequest(service, filterState, pageIndex))
        .finally(onAnswer);
    } catch (error) {
      // Read before the dispatch below, during which the generation could move on. The failure of
      // an outdated request is not logged as an error.
      const current = RequestGeneration.isCurrent(store.state.videosState, generation);
      await store.dispatch(new VideosActionSetScreenStatus('error', generation));
      if (current) Log.e(`Can not fetch videos page for ${screenName}`, { error, monitor: true });
      return;
    }
    // This only logs; the page still goes on below, and its old generation marks it as outdated.
    if (!RequestGeneration.isCurrent(store.state.videosState, generation)) {
      Log.d(`Dropping videos page ${pageIndex}: the list has changed since it was asked for`);
    }
    await this.#updateVideos(store, page, shouldExtendOld, generation);
  }

  async #updateVideos(
    store: AppStore,
    page: ResponsePage<YoutubeVideo>,
    shouldExtendOld: boolean,
    generation: number,
  ): Promise<void> {
    // An empty page means an empty list only when it replaces the old one. An empty page 0 gives
    // 'dataEmpty', while an empty page 3 being appended gives 'dataReceived', as the earlier items
    // remain.
    const status = shouldExtendOld || !ResponsePage.isEmpty(page) ? 'dataReceived' : 'dataEmpty';
    // The page goes in before the status, so 'dataReceived' is not announced over the previous
    // list.
    await store.dispatch(new VideosActionSetVideos(page, shouldExtendOld, generation));
    await store.dispatch(new VideosActionSetScreenStatus(status, generation));
  }

  /** Asks for the page after the last one loaded; never past the last page, one at a time. */
  #extendVideos(store: AppStore): void {
    const { page, screenStatus, filterState, requestGeneration } = store.state.videosState;
    // Asks only while the list shows data. After a failed page the status is 'error', so further
    // calls do nothing until a fetch brings 'dataReceived' back.
    if (screenStatus !== 'dataReceived' || !ResponsePage.hasNextPage(page)) return;
    // Claimed per generation; a refused claim drops the call instead of queueing it. With
    // currentPage 2 the request is for page 3, and the unchanged 'dataReceived' status goes along
    // with it, so the grid keeps its items while waiting.
    if (!this.#nextPage.claim(requestGeneration)) return;
    // released once the answer is in, so the grid can ask again when it shows the new page
    void this.#fetchVideos(
      store,
      requestGeneration,
      filterState,
      screenStatus,
      page.currentPage + 1,
      true,
      () => this.#nextPage.release(requestGeneration),
    ).catch(report('Can not start the next videos page'));
  }
}
