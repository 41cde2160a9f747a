import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import type { GroupsService } from '../../service/groups-service';
import type { AppState } from '../app/app-state';
import {
  DashboardFilterActionFetchGroups,
  DashboardFilterActionFetchGroupsFailed,
  DashboardFilterActionFetchGroupsSucceeded,
  DashboardFilterActionFilterChanged,
  DashboardFilterActionResetFilter,
  DashboardFilterActionShowScreen,
} from './dashboard-filter-actions';

type AppStore = Store<AppState>;

// the class name of the screen the groups are for; written out because bundles rename classes
const screenName = 'DashboardFilterScreen';

/** The filter's group tree, its analytics, and the reset; a change passes on once the tree is fetched. */
export class DashboardFilterMiddleware implements Middleware<AppState> {
  constructor(
    private readonly services: {
      /** Loads with the filter's first group fetch. */
      readonly groupsService: Promise<GroupsService>;
      readonly analyticsService: AnalyticsServiceImpl;
    },
  ) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DashboardFilterActionShowScreen)) {
      void store
        .dispatch(new DashboardFilterActionFetchGroups(false))
        .catch(report('Can not fetch the dashboard groups'));
      this.analyticsService.trackEvent('showDashboardFilter', 'dashboard', 'showScreen');
    } else if (action instanceof DashboardFilterActionFetchGroups) {
      // passed on first, so a retry from the section's error view shows the spinner while it waits
      await next(action);
      if (!action.resetFilter) await this.#fetchGroups(store);
      return;
    } else if (action instanceof DashboardFilterActionFilterChanged) {
      await store.dispatch(new DashboardFilterActionFetchGroups(action.resetFilter));
      this.analyticsService.trackEvent('showDashboardFilter', 'dashboard', 'filterChanged');
    } else if (matchesAction(action, DashboardFilterActionResetFilter)) {
      await store.dispatch(DashboardFilterActionFilterChanged.resetFilter());
      this.analyticsService.trackEvent('showDashboardFilter', 'dashboard', 'filterReseted');
    }
    await next(action);
  }

  async #fetchGroups(store: AppStore): Promise<void> {
    try {
      const groups = await (await this.services.groupsService).getGroups();
      await store.dispatch(new DashboardFilterActionFetchGroupsSucceeded(groups));
    } catch (error) {
      await store.dispatch(DashboardFilterActionFetchGroupsFailed);
      Log.e(`Can not fetch company groups for ${screenName}`, { error, monitor: true });
    }
  }
}
