import { Config, isPhone, isTablet, type ScreenMetrics } from 'mobile-kit/common/model/screen-size';
import { useS } from '../../../l10n/localization-scope';
import type { YoutubeVideo } from '../../../model/video/youtube-video';
import type { AppDialogHandle, AppDialogService } from '../../../service/app-dialog-service';
import { DialogTitle } from '../guards/dialog-parts';
import { CloseIcon } from '../icons';
import { useScreenMetrics } from '../use-screen-metrics';
import { AppYoutubePlayer } from './app-youtube-player';
import styles from './video.module.css';

/** In landscape a share of the whole-pixel screen width (0.6 on a tablet, 0.63 on a phone); none in portrait. */
export function videoDialogWidth(metrics: ScreenMetrics): number | undefined {
  if (!Config.isLandscape(metrics)) return undefined;
  return Config.deviceWidth(metrics) * (isTablet(metrics) ? 0.6 : 0.63);
}

/** The title bar is left out only on a phone in landscape, where the player needs the height. */
export function videoDialogShowsTitle(metrics: ScreenMetrics): boolean {
  return !(isPhone(metrics) && Config.isLandscape(metrics));
}

/** One video of the video library: a close row, the playing video and, where there is room, its title. */
export function VideoDialog({ video, dialog }: { video: YoutubeVideo; dialog: AppDialogHandle }) {
  const s = useS();
  const metrics = useScreenMetrics();
  const width = videoDialogWidth(metrics);
  const showTitle = videoDialogShowsTitle(metrics);
  return (
    <div
      className={styles.dialog}
      style={{ width: width ?? '100vw' }}
      data-testid="VideoDialog"
      data-show-title={showTitle}
    >
      <button
        type="button"
        className={styles.closeRow}
        aria-label={s.button_text_close}
        data-testid="VideoDialog_Close_Button"
        onClick={dialog.close}
      >
        <CloseIcon color="#7C7C7C" />
      </button>
      <AppYoutubePlayer youtubeVideo={video} autoPlay borderRadius={0} />
      {showTitle ? (
        <>
          <div className={styles.titleBar} />
          <div className={styles.titleBox} data-testid="VideoDialog_Title">
            <DialogTitle className={styles.title}>{video.title}</DialogTitle>
          </div>
        </>
      ) : (
        <DialogTitle className={styles.hiddenTitle}>{video.title}</DialogTitle>
      )}
    </div>
  );
}

/** Opens the video in its dialog; completes when the dialog has closed. */
export function showVideoDialog(video: YoutubeVideo, dialogService: AppDialogService): Promise<void> {
  return dialogService.showDialog((dialog) => <VideoDialog video={video} dialog={dialog} />, {
    frame: 'bare',
  });
}
