import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../../common/store/action';
import { report } from '../../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../../common/store/store';
import type { DevicesService } from '../../../service/devices-service';
import type { GroupsService } from '../../../service/groups-service';
import type { RolloutService } from '../../../service/rollout-service';
import type { AppState } from '../../app/app-state';
import {
  RolloutActionBulkSelectStart,
  RolloutActionFetchDevices,
  RolloutActionFetchDevicesFailed,
  RolloutActionFetchDevicesSucceeded,
  RolloutActionFetchGroups,
  RolloutActionFetchGroupsFailed,
  RolloutActionFetchGroupsSucceeded,
  RolloutActionRolloutFailed,
  RolloutActionRolloutStart,
  RolloutActionRolloutSuccess,
  RolloutActionSelectionAdd,
  RolloutActionShowScreen,
} from './rollout-actions';
import { RolloutRights } from './rollout-rights';
import { cookingProgramIdsOf } from './rollout-targets';

type AppStore = Store<AppState>;

// the class name of the screen the lines are for; written out because bundles rename classes
const screenName = 'RolloutScreen';

export interface RolloutMiddlewareDependencies {
  /** Each loads with the first call that needs it. */
  readonly rolloutService: Promise<RolloutService>;
  readonly devicesService: Promise<DevicesService>;
  readonly groupsService: Promise<GroupsService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The entries that lead to a transfer; without an upload right they go no further than here. */
function needsUploadRight(action: Action): boolean {
  return (
    matchesAction(action, RolloutActionShowScreen) ||
    action instanceof RolloutActionBulkSelectStart ||
    action instanceof RolloutActionSelectionAdd ||
    action instanceof RolloutActionRolloutStart
  );
}

/**
 * The transfer's outside work: the group tree, the appliances of an opened group, the first item of a bulk
 * selection and the transfer itself. Every handler starts without being waited for, so the action reaches
 * the reducers at once (the tree shows loading, a transfer its progress).
 */
export class RolloutMiddleware implements Middleware<AppState> {
  constructor(private readonly services: RolloutMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (needsUploadRight(action) && !RolloutRights.canUpload(store.state.authorities)) {
      // the controls are hidden without the right; an entry that comes anyway changes nothing
      Log.w(`Refusing ${action.actionType} without the right to upload cooking programs`);
      return;
    }
    if (matchesAction(action, RolloutActionShowScreen)) {
      void store.dispatch(RolloutActionFetchGroups).catch(report('Can not start fetching the groups'));
    } else if (matchesAction(action, RolloutActionFetchGroups)) {
      void this.#fetchGroups(store).catch(report('Can not start fetching the groups'));
    } else if (action instanceof RolloutActionFetchDevices) {
      // passed on first: the reducers take back a failure the group showed before its answer can come
      await next(action);
      void this.#fetchDevicesForGroup(store, action).catch(report('Can not start fetching group devices'));
      return;
    } else if (action instanceof RolloutActionBulkSelectStart) {
      void store
        .dispatch(new RolloutActionSelectionAdd(action.selection, false))
        .catch(report('Can not add the first item of the bulk selection'));
    } else if (action instanceof RolloutActionRolloutStart) {
      void this.#startRollout(store, action).catch(report('Can not start the rollout'));
    }
    await next(action);
  }

  async #fetchGroups(store: AppStore): Promise<void> {
    try {
      const groups = await (await this.services.groupsService).getGroups();
      await store.dispatch(new RolloutActionFetchGroupsSucceeded(groups));
    } catch (error) {
      await store.dispatch(RolloutActionFetchGroupsFailed);
      Log.e(`Can not fetch groups for ${screenName}`, { error, monitor: true });
    }
  }

  async #fetchDevicesForGroup(store: AppStore, action: RolloutActionFetchDevices): Promise<void> {
    try {
      const devices = await (await this.services.devicesService).getDevices(action.group.id);
      await store.dispatch(new RolloutActionFetchDevicesSucceeded(action.group, devices));
    } catch (error) {
      await store.dispatch(new RolloutActionFetchDevicesFailed(action.group));
      Log.e(`Can not fetch devices for group in ${screenName}`, { error, monitor: true });
    }
  }

  async #startRollout(store: AppStore, action: RolloutActionRolloutStart): Promise<void> {
    try {
      const service = await this.services.rolloutService;
      await service.rolloutCookingPrograms(
        cookingProgramIdsOf(action.selection),
        action.devices,
        action.groups,
      );
      await store.dispatch(RolloutActionRolloutSuccess);
    } catch (error) {
      await store.dispatch(RolloutActionRolloutFailed);
      Log.e(`Can not start rollout in ${screenName}`, { error, monitor: true });
      return;
    }
    // the programs are on their way: a tracking fault must not report the transfer as failed
    try {
      this.services.analyticsService.trackEvent(
        'transferCookingPrograms',
        'library',
        'transferCookingProgramsSucceeded',
      );
    } catch (error) {
      Log.e('Can not track the transfer', { error });
    }
  }
}
export { RolloutReducer } from './rollout-reducer';
