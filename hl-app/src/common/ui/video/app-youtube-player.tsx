import { originOf } from 'mobile-kit/env/content-security-policy';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Log } from 'mobile-kit/service/logging/log';
import { useEffect, useRef, useState } from 'react';
import type { YoutubeVideo } from '../../../model/video/youtube-video';
import { AppBorderRadius } from '../../../theme/app-text-style';
import styles from './video.module.css';
import { isPlayerErrorMessage, youtubeEmbedUrl } from './youtube-embed';

export interface AppYoutubePlayerProps {
  readonly youtubeVideo: YoutubeVideo;
  /** Width to height; 16/9 wherever it is used. */
  readonly aspectRatio?: number;
  /** Plays as soon as the player is ready; otherwise it waits cued for the user. */
  readonly autoPlay: boolean;
  /** Called once when the player cannot be set up or reports that it cannot play the video. */
  readonly onError?: () => void;
  /** Corner radius in logical pixels. */
  readonly borderRadius?: number;
}

type Setup = { readonly src: string; readonly origin: string } | { readonly error: unknown };

/**
 * A video of the video platform in its embedded player, made once for the video it is first given. All
 * controls are the player's own.
 */
export function AppYoutubePlayer({
  youtubeVideo,
  aspectRatio = 16 / 9,
  autoPlay,
  onError,
  borderRadius = AppBorderRadius.normal,
}: AppYoutubePlayerProps) {
  const [setup] = useState((): Setup => {
    try {
      const src = youtubeEmbedUrl(
        EnvConfig.videoEmbedUrl,
        youtubeVideo.youtubeId,
        autoPlay,
        window.location.origin,
      );
      return { src, origin: originOf(src) ?? '' };
    } catch (error) {
      return { error };
    }
  });
  const [youtubeId] = useState(youtubeVideo.youtubeId);
  const frame = useRef<HTMLIFrameElement>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const failed = useRef(false);

  useEffect(() => {
    const fail = (error: unknown) => {
      if (failed.current) return;
      failed.current = true;
      Log.e(`Can not play video with id ${youtubeId}`, { error, monitor: true });
      onErrorRef.current?.();
    };
    if ('error' in setup) {
      fail(setup.error);
      return;
    }
    // only the framed player's own window, from the embed origin, may report a failure
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== setup.origin) return;
      if (isPlayerErrorMessage(event.data))
        fail(new Error(`The player reported an error: ${String(event.data)}`));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [setup, youtubeId]);

  return (
    <div
      className={styles.youtube}
      style={{ aspectRatio: String(aspectRatio), borderRadius }}
      data-testid="AppYoutubePlayer"
      data-state={'error' in setup ? 'failed' : 'ready'}
    >
      {'src' in setup ? (
        <iframe
          ref={frame}
          className={styles.youtubeFrame}
          src={setup.src}
          title="Video player"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => {
            // the platform's player reports its events once a listener announces itself
            frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening' }), setup.origin);
          }}
        />
      ) : null}
    </div>
  );
}
