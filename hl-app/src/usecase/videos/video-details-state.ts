import { optional } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { YoutubeVideo } from '../../model/video/youtube-video';

/** The video of the player dialog; the last one stays after the dialog has closed. */
export interface VideoDetailsState {
  readonly video?: YoutubeVideo;
}

export const VideoDetailsState = defineState<VideoDetailsState>()('VideoDetailsState', {
  video: optional(YoutubeVideo),
});
