import { type JsonObject, SerializableAction } from '../../common/store/action';
import { YoutubeVideo } from '../../model/video/youtube-video';

/** A card was tapped: the video is stored and played in the dialog; completes once the dialog has closed. */
export class VideoDetailsActionDisplayVideo extends SerializableAction {
  static override readonly type = 'VideoDetailsActionDisplayVideo';
  constructor(readonly video: YoutubeVideo) {
    super();
  }
  toJson(): JsonObject {
    return { video: JSON.stringify(YoutubeVideo.toJson(this.video)) };
  }
}

export class VideoDetailsActionSetVideo extends SerializableAction {
  static override readonly type = 'VideoDetailsActionSetVideo';
  constructor(readonly video: YoutubeVideo) {
    super();
  }
  toJson(): JsonObject {
    return { video: JSON.stringify(YoutubeVideo.toJson(this.video)) };
  }
}
