import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from '../../../common/store/action';
import { report } from '../../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import type { AppState } from '../../app/app-state';
import { RolloutActionBulkSelectStart, RolloutActionSelectionAdd } from './rollout-actions';
import { RolloutRights } from './rollout-rights';

/** The library's entry into a transfer: bulk selection and the chosen items, only with the upload right. */
export class RolloutMiddleware implements Middleware<AppState> {
  async call(store: Store<AppState>, action: Action, next: NextDispatcher): Promise<void> {
    const entry =
      action instanceof RolloutActionBulkSelectStart || action instanceof RolloutActionSelectionAdd;
    if (entry && !RolloutRights.canUpload(store.state.authorities)) {
      // the controls are hidden without the right; an entry that comes anyway changes nothing
      Log.w(`Refusing ${action.actionType} without the right to upload cooking programs`);
      return;
    }
    await next(action);
    if (action instanceof RolloutActionBulkSelectStart) {
      void store
        .dispatch(new RolloutActionSelectionAdd(action.selection, false))
        .catch(report('Can not add the first item of the bulk selection'));
    }
  }
}
