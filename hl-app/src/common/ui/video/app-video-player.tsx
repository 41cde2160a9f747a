import { EnvConfig } from 'mobile-kit/env/env-config';
import { Mode } from 'mobile-kit/env/mode';
import { Log } from 'mobile-kit/service/logging/log';
import { useEffect, useRef, useState } from 'react';
import styles from './video.module.css';

/** A video file plays only from an absolute http or https address. */
export function isPlayableVideoUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type WakeLockHandle = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockHandle> };

function wakeLockApi(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/**
 * A video file in the browser's player, made once for the address it is first given. It starts by itself
 * except in the test modes (muted when the browser refuses sound), does not loop, keeps the screen awake
 * while it plays, and is paused and released when it goes away.
 */
export interface AppVideoPlayerProps {
  readonly url: string;
}

export function AppVideoPlayer({ url }: AppVideoPlayerProps) {
  const [source] = useState(url);
  const [playable] = useState(() => isPlayableVideoUrl(url));
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      Log.e(`Can not play video with url ${source}`, { error, monitor: true });
    };
    const element = video.current;
    if (!playable || !element) {
      fail(new Error('Not an http or https address'));
      return;
    }
    let live = true;
    let lock: WakeLockHandle | undefined;
    let playing = false;
    const releaseLock = () => {
      const held = lock;
      lock = undefined;
      void held?.release().catch(() => undefined);
    };
    const onPlaying = () => {
      playing = true;
      const api = wakeLockApi();
      if (!api || lock) return;
      api.request('screen').then(
        (handle) => {
          if (live && playing) lock = handle;
          else void handle.release().catch(() => undefined);
        },
        // refused (page hidden, no permission): the video plays on without it
        () => undefined,
      );
    };
    const onStopped = () => {
      playing = false;
      releaseLock();
    };
    const onError = () => fail(element.error ?? new Error('media error'));
    element.addEventListener('playing', onPlaying);
    element.addEventListener('pause', onStopped);
    element.addEventListener('ended', onStopped);
    element.addEventListener('error', onError);

    if (!Mode.isTesting(EnvConfig.mode)) {
      const play = () => Promise.resolve(element.play());
      play()
        .catch((error: unknown) => {
          // the browser allows a start without a tap only without sound
          if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
          element.muted = true;
          return play();
        })
        .catch((error: unknown) => {
          if (live && !(error instanceof DOMException && error.name === 'AbortError')) fail(error);
        });
    }

    return () => {
      live = false;
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('pause', onStopped);
      element.removeEventListener('ended', onStopped);
      element.removeEventListener('error', onError);
      element.pause();
      playing = false;
      releaseLock();
      // lets the browser drop the download and its decoder
      element.removeAttribute('src');
      element.load();
    };
  }, [source, playable]);

  return (
    <div className={styles.videoFrame} data-testid="AppVideoPlayer">
      {playable ? (
        // biome-ignore lint/a11y/useMediaCaption: the server sends a bare video file, without a caption track
        <video ref={video} className={styles.video} src={source} controls playsInline preload="auto" />
      ) : null}
    </div>
  );
}
