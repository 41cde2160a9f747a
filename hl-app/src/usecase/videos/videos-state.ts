import { withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { RequestGeneration } from '../../common/store/request-generation';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';
import { YoutubeVideo } from '../../model/video/youtube-video';
import { VideoDetailsState } from './video-details-state';
import { VideosFilterState } from './videos-filter-state';

/** The video library: the grid's status, every page loaded so far, the filter and the player's video. */
export interface VideosState {
  readonly screenStatus: ScreenStatus;
  readonly page: ResponsePage<YoutubeVideo>;
  readonly filterState: VideosFilterState;
  readonly videoDetailsState: VideoDetailsState;
  /** The generation of the list's requests; answers of earlier ones are dropped. */
  readonly requestGeneration: number;
}

const pageSerializer = responsePageSerializer(YoutubeVideo);

export const VideosState = {
  ...defineState<VideosState>()('VideosState', {
    screenStatus: withDefault(ScreenStatus, 'initial'),
    page: withDefault(pageSerializer, ResponsePage.empty<YoutubeVideo>()),
    filterState: withDefault(VideosFilterState.serializer, VideosFilterState.defaults),
    videoDetailsState: withDefault(VideoDetailsState.serializer, VideoDetailsState.defaults),
    requestGeneration: RequestGeneration.field,
  }),
  pageSerializer,
};
