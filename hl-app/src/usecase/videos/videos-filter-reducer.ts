import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  VideosFilterActionFetchPlaylists,
  VideosFilterActionFetchPlaylistsFailed,
  VideosFilterActionFetchPlaylistsSucceeded,
  VideosFilterActionFilterChanged,
  VideosFilterStateUpdater,
} from './videos-filter-actions';

/** The filter's values, the playlists and the statuses of the filter screen and its chooser. */
export class VideosFilterReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(VideosFilterActionFilterChanged, (state, action) =>
        rebuildAppState(state, (b) => {
          // the grid shows its placeholder at once, before the debounced refetch
          b.videosState.screenStatus = 'loading';
          RequestGeneration.open(b.videosState);
          b.videosState.filterState = castDraft(
            VideosFilterStateUpdater.updateWithAction(state.videosState.filterState, action),
          );
        }),
      ),
      on(VideosFilterActionFetchPlaylists, (state) =>
        state.videosState.filterState.fetchPlaylistsStatus !== 'error'
          ? state
          : rebuildAppState(state, (b) => {
              // a retry from the section's error view waits with the spinner again
              b.videosState.filterState.fetchPlaylistsStatus = 'loading';
            }),
      ),
      on(VideosFilterActionFetchPlaylistsSucceeded, (state, action) =>
        rebuildAppState(state, (b) => {
          const filter = b.videosState.filterState;
          filter.playlists = castDraft([...action.playlists]);
          filter.screenStatus = 'dataReceived';
          filter.fetchPlaylistsStatus = 'dataReceived';
        }),
      ),
      on(VideosFilterActionFetchPlaylistsFailed, (state) =>
        rebuildAppState(state, (b) => {
          // the section offers the retry; a spinner would wait for an answer that never comes
          b.videosState.filterState.fetchPlaylistsStatus = 'error';
        }),
      ),
    ]);
  }
}
