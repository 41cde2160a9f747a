/*
 * Puts the video of a set action into the app state, where it stays until the next one replaces
 * it.
 */
import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import { type AppState, rebuildAppState } from '../app/app-state';
import { VideoDetailsActionSetVideo } from './video-details-actions';

/** The video of the player dialog. */
export class VideoDetailsReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(VideoDetailsActionSetVideo, (state, action) =>
        rebuildAppState(state, (b) => {
          // castDraft changes only the type, not the value.
          b.videosState.videoDetailsState.video = castDraft(action.video);
        }),
      ),
    ]);
  }
}
