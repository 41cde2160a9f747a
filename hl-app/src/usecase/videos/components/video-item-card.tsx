import { Log } from 'mobile-kit/service/logging/log';
import { memo, useState } from 'react';
import { AppCard } from '../../../common/ui/cards/app-card';
import { PlayCircleIcon } from '../../../common/ui/icons';
import { type YoutubeVideo, YoutubeVideoX } from '../../../model/video/youtube-video';
import { useWired } from '../../app/app-wired';
import { VideoDetailsActionDisplayVideo } from '../video-details-actions';
import styles from './video-item-card.module.css';

const logoAsset = '/assets/images/logo_full.png';

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** A thumbnail the server really gave: present, not empty and not the text "null". */
export function hasThumbnail(video: YoutubeVideo): boolean {
  return video.thumbnailUrl !== undefined && video.thumbnailUrl !== '' && video.thumbnailUrl !== 'null';
}

function VideoThumbnail({ video }: { video: YoutubeVideo }) {
  const [failed, setFailed] = useState(false);
  const address = hasThumbnail(video) ? YoutubeVideoX.optimizedThumbnailUrl(video) : undefined;
  if (address === undefined) {
    return <img className={styles.logo} src={logoAsset} alt="" data-testid="VideoItemCard_Logo" />;
  }
  return failed ? null : (
    <img
      className={styles.thumbnail}
      loading="lazy"
      decoding="async"
      src={address}
      alt=""
      data-testid="VideoItemCard_Thumbnail"
      onError={() => {
        setFailed(true);
        Log.e(`Can not load video thumbnail ${video.thumbnailUrl}`, { monitor: true });
      }}
    />
  );
}

/** One video of the grid; a tap plays it in the dialog and drops the keyboard focus once that has closed. */
export const VideoItemCard = memo(function VideoItemCard({ video }: { video: YoutubeVideo }) {
  const { dispatch } = useWired(() => null);
  return (
    <AppCard testId="VideoItemCard">
      <button
        type="button"
        className={styles.tap}
        onClick={() => {
          void dispatch(new VideoDetailsActionDisplayVideo(video))
            // the chain has said so already: the snack bar of code that could not load
            .catch((error: unknown) => Log.e('Can not play the video', { error, monitor: true }))
            .finally(blurFocus);
        }}
      >
        <span className={styles.picture}>
          <VideoThumbnail video={video} />
          <PlayCircleIcon size={56} color="rgb(255 255 255 / 0.8)" className={styles.play} />
        </span>
        <span className={styles.title} data-testid="VideoItemCard_Title">
          {video.title}
        </span>
      </button>
    </AppCard>
  );
});
