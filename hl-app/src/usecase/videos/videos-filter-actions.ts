import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { VideoPlaylist } from '../../model/common/video-playlist';
import type { VideosFilterState } from './videos-filter-state';

/** Fetches the playlists and shows the filter screen. */
export const VideosFilterActionShowScreen = constantAction('VideosFilterActionShowScreen');
export type VideosFilterActionShowScreen = typeof VideosFilterActionShowScreen;

export class VideosFilterActionFetchPlaylists extends SerializableAction {
  static override readonly type = 'VideosFilterActionFetchPlaylists';
  constructor(readonly resetFilter: boolean = false) {
    super();
  }
  toJson(): JsonObject {
    return { resetFilter: this.resetFilter };
  }
}

export class VideosFilterActionFetchPlaylistsSucceeded extends SerializableAction {
  static override readonly type = 'VideosFilterActionFetchPlaylistsSucceeded';
  constructor(readonly playlists: readonly VideoPlaylist[]) {
    super();
  }
  toJson(): JsonObject {
    return { playlists: JSON.stringify(this.playlists.map((p) => VideoPlaylist.toJson(p))) };
  }
}

export const VideosFilterActionFetchPlaylistsFailed = constantAction(
  'VideosFilterActionFetchPlaylistsFailed',
);
export type VideosFilterActionFetchPlaylistsFailed = typeof VideosFilterActionFetchPlaylistsFailed;

/**
 * One change of the filter: a search (from the search field), a playlist (from the chooser) or the reset
 * (`resetFilter` with no playlist, which clears the chosen one).
 */
export class VideosFilterActionFilterChanged extends SerializableAction {
  static override readonly type = 'VideosFilterActionFilterChanged';
  readonly selectedPlaylist?: VideoPlaylist;
  readonly search?: string;

  constructor(
    change: { readonly selectedPlaylist?: VideoPlaylist; readonly search?: string } = {},
    readonly resetFilter: boolean = false,
  ) {
    super();
    if (change.selectedPlaylist !== undefined) this.selectedPlaylist = change.selectedPlaylist;
    if (change.search !== undefined) this.search = change.search;
  }

  /** The reset: no playlist; the search emptied with `clearSearch`, else left as it is. */
  static resetFilter(clearSearch: boolean): VideosFilterActionFilterChanged {
    return new VideosFilterActionFilterChanged(clearSearch ? { search: '' } : {}, true);
  }

  toJson(): JsonObject {
    return {
      selectedPlaylist: this.selectedPlaylist
        ? JSON.stringify(VideoPlaylist.toJson(this.selectedPlaylist))
        : null,
      resetFilter: this.resetFilter,
      search: this.search ?? null,
    };
  }
}

/** Dispatches the reset change; `clearSearch` empties the search too. */
export class VideosFilterActionResetFilter extends SerializableAction {
  static override readonly type = 'VideosFilterActionResetFilter';
  readonly resetFilter = true;
  constructor(readonly clearSearch: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { clearSearch: this.clearSearch, resetFilter: this.resetFilter };
  }
}

export const VideosFilterStateUpdater = {
  /**
   * Merges one change; merging the same change twice gives the same state. A search alone keeps the chosen
   * playlist; the reset clears it. Statuses and the playlist list stay.
   */
  updateWithAction(state: VideosFilterState, change: VideosFilterActionFilterChanged): VideosFilterState {
    const search = change.search ?? state.search;
    const selectedPlaylist =
      change.selectedPlaylist ?? (change.resetFilter ? undefined : state.selectedPlaylist);
    const { selectedPlaylist: _dropped, ...rest } = state;
    return selectedPlaylist === undefined ? { ...rest, search } : { ...rest, search, selectedPlaylist };
  },
};
