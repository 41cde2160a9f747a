import { useS } from '../../../l10n/localization-scope';
import type { VideoPlaylist } from '../../../model/common/video-playlist';
import type { ScreenStatus } from '../../../model/screen-status';
import { AppButtonWithChevronRight } from '../buttons/app-button-with-chevron-right';
import { FilterSectionTitle } from '../filter/filter-screen-button';
import { FilterSectionBuilder } from '../filter/filter-screen-failure';
import { showScreenAsBottomSheet } from '../option-sheet/bottom-sheets';
import { useUiServices } from '../ui-services';
import { VideoPlaylistSheet } from './video-playlist-sheet';

export interface VideoPlaylistFilterProps {
  /** The chosen playlist's display name, or the all-playlists text. */
  readonly label: string;
  readonly playlists: readonly VideoPlaylist[];
  /** Gets the chosen playlist unchanged; records it, then closes the sheet. */
  readonly onChanged: (playlist: VideoPlaylist) => void;
  /** State of loading the playlists. */
  readonly status: ScreenStatus;
  /** Asks for the playlists again; given, a failed load (status `error`) shows the error view with it. */
  readonly onRetry?: () => void;
}

/** The playlist section of the video filter: a button with the chosen playlist that opens the chooser. */
export function VideoPlaylistFilter({
  label,
  playlists,
  onChanged,
  status,
  onRetry,
}: VideoPlaylistFilterProps) {
  const s = useS();
  const { sheetService } = useUiServices();
  return (
    <div data-testid="VideoPlaylistFilter">
      <FilterSectionTitle title={s.filter_header_playlist} />
      <div style={{ height: 12 }} />
      <FilterSectionBuilder status={status} onRetry={onRetry}>
        <div style={{ padding: '0 16px' }}>
          <AppButtonWithChevronRight
            text={label}
            style="secondary"
            label={s.filter_header_playlist}
            testId="VideoPlaylistFilter_Open_Button"
            onPressed={() =>
              showScreenAsBottomSheet(
                <VideoPlaylistSheet playlists={playlists} onSelected={onChanged} />,
                sheetService,
              )
            }
          />
        </div>
      </FilterSectionBuilder>
      <div style={{ height: 16 }} />
    </div>
  );
}
