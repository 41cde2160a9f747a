/*
 * Draws the filter sheet of the video list and turns its taps into store actions. Both components
 * read the videos state through useWired and hold no filter values of their own: a chosen
 * playlist, a retry, the reset and the close each go out through send, and the new state comes
 * back as the next view model. The filter is merged the moment a playlist is picked, so the
 * results button has nothing left to apply.
 */
import { useId } from 'react';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { FilterScreenBar } from '../../../common/ui/filter/filter-screen-bar';
import styles from '../../../common/ui/filter/filter-screen-layout.module.css';
import { useUiServices } from '../../../common/ui/ui-services';
import { VideoPlaylistFilter } from '../../../common/ui/video/video-playlist-filter';
import { useS } from '../../../l10n/localization-scope';
import { VideoPlaylistX } from '../../../model/common/video-playlist';
import { useWired } from '../../app/app-wired';
import { NavigationActionPop } from '../../navigation/navigation-actions';
import { usePageRoute } from '../../navigation/page-context';
import {
  VideosFilterActionFetchPlaylists,
  VideosFilterActionFilterChanged,
  VideosFilterActionResetFilter,
} from '../videos-filter-actions';

/**
 * Connects the playlist chooser to the filter: a choice is merged at once and closes the sheet; after a
 * failed fetch the section offers the retry.
 */
export function VideosPlaylistFilter() {
  const s = useS();
  const { sheetService } = useUiServices();
  const { dispatch, viewModel } = useWired((store) => {
    const f = store.state.videosState.filterState;
    return { selected: f.selectedPlaylist, playlists: f.playlists, status: f.fetchPlaylistsStatus };
  });
  // With no playlist chosen, which is also the case after a reset, the label falls back to the
  // localized text.
  return (
    <VideoPlaylistFilter
      label={viewModel.selected ? VideoPlaylistX.displayName(viewModel.selected) : s.playlist_filter}
      playlists={viewModel.playlists}
      status={viewModel.status}
      onChanged={(playlist) => {
        // Carries the playlist alone, so the merge keeps the search: with the search "abc" and
        // playlist A stored, picking B gives "abc" with B.
        send(dispatch, new VideosFilterActionFilterChanged({ selectedPlaylist: playlist }));
        // Closing does not cut off the refetch, which waits out its 700 ms in the store's
        // middleware and not in this component.
        sheetService.closeSheet();
      }}
      onRetry={() => send(dispatch, new VideosFilterActionFetchPlaylists(false))}
    />
  );
}

/** The video filter: the playlist chooser, the reset (which keeps the search) and the results button. */
export function VideosFilterScreen() {
  const s = useS();
  const page = usePageRoute();
  const titleId = useId();
  // A filter change does not set this count itself; a new one comes with the refetched page.
  const { dispatch, viewModel: count } = useWired((store) => store.state.videosState.page.totalItemCount);

  return (
    <section className={styles.screen} aria-labelledby={titleId} data-testid="VideosFilterScreen">
      <FilterScreenBar
        screenTestId="VideosFilterScreen"
        titleId={titleId}
        onClose={() => send(dispatch, NavigationActionPop)}
        onReset={() => send(dispatch, new VideosFilterActionResetFilter(false))}
      />
      <div className={styles.body}>
        <div className={styles.content} data-testid="videoFilterKey">
          <div className={styles.sections}>
            <VideosPlaylistFilter />
          </div>
          <div className={styles.foot}>
            <AppButton
              text={`${count} ${s.filter_show_results}`}
              style="primary"
              onPressed={page.pop}
              testId="VideosFilterScreen_ShowResults_Button"
            />
          </div>
        </div>
      </div>
    </section>
  );
}
