import { constantAction } from '../../common/store/action';

export const VideosFilterActionShowScreen = constantAction('VideosFilterActionShowScreen');
export type VideosFilterActionShowScreen = typeof VideosFilterActionShowScreen;
