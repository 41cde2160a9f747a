import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import type { DashboardWidget, DashboardWidgetResult } from '../../model/dashboard/dashboard';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  DashboardActionSetDashboards,
  DashboardActionSetScreenStatus,
  DashboardActionSetTraits,
  DashboardActionSetVisibleDashboard,
  DashboardActionSetWidgetResult,
  DashboardActionSetWidgetResultStatus,
  widgetIdOf,
} from './dashboard-actions';

/**
 * The visible dashboard with the result of its first widget of this key changed; the state as it is when
 * no dashboard is visible or none of its widgets has the key. Results never go into `dashboards`.
 */
function withWidgetResult(
  state: AppState,
  widgetId: number,
  change: (result: DashboardWidgetResult) => DashboardWidgetResult,
): AppState {
  const visible = state.dashboardState.visibleDashboard;
  if (!visible) return state;
  const index = visible.widgets.findIndex((w) => widgetIdOf(w) === widgetId);
  if (index < 0) return state;
  const widget = visible.widgets[index] as DashboardWidget;
  return rebuildAppState(state, (b) => {
    const widgets = b.dashboardState.visibleDashboard?.widgets;
    if (widgets) widgets[index] = castDraft({ ...widget, result: change(widget.result) });
  });
}

/** The dashboards, the traits, the visible dashboard and its widget results. */
export class DashboardReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(DashboardActionSetScreenStatus, (state, action) =>
        rebuildAppState(state, (b) => {
          b.dashboardState.screenStatus = action.screenStatus;
        }),
      ),
      on(DashboardActionSetDashboards, (state, action) =>
        rebuildAppState(state, (b) => {
          b.dashboardState.dashboards = castDraft([...action.dashboards]);
        }),
      ),
      on(DashboardActionSetTraits, (state, action) =>
        rebuildAppState(state, (b) => {
          b.dashboardState.traits = castDraft([...action.traits]);
        }),
      ),
      on(DashboardActionSetVisibleDashboard, (state, action) =>
        rebuildAppState(state, (b) => {
          b.dashboardState.visibleDashboard = castDraft(action.dashboard);
        }),
      ),
      on(DashboardActionSetWidgetResultStatus, (state, action) =>
        withWidgetResult(state, action.widgetId, (result) => ({ ...result, status: action.status })),
      ),
      // all five data fields together: one kind of answer clears the others
      on(DashboardActionSetWidgetResult, (state, action) =>
        withWidgetResult(state, action.widgetId, (result) => {
          const { keyFigures, topEntries, timeLines, appliedTimePeriod, appliedGroup } = action.data;
          return {
            status: result.status,
            ...(keyFigures ? { keyFigures } : {}),
            ...(topEntries ? { topEntries } : {}),
            ...(timeLines ? { timeLines } : {}),
            ...(appliedTimePeriod ? { appliedTimePeriod } : {}),
            ...(appliedGroup ? { appliedGroup } : {}),
          };
        }),
      ),
    ]);
  }
}
