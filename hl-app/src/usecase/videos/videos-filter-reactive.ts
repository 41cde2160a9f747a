import { concatMap, debounceTime, filter, from, map, type Observable } from 'rxjs';
import type { Action } from '../../common/store/action';
import type { StateView } from '../../common/store/store';
import type { VideoService } from '../../service/video-service';
import type { AppState } from '../app/app-state';
import { VideosActionSetScreenStatus, VideosActionUpdateVideos } from './videos-actions';
import { VideosFilterActionFilterChanged } from './videos-filter-actions';
import { buildFetchVideosRequest, mergeFilterWithState } from './videos-list-requests';
import { mayViewVideos } from './videos-rights';

/** How long the filter must stay unchanged before the list is fetched again. */
export const videosFilterDebounceMs = 700;

/** Page 0 for the merged filter, as the answer of the generation the change opened. */
async function refetch(
  videoService: () => Promise<VideoService>,
  store: StateView<AppState>,
  change: VideosFilterActionFilterChanged,
  generation: number,
): Promise<Action | undefined> {
  if (!mayViewVideos(store.state)) return undefined;
  const merged = mergeFilterWithState(store.state, change);
  try {
    const page = await buildFetchVideosRequest(await videoService(), merged, 0);
    return new VideosActionUpdateVideos(page, generation);
  } catch {
    return new VideosActionSetScreenStatus('error', generation);
  }
}

/** Fetches page 0 again once the filter has stayed unchanged for 700 ms, one refetch at a time. */
export function videosFilterReactive(service: () => Promise<VideoService>) {
  return (actions: Observable<Action>, store: StateView<AppState>): Observable<Action> =>
    actions.pipe(
      filter((a): a is VideosFilterActionFilterChanged => a instanceof VideosFilterActionFilterChanged),
      // seen after the reducers: the generation this change opened; any later one outdates the refetch
      map((change) => ({ change, generation: store.state.videosState.requestGeneration })),
      debounceTime(videosFilterDebounceMs),
      concatMap(({ change, generation }) => from(refetch(service, store, change, generation))),
      filter((a): a is Action => a !== undefined),
    );
}
