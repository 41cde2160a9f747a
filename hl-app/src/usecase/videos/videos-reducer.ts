/*
 * Keeps the video grid's status and its loaded pages in step with the requests that fill them. A
 * fetch sets the status and opens a new request generation; videos that arrive later are stored
 * only while their generation is current, so a slow answer to an earlier request cannot overwrite
 * a newer list. Stored videos either replace the page or extend it, as the action says.
 */
import { castDraft } from 'immer';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { on, Reducer } from '../../common/store/reducer';
import { RequestGeneration } from '../../common/store/request-generation';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  VideosActionFetchVideos,
  VideosActionSetScreenStatus,
  VideosActionSetVideos,
} from './videos-actions';

const videosList = (state: AppState) => state.videosState;

function onSetVideos(state: AppState, action: VideosActionSetVideos): AppState {
  return rebuildAppState(state, (b) => {
    const replace = !action.shouldExtendOld;
    // Read from the state passed in, not from the draft, so the items are compared with, and kept
    // as, the stored objects themselves.
    const current = state.videosState.page;
    // a refresh decodes every video anew: the unchanged ones keep their objects, so their cards stay
    const arrived = replace
      ? ResponsePage.keepingEqualItems(current, action.videos, (video) => video.id)
      : action.videos;
    b.videosState.page = castDraft(ResponsePage.updateOrReplaceWith(current, arrived, replace));
  });
}

/** The grid's status and pages; outcomes of an earlier request generation change nothing. */
export class VideosReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(VideosActionSetScreenStatus, (state, action) =>
        action.generation !== undefined && !RequestGeneration.isCurrent(state.videosState, action.generation)
          ? state
          : rebuildAppState(state, (b) => {
              // Reached by a status that names no generation, whatever requests are open, or by
              // one whose generation is still current.
              b.videosState.screenStatus = action.screenStatus;
            }),
      ),
      on(VideosActionSetVideos, RequestGeneration.whenCurrent(videosList, onSetVideos)),
      on(VideosActionFetchVideos, (state, action) =>
        rebuildAppState(state, (b) => {
          b.videosState.screenStatus = action.screenStatus;
          RequestGeneration.open(b.videosState);
        }),
      ),
    ]);
  }
}
