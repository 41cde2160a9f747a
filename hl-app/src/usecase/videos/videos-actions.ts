import { constantAction } from '../../common/store/action';

export const VideosActionShowVideosScreen = constantAction('VideosActionShowVideosScreen');
export type VideosActionShowVideosScreen = typeof VideosActionShowVideosScreen;
