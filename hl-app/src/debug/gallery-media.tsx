/*
 * Shows the rich-text reader and the video widgets on one page, fed with the sample documents and
 * made-up videos. Link taps from all the readers end in one status line, and errors of the YouTube
 * player in a counter. A row of buttons sets the status handed to the playlist filter, so its
 * loading and error states can be called up at will. Choosing a playlist stores it and closes the
 * sheet, while the video dialog goes through dialogService; mountGalleryMedia supplies both
 * services and their guards.
 */
import { LexicalParser } from 'lexical-reader';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultAppBar, DefaultAppBarTitle } from '../common/ui/bars/default-app-bar';
import { AppButton } from '../common/ui/buttons/app-button';
import { AppDialogGuard } from '../common/ui/guards/app-dialog-guard';
import { AppSheetGuard } from '../common/ui/guards/app-sheet-guard';
import { UiServicesContext, useUiServices } from '../common/ui/ui-services';
import { AppVideoPlayer } from '../common/ui/video/app-video-player';
import { AppYoutubePlayer } from '../common/ui/video/app-youtube-player';
import { showVideoDialog } from '../common/ui/video/video-dialog';
import { VideoPlaylistFilter } from '../common/ui/video/video-playlist-filter';
import { LocalizationScope, useS } from '../l10n/localization-scope';
import { VideoPlaylist, VideoPlaylistX } from '../model/common/video-playlist';
import type { ScreenStatus } from '../model/screen-status';
import type { YoutubeVideo } from '../model/video/youtube-video';
import { AppThemeScope } from '../theme/app-theme-scope';
import { debugServices } from './debug-services';
import styles from './gallery.module.css';
import { Block } from './gallery-block';
import { equationDocument, imageDocument, textDocument } from './gallery-documents';

/**
 * Each video gets id 1, so the two samples differ only in title and youtubeId; code that tells
 * videos apart by id would take them for the same one.
 */
const video = (youtubeId: string, title: string): YoutubeVideo => ({ id: 1, title, youtubeId });
const playlists: readonly VideoPlaylist[] = [
  VideoPlaylist.create({ id: 11, title: 'Care and cleaning' }),
  VideoPlaylist.create({ id: 12, title: 'Roasting' }),
];
/**
 * Supplies the buttons below the players, one for each value, with the current one drawn as
 * primary. The value also serves as React key, so it must not be repeated.
 */
const statuses: readonly ScreenStatus[] = ['loading', 'dataReceived', 'error'];

/**
 * The gallery images and the sample video are addressed from location.origin, so they are fetched
 * from the server that delivers this page. The last rich-text block passes an object with children
 * but no root, a shape the doc helper cannot produce, to show how the reader treats it.
 */
function GalleryMedia() {
  const s = useS();
  const { dialogService, sheetService } = useUiServices();
  // The setter itself is passed as onLinkTap, so the line shows the value the reader hands over
  // without any formatting.
  const [lastTap, setLastTap] = useState('none yet');
  // Counts errors of the cued YouTube player only; the network player below it is given no error
  // handler.
  const [playerErrors, setPlayerErrors] = useState(0);
  // Keeps the whole playlist, since the filter's label needs its title. While the default is
  // selected, the label falls back to the general filter text.
  const [playlist, setPlaylist] = useState(VideoPlaylist.defaultSelection);
  // Affects nothing but the playlist filter. The same two playlists are passed in each status, so
  // it is the status, not an empty list, that tells the filter what to show.
  const [status, setStatus] = useState<ScreenStatus>('dataReceived');
  // Spread into all the readers, so a change here alters the padding and text style of each
  // rich-text block.
  const reader = {
    padding: { top: 4, right: 0, bottom: 4, left: 0 },
    textStyle: { fontSize: 18, fontWeight: 700 },
  };
  // Given only to the first reader, because textDocument is the only sample that contains links.
  const linkStyle = { color: 'var(--hl-color-primary)' };
  return (
    <main className={styles.page}>
      <DefaultAppBar title={<DefaultAppBarTitle title="Rich text and video" />} />
      <p className={styles.status} aria-live="polite" data-testid="Gallery_LastTap">
        Last tap: {lastTap}
      </p>

      <Block name="RichText" title="Rich text">
        <LexicalParser document={textDocument} {...reader} linkStyle={linkStyle} onLinkTap={setLastTap} />
      </Block>
      <Block name="RichTextImages" title="Rich-text images">
        <LexicalParser document={imageDocument(location.origin)} {...reader} onLinkTap={setLastTap} />
      </Block>
      <Block name="RichTextEquations" title="Rich-text formulas">
        <LexicalParser
          document={equationDocument}
          {...reader}
          onLinkTap={setLastTap}
          testId="Gallery_Equations"
        />
      </Block>
      <Block name="RichTextInvalid" title="A document without root">
        <LexicalParser document={{ children: [] }} {...reader} onLinkTap={setLastTap} />
      </Block>

      <Block name="Players" title="Video players">
        <p data-testid="Gallery_PlayerErrors">Player errors: {playerErrors}</p>
        <div data-testid="Gallery_CuedPlayer">
          <AppYoutubePlayer
            youtubeVideo={video('care01-2_xy', 'Door gasket care')}
            autoPlay={false}
            onError={() => setPlayerErrors((n) => n + 1)}
          />
        </div>
        <div data-testid="Gallery_NetworkPlayer">
          <AppVideoPlayer url={`${location.origin}/media/videos/sample-video.webm`} />
        </div>
        <AppButton
          text="Open video dialog"
          style="outlined"
          testId="Gallery_OpenVideoDialog_Button"
          onPressed={() =>
            void showVideoDialog(video('roast-basic', 'Roasting basics: low and slow'), dialogService)
          }
        />
        <div className={styles.row}>
          {statuses.map((value) => (
            <AppButton
              key={value}
              text={`Playlists ${value}`}
              style={value === status ? 'primary' : 'secondary'}
              wrapContent
              onPressed={() => setStatus(value)}
            />
          ))}
        </div>
        <VideoPlaylistFilter
          label={VideoPlaylistX.isDefaultSelection(playlist) ? s.playlist_filter : playlist.title}
          playlists={playlists}
          status={status}
          onChanged={(chosen) => {
            // The choice is stored without waiting for the sheet; void marks that the result of
            // closing is dropped on purpose.
            setPlaylist(chosen);
            void sheetService.closeSheet();
          }}
        />
      </Block>
    </main>
  );
}

/** Debug builds only: rich-text documents of every node type, both video players and their dialogs. */
export function mountGalleryMedia(root: HTMLElement): void {
  // GalleryMedia reads both dialogService and sheetService from the context, so the services
  // provider must stay outside it. The playlist filter and the video dialog are the reasons for
  // having both guards here.
  createRoot(root).render(
    <LocalizationScope locale={{ languageCode: 'en' }}>
      <AppThemeScope>
        <UiServicesContext.Provider value={debugServices()}>
          <AppSheetGuard>
            <AppDialogGuard>
              <GalleryMedia />
            </AppDialogGuard>
          </AppSheetGuard>
        </UiServicesContext.Provider>
      </AppThemeScope>
    </LocalizationScope>,
  );
}
