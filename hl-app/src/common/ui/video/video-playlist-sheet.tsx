/*
 * Lists the playlists under an app bar and reports the tapped one through a callback. It keeps no
 * selection of its own: each row has two targets, the title button and the choose button beside
 * it, and both hand the same playlist object to `onSelected`. The heading text comes from the
 * localization scope.
 */
import { useS } from '../../../l10n/localization-scope';
import type { VideoPlaylist } from '../../../model/common/video-playlist';
import { DefaultAppBar } from '../bars/default-app-bar';
import { ChooseButton } from '../buttons/icon-buttons';
import { SheetCloseButton } from '../group-sheet/group-sheet';
import { GroupIcon } from '../icons';
import { SheetTitle } from '../option-sheet/bottom-sheets';
import styles from './video.module.css';

/**
 * The playlist chooser as a whole-screen sheet: one row per playlist. It does not close itself; the caller
 * records the choice and closes it.
 */
export function VideoPlaylistSheet({
  playlists,
  onSelected,
}: {
  /**
   * An empty array leaves the bar over an empty list. `id` is the React key, so it has to be
   * unique within the array.
   */
  playlists: readonly VideoPlaylist[];
  /**
   * The two buttons of a row are siblings, so one tap reaches one handler and calls this once.
   */
  onSelected: (playlist: VideoPlaylist) => void;
}) {
  const s = useS();
  return (
    <div className={styles.sheet} data-testid="VideoPlaylistSheet">
      <DefaultAppBar
        leading={<SheetCloseButton testId="VideoPlaylistSheet_Close_Button" />}
        title={
          <SheetTitle>
            <h1 className={styles.sheetTitle}>{s.filter_header_playlist}</h1>
          </SheetTitle>
        }
      />
      <ul className={styles.playlists}>
        {playlists.map((playlist) => (
          <li key={playlist.id} className={styles.playlistRow}>
            <button
              type="button"
              className={styles.playlistTap}
              data-testid="VideoPlaylistSheet_Playlist"
              onClick={() => onSelected(playlist)}
            >
              <GroupIcon />
              <span className={styles.playlistTitle}>{playlist.title}</span>
            </button>
            <ChooseButton onPressed={() => onSelected(playlist)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
