import { lazy, Suspense } from 'react';
import type { YoutubeVideo } from '../../../model/video/youtube-video';
import type { AppDialogService } from '../../../service/app-dialog-service';
import type { AppVideoPlayer as Network } from './app-video-player';
import type { AppYoutubePlayerProps, AppYoutubePlayer as Embedded } from './app-youtube-player';

// The players load with their first use, so no entry or route chunk carries them.
const LazyYoutube = lazy(async () => ({ default: (await import('./app-youtube-player')).AppYoutubePlayer }));
const LazyVideo = lazy(async () => ({ default: (await import('./app-video-player')).AppVideoPlayer }));

/** `AppYoutubePlayer`, loaded with its first use. */
export function LazyAppYoutubePlayer(props: AppYoutubePlayerProps): ReturnType<typeof Embedded> {
  return (
    <Suspense fallback={null}>
      <LazyYoutube {...props} />
    </Suspense>
  );
}

/** `AppVideoPlayer`, loaded with its first use. */
export function LazyAppVideoPlayer(props: { url: string }): ReturnType<typeof Network> {
  return (
    <Suspense fallback={null}>
      <LazyVideo {...props} />
    </Suspense>
  );
}

/** Loads the video dialog and opens it; completes when the dialog has closed. */
export async function openVideoDialog(video: YoutubeVideo, dialogService: AppDialogService): Promise<void> {
  const { showVideoDialog } = await import('./video-dialog');
  await showVideoDialog(video, dialogService);
}
