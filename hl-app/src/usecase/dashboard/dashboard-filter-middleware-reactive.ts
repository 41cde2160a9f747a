import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { AppState } from '../app/app-state';

/** Refetches every widget result 300 ms after the last dashboard filter change. */
export class DashboardFilterMiddlewareReactive extends ReactiveMiddleware<AppState> {
  constructor() {
    // the stream and its operators load with the first dashboard shown, while its placeholders stay: as the
    // screen opens they would stand before the lists' requests; changes meanwhile wait in order
    super({
      load: async () =>
        (
          await loadCode('dashboard-filter-reactive', () => import('./dashboard-filter-reactive'))
        ).dashboardFilterReactive(),
      actsOn: ['DashboardFilterActionFilterChanged'],
      loadsWith: ['DashboardActionUpdateVisibleDashboard', 'DashboardFilterActionShowScreen'],
    });
  }
}
