import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { YoutubeVideo } from '../../model/video/youtube-video';
import type { VideoService } from '../../service/video-service';
import type { AppState } from '../app/app-state';
import { type VideosFilterActionFilterChanged, VideosFilterStateUpdater } from './videos-filter-actions';
import type { VideosFilterState } from './videos-filter-state';

/** One page of what the filter chooses; shared by the list's middleware and the filter's refetch. */
export function buildFetchVideosRequest(
  videoService: VideoService,
  filterState: VideosFilterState,
  pageIndex: number,
): Promise<ResponsePage<YoutubeVideo>> {
  return videoService.getVideosPage(pageIndex, filterState.selectedPlaylist?.id, filterState.search);
}

/** The state's filter with one change merged in (again: the reducer has merged it already). */
export function mergeFilterWithState(
  appState: AppState,
  change: VideosFilterActionFilterChanged,
): VideosFilterState {
  return VideosFilterStateUpdater.updateWithAction(appState.videosState.filterState, change);
}
