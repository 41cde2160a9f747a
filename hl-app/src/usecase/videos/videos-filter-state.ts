import { list, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { VideoPlaylist } from '../../model/common/video-playlist';
import { ScreenStatus } from '../../model/screen-status';

/** The video library's filter: the chosen playlist (none for all) and the search, with the playlist list. */
export interface VideosFilterState {
  /** Drives the playlist chooser. */
  readonly fetchPlaylistsStatus: ScreenStatus;
  /** The filter screen's own status. */
  readonly screenStatus: ScreenStatus;
  /** In the backend's order. */
  readonly playlists: readonly VideoPlaylist[];
  readonly search: string;
  readonly selectedPlaylist?: VideoPlaylist;
}

const { defaults, create, serializer } = defineState<VideosFilterState>()('VideosFilterState', {
  fetchPlaylistsStatus: withDefault(ScreenStatus, 'initial'),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  playlists: withDefault(list(VideoPlaylist), []),
  search: withDefault(text, ''),
  selectedPlaylist: optional(VideoPlaylist),
});

export const VideosFilterState = {
  defaults,
  create,
  serializer,
  /** No playlist and no search; the statuses and the playlist list do not count. */
  hasDefaultValuesOnly(state: VideosFilterState): boolean {
    return valueEquals(state.selectedPlaylist, defaults.selectedPlaylist) && state.search === defaults.search;
  },
};
