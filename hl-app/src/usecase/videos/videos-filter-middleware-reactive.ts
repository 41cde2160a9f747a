import { emitsNothing, ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { AppState } from '../../usecase/app/app-state';

/** Slot of its feature's reactive filter function; emits nothing until the feature lands. */
export class VideosFilterMiddlewareReactive extends ReactiveMiddleware<AppState> {
  constructor() {
    super(emitsNothing);
  }
}
