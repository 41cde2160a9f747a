import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ListAnswer } from '../../common/store/request-generation';
import type { ScreenStatus } from '../../model/screen-status';
import type { YoutubeVideo } from '../../model/video/youtube-video';
import { VideosState } from './videos-state';

// the actions other features start this one with live apart, so those carry only them
export { VideosActionShowVideosScreen } from './videos-start-actions';

/** The statuses a first-page fetch starts with. */
export type VideosFetchStatus = Extract<ScreenStatus, 'loading' | 'refreshing' | 'retrying'>;

/** Fetches page 0 for the current filter, replacing the list; completes once the page is stored. */
export class VideosActionFetchVideos extends SerializableAction {
  static override readonly type = 'VideosActionFetchVideos';
  constructor(readonly screenStatus: VideosFetchStatus) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: this.screenStatus };
  }
}

export const VideosActionLoadMoreVideos = constantAction('VideosActionLoadMoreVideos');
export type VideosActionLoadMoreVideos = typeof VideosActionLoadMoreVideos;

const pageJson = (page: ResponsePage<YoutubeVideo>) =>
  JSON.stringify(VideosState.pageSerializer.toJson(page));

/** A fresh page 0 after a filter change; stored in place of the list. */
export class VideosActionUpdateVideos extends SerializableAction implements ListAnswer {
  static override readonly type = 'VideosActionUpdateVideos';
  readonly extendsOld = false;
  constructor(
    readonly videos: ResponsePage<YoutubeVideo>,
    /** The list's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { videos: pageJson(this.videos), extendsOld: this.extendsOld };
  }
}

/** A page to append (`shouldExtendOld`) or to put in place of the list. */
export class VideosActionSetVideos extends SerializableAction implements ListAnswer {
  static override readonly type = 'VideosActionSetVideos';
  constructor(
    readonly videos: ResponsePage<YoutubeVideo>,
    readonly shouldExtendOld: boolean,
    /** The list's request generation the page was asked under. */
    readonly generation: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { videos: pageJson(this.videos), extendsOld: this.shouldExtendOld };
  }
}

/**
 * The grid's status. With a `generation` it is the outcome of a request and counts only while that
 * request's generation is still the list's.
 */
export class VideosActionSetScreenStatus extends SerializableAction {
  static override readonly type = 'VideosActionSetScreenStatus';
  constructor(
    readonly screenStatus: ScreenStatus,
    readonly generation?: number,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { screenStatus: this.screenStatus };
  }
}
