import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import type { YoutubeVideo } from '../../../model/video/youtube-video';
import type { AppDialogService } from '../../../service/app-dialog-service';
import { lazyView, viewCode } from '../lazy-view';
import type { AppVideoPlayerProps } from './app-video-player';
import type { AppYoutubePlayerProps } from './app-youtube-player';

// The players load with their first use, so no entry or route chunk carries them; one that cannot load
// shows the error view in the player's place.
const loadYoutube = codeLoader('the video player', () => import('./app-youtube-player'));
const loadVideo = codeLoader('the network video player', () => import('./app-video-player'));
const loadVideoDialog = codeLoader('the video dialog', () => import('./video-dialog'));

/** `AppYoutubePlayer`, loaded with its first use. */
export const LazyAppYoutubePlayer = lazyView(
  'the video player',
  viewCode<AppYoutubePlayerProps>(async () => (await loadYoutube()).AppYoutubePlayer),
);

/** `AppVideoPlayer`, loaded with its first use. */
export const LazyAppVideoPlayer = lazyView(
  'the network video player',
  viewCode<AppVideoPlayerProps>(async () => (await loadVideo()).AppVideoPlayer),
);

/** Loads the video dialog and opens it; completes when the dialog has closed. */
export async function openVideoDialog(video: YoutubeVideo, dialogService: AppDialogService): Promise<void> {
  const { showVideoDialog } = await loadVideoDialog();
  await showVideoDialog(video, dialogService);
}
