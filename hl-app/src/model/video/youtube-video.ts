import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

/** One video of the video library. */
export interface YoutubeVideo {
  readonly id: number;
  readonly title: string;
  /** The id on the video platform; the player plays it. */
  readonly youtubeId: string;
  readonly thumbnailUrl?: string;
  readonly streamURI?: string;
}

export const YoutubeVideo = defineModel<YoutubeVideo>()('YoutubeVideo', {
  id: required(int),
  title: required(text),
  youtubeId: required(text),
  thumbnailUrl: optional(text),
  streamURI: optional(text),
});

export const YoutubeVideoX = {
  /** The medium-size preview: the first "hqdefault" becomes "mqdefault"; none for an address that is no web address. */
  optimizedThumbnailUrl: (video: YoutubeVideo): string | undefined =>
    safeWebAddress(video.thumbnailUrl?.replace('hqdefault', 'mqdefault')),
};
