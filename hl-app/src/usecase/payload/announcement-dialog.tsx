/*
 * Draws an announcement from ready-made data and two callbacks, with no state or store access of
 * its own. The headline bar and the video drop out when the announcement lacks them, while the
 * rich-text body and the close button are rendered in every case. Link taps and closing travel out
 * through the callbacks, so the caller decides what they do.
 */
import type { Announcement } from 'mobile-kit/model/payload/announcement';
import { AppButton } from '../../common/ui/buttons/app-button';
import { DialogTitle } from '../../common/ui/guards/dialog-parts';
import { LazyLexicalParser } from '../../common/ui/rich-text/lazy-lexical-parser';
import { LazyAppVideoPlayer } from '../../common/ui/video/lazy-players';
import { useS } from '../../l10n/localization-scope';
import styles from './payload.module.css';

/**
 * Kept at module level so that each render hands the parser the same objects; literals in the JSX
 * would be new props every time.
 */
const bodyPadding = { top: 4, right: 0, bottom: 4, left: 0 };
/**
 * Goes to the parser as the text style of the body; the headline gets its look from the style
 * sheet.
 */
const headingStyle = { fontSize: 18, fontWeight: 700 };
/**
 * The hex colour applies only where the custom property is not defined.
 */
const linkStyle = { color: 'var(--hl-color-primary, #d00018)' };

/**
 * An announcement: the headline bar when there is a headline, the video when there is one, the rich-text
 * body and "Close". A tapped link goes to `onLinkTap`; the dialog stays open.
 */
export function AnnouncementDialog({
  announcement,
  onLinkTap,
  onClose,
}: {
  announcement: Announcement;
  onLinkTap: (url: string) => void;
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.dialog} data-testid="AnnouncementDialog">
      {announcement.headline !== '' ? (
        <div className={styles.headline} data-testid="AnnouncementDialog_Headline">
          <DialogTitle className={styles.headlineText}>{announcement.headline}</DialogTitle>
        </div>
      ) : null}
      <div className={styles.content}>
        {announcement.video ? (
          <div className={styles.video} data-testid="AnnouncementDialog_Video">
            <LazyAppVideoPlayer url={announcement.video.url} />
          </div>
        ) : null}
        <div data-testid="AnnouncementDialog_LexicalContent">
          <LazyLexicalParser
            key={announcement.hash}
            document={announcement.contentRaw}
            padding={bodyPadding}
            textStyle={headingStyle}
            linkStyle={linkStyle}
            onLinkTap={onLinkTap}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <AppButton text={s.button_text_close} testId="AnnouncementDialog_CloseButton" onPressed={onClose} />
      </div>
    </div>
  );
}
