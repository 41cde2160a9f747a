import { int, text } from '../../common/value/codecs';
import { defineModel, required } from '../../common/value/model';

/** The video of an announcement; only its address is used. */
export interface VideoPayload {
  readonly id: number;
  readonly filename: string;
  readonly url: string;
}

export const VideoPayload = defineModel<VideoPayload>()('VideoPayload', {
  id: required(int),
  filename: required(text),
  url: required(text),
});
