import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { VideoService } from '../../service/video-service';
import type { AppState } from '../app/app-state';

/** Fetches page 0 again once the video filter has stayed unchanged for 700 ms, replacing the list. */
export class VideosFilterMiddlewareReactive extends ReactiveMiddleware<AppState> {
  constructor(services: { readonly videoService: Promise<VideoService> }) {
    // read when the first refetch runs, so the service loads only then
    const service = () => services.videoService;
    // the stream and its operators load with the feature's first actions; changes meanwhile wait in order
    super({
      load: async () =>
        (
          await loadCode('videos-filter-reactive', () => import('./videos-filter-reactive'))
        ).videosFilterReactive(service),
      actsOn: ['VideosFilterActionFilterChanged'],
      loadsWith: ['VideosActionShowVideosScreen', 'VideosActionFetchVideos'],
    });
  }
}
