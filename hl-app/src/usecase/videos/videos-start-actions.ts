import { constantAction } from '../../common/store/action';

/** Resets the filter, fetches the first page and shows the video library. */
export const VideosActionShowVideosScreen = constantAction('VideosActionShowVideosScreen');
export type VideosActionShowVideosScreen = typeof VideosActionShowVideosScreen;
