/*
 * Handles the tap on a video card: it stores the video, opens the player dialog and holds the
 * action back meanwhile. Every other action goes straight on.
 */
import type { Action } from '../../common/store/action';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { openVideoDialog } from '../../common/ui/video/lazy-players';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppState } from '../app/app-state';
import { tappedCode } from '../snackbar/code-failure-snackbar';
import { VideoDetailsActionDisplayVideo, VideoDetailsActionSetVideo } from './video-details-actions';
import { mayViewVideos } from './videos-rights';

/** Plays a tapped video in the dialog; the action passes on only once the dialog has closed. */
export class VideoDetailsMiddleware implements Middleware<AppState> {
  constructor(private readonly services: { readonly dialogService: AppDialogService }) {}

  async call(store: Store<AppState>, action: Action, next: NextDispatcher): Promise<void> {
    // Without the right to view videos nothing is stored or opened, yet the action still passes
    // on.
    if (action instanceof VideoDetailsActionDisplayVideo && mayViewVideos(store.state)) {
      // Stored before the dialog opens, so the state already names the video being played.
      await store.dispatch(new VideoDetailsActionSetVideo(action.video));
      // This await keeps the card's dispatch pending, and the card drops the focus only when that
      // settles.
      await tappedCode(store.dispatch, openVideoDialog(action.video, this.services.dialogService));
    }
    await next(action);
  }
}
