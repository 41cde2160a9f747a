import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { VideoService } from '../../service/video-service';
import type { AppState } from '../app/app-state';
import {
  VideosFilterActionFetchPlaylists,
  VideosFilterActionFetchPlaylistsFailed,
  VideosFilterActionFetchPlaylistsSucceeded,
  VideosFilterActionFilterChanged,
  VideosFilterActionResetFilter,
  VideosFilterActionShowScreen,
} from './videos-filter-actions';
import { mayViewVideos } from './videos-rights';

type AppStore = Store<AppState>;

// the class name of the screen the playlists are for; written out because bundles rename classes
const screenName = 'VideosFilterScreen';

/** The video filter: the playlists fetched each time the filter screen opens, and the reset. */
export class VideosFilterMiddleware implements Middleware<AppState> {
  /** The video service loads with the first playlist fetch. */
  constructor(private readonly services: { readonly videoService: Promise<VideoService> }) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, VideosFilterActionShowScreen)) {
      if (mayViewVideos(store.state)) {
        void store
          .dispatch(new VideosFilterActionFetchPlaylists(false))
          .catch(report('Can not open the video filter'));
      }
    } else if (action instanceof VideosFilterActionFetchPlaylists) {
      // passed on first, so a retry shows the spinner while it waits
      await next(action);
      if (mayViewVideos(store.state)) await this.#fetchPlaylists(store);
      return;
    } else if (action instanceof VideosFilterActionResetFilter) {
      await store.dispatch(VideosFilterActionFilterChanged.resetFilter(action.clearSearch));
    }
    await next(action);
  }

  async #fetchPlaylists(store: AppStore): Promise<void> {
    try {
      const playlists = await (await this.services.videoService).getPlaylists();
      await store.dispatch(new VideosFilterActionFetchPlaylistsSucceeded(playlists));
    } catch (error) {
      await store.dispatch(VideosFilterActionFetchPlaylistsFailed);
      Log.e(`Can not fetch playlists for ${screenName}`, { error, monitor: true });
    }
  }
}
