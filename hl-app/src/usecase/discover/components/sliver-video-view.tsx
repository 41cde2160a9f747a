import { EnvConfig } from 'mobile-kit/env/env-config';
import { useState } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { PlayCircleIcon } from '../../../common/ui/icons';
import { LazyAppYoutubePlayer } from '../../../common/ui/video/lazy-players';
import { useS } from '../../../l10n/localization-scope';
import { type YoutubeVideo, YoutubeVideoX } from '../../../model/video/youtube-video';
import { useWired } from '../../app/app-wired';
import { EnabledFeatures } from '../../app/enabled-features';
import { VideosActionShowVideosScreen } from '../../videos/videos-actions';
import { ShowMoreButton } from './discover-teasers';
import styles from './discover-teasers.module.css';

/**
 * The newest video, cued: its preview with a play button, and the platform's player only once that is
 * tapped, so the tab loads no frame of the platform before the user asks for one.
 */
function CuedVideo({ video, onError }: { video: YoutubeVideo; onError: () => void }) {
  const s = useS();
  const [playing, setPlaying] = useState(false);
  if (playing) {
    return <LazyAppYoutubePlayer youtubeVideo={video} aspectRatio={16 / 9} autoPlay onError={onError} />;
  }
  return (
    <button
      type="button"
      className={styles.facade}
      aria-label={`${s.videos_title}: ${video.title}`}
      data-testid="SliverVideoView_Play"
      onClick={() => setPlaying(true)}
    >
      <img
        className={styles.facadeImage}
        loading="lazy"
        decoding="async"
        src={YoutubeVideoX.optimizedThumbnailUrl(video)}
        alt=""
      />
      <PlayCircleIcon size={72} color="rgb(255 255 255 / 0.85)" className={styles.facadePlay} />
    </button>
  );
}

/** The video section, for users with the video right: the newest video and the link to the library. */
export function SliverVideoView() {
  const s = useS();
  const { dispatch, viewModel } = useWired((store) => ({
    allowed: EnabledFeatures.userCanViewVideos(store.state),
    video: store.state.discoverState.video,
  }));
  // a video the player cannot set up takes the player away; the rest of the section stays
  const [showPlayer, setShowPlayer] = useState(true);
  if (!viewModel.allowed) return null;
  const video = viewModel.video;
  return (
    <section className={styles.video} data-testid="SliverVideoView">
      <img
        className={styles.videoBackground}
        loading="lazy"
        decoding="async"
        src="/assets/images/video_background.svg"
        alt=""
      />
      {video !== undefined && showPlayer && EnvConfig.mode !== 'e2eTest' ? (
        <div className={styles.player}>
          <CuedVideo key={video.id} video={video} onError={() => setShowPlayer(false)} />
        </div>
      ) : null}
      <div className={styles.end}>
        <ShowMoreButton
          light
          text={s.link_to_videos}
          testId="VideoView_ShowMoreButton"
          onPressed={() => send(dispatch, VideosActionShowVideosScreen)}
        />
      </div>
    </section>
  );
}
