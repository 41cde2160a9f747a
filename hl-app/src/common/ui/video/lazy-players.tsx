import type { YoutubeVideo } from '../../../model/video/youtube-video';
import type { AppDialogService } from '../../../service/app-dialog-service';
import { lazyView, viewCode } from '../lazy-view';
import type { AppYoutubePlayerProps } from './app-youtube-player';

// The players load with their first use, so no entry or route chunk carries them; one that cannot load
// shows the error view in the player's place.

/** `AppYoutubePlayer`, loaded with its first use. */
export const LazyAppYoutubePlayer = lazyView(
  'the video player',
  viewCode<AppYoutubePlayerProps>(async () => (await import('./app-youtube-player')).AppYoutubePlayer),
);

/** `AppVideoPlayer`, loaded with its first use. */
export const LazyAppVideoPlayer = lazyView(
  'the video player',
  viewCode<{ url: string }>(async () => (await import('./app-video-player')).AppVideoPlayer),
);

/** Loads the video dialog and opens it; completes when the dialog has closed. */
export async function openVideoDialog(video: YoutubeVideo, dialogService: AppDialogService): Promise<void> {
  const { showVideoDialog } = await import('./video-dialog');
  await showVideoDialog(video, dialogService);
}
