import { list } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { Dashboard } from '../../model/dashboard/dashboard';
import { Trait } from '../../model/dashboard/trait';
import { ScreenStatus } from '../../model/screen-status';
import { DashboardFilterState } from './dashboard-filter-state';

/** The user's dashboards and traits, the one on screen with its widget results, and the filter. */
export interface DashboardState {
  readonly screenStatus: ScreenStatus;
  /** A copy of one of `dashboards` whose widgets carry the fetched results. */
  readonly visibleDashboard?: Dashboard;
  /** As last fetched, widgets in grid order; results never go here. */
  readonly dashboards: readonly Dashboard[];
  readonly traits: readonly Trait[];
  readonly filterState: DashboardFilterState;
}

export const DashboardState = defineState<DashboardState>()('DashboardState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
  visibleDashboard: optional(Dashboard),
  dashboards: withDefault(list(Dashboard), []),
  traits: withDefault(list(Trait), []),
  filterState: withDefault(DashboardFilterState.serializer, DashboardFilterState.defaults),
});
