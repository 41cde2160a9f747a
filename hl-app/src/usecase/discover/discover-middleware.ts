/*
 * Turns a show of the discover tab into three independent fetches and passes the action on without
 * waiting for them. The answers return as new actions through the same store, where the reducer
 * puts them into the discover state. Each fetch logs its own failure, so one that fails leaves the
 * other two running and its earlier teasers in place. The recipe answer also supplies the device
 * family filter of the library.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';
import type { CookingItemService } from '../../service/cooking-item-service';
import type { VideoService } from '../../service/video-service';
import type { AppState } from '../app/app-state';
import { LibraryDetailActionDeviceFamilyFilterReceived } from '../library/library-detail-actions';
import {
  DiscoverActionCookbooksReceived,
  DiscoverActionRecipesReceived,
  DiscoverActionShowScreen,
  DiscoverActionVideosReceived,
} from './discover-actions';
import { discoverRequestLanguage } from './discover-request-language';

type AppStore = Store<AppState>;

// the class name of the screen the teasers are for; written out because bundles rename classes
const screenName = 'DiscoverScreen';

/**
 * The analytics service is ready at once, while the other two are awaited inside the fetches. A
 * service that fails to load is therefore logged as a failure of the fetch that needed it.
 */
export interface DiscoverMiddlewareDependencies {
  /** Both load with the tab's first fetches. */
  readonly cookingItemService: Promise<CookingItemService>;
  readonly videoService: Promise<VideoService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** Thrown when the newest video has no preview picture to show. */
export class NoVideosFoundException extends Error {
  constructor() {
    super('No videos found');
    this.name = 'NoVideosFoundException';
  }
}

/** Each show of the discover tab fetches the newest recipes, cookbooks and video, without waiting for them. */
export class DiscoverMiddleware implements Middleware<AppState> {
  constructor(private readonly services: DiscoverMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    // Not awaited: the fetches have only been started when next runs, and their answers are
    // dispatched later. Other actions go straight through.
    if (matchesAction(action, DiscoverActionShowScreen)) this.#onShowScreen(store);
    await next(action);
  }

  #onShowScreen(store: AppStore): void {
    // Read once, so recipes and cookbooks ask in the same language even if the setting changes
    // meanwhile. The video request takes no language.
    const locale = discoverRequestLanguage(store.state.menuSettingsState.localeCode);
    // The fetches catch their own errors; these outer handlers keep anything that still escapes
    // from becoming an unhandled rejection.
    void this.#fetchRecipes(store, locale).catch(report('Can not start the recipe teasers'));
    void this.#fetchCookbooks(store, locale).catch(report('Can not start the cookbook teasers'));
    void this.#fetchVideo(store).catch(report('Can not start the video teaser'));
    try {
      // Guarded because an error thrown here would reject call before it reaches next, and the
      // show action would get no further.
      this.services.analyticsService.trackEvent('showDiscover', 'discover', 'showScreen');
    } catch (error) {
      Log.e('Can not track the discover screen', { error });
    }
  }

  /**
   * Page 0 sorted by descending modification date asks for the latest entries: 'recipe' with size
   * 5 requests the five most recently modified recipes.
   */
  #newest(type: CookingItemType, size: number, locale: string) {
    return this.services.cookingItemService.then((service) =>
      service.getCookingItems({
        certified: false,
        deviceFamilyId: undefined,
        locale,
        search: '',
        sort: 'lastModifiedDate,desc',
        space: 'inspiration',
        tags: [],
        type,
        page: 0,
        size,
      }),
    );
  }

  async #fetchRecipes(store: AppStore, locale: string): Promise<void> {
    try {
      const answer = await this.#newest('recipe', 5, locale);
      await store.dispatch(new DiscoverActionRecipesReceived(answer.items.data));
      // Sent second, so it is skipped when dispatching the recipes fails; both errors end in the
      // same catch.
      await store.dispatch(new LibraryDetailActionDeviceFamilyFilterReceived(answer.deviceFamilyFilter));
    } catch (error) {
      Log.e(`Can not fetch recipes for ${screenName}`, { error, monitor: true });
    }
  }

  async #fetchCookbooks(store: AppStore, locale: string): Promise<void> {
    try {
      const answer = await this.#newest('cookbook', 3, locale);
      await store.dispatch(new DiscoverActionCookbooksReceived(answer.items.data));
    } catch (error) {
      Log.e(`Can not fetch cookbooks for ${screenName}`, { error, monitor: true });
    }
  }

  async #fetchVideo(store: AppStore): Promise<void> {
    try {
      const videos = await (await this.services.videoService).getVideos();
      // Takes the first match in the order the service returns: if the first video has no
      // thumbnail and the second has one, the second is shown.
      const video = videos.find((v) => v.thumbnailUrl !== undefined);
      // Caught just below, so an empty list or one without thumbnails is logged and dispatches
      // nothing.
      if (video === undefined) throw new NoVideosFoundException();
      await store.dispatch(new DiscoverActionVideosReceived(video));
    } catch (error) {
      Log.e(`Can not fetch videos for ${screenName}`, { error, monitor: true });
    }
  }
}
export { DiscoverReducer } from './discover-reducer';
