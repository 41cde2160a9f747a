/*
 * Turns dashboard actions into service requests and feeds the answers back as actions the reducer
 * stores. Opening or refreshing the screen fetches the lists, then makes one dashboard visible,
 * which fans out into a fetch per widget. Dispatches are awaited where a later step reads their
 * result from the store; the long follow-up work runs on its own and hands its failures to report.
 * A running number per widget key lets an older answer give way to a newer request.
 */
import type { AnalyticsServiceImpl } from 'mobile-kit/service/analytics/analytics-service';
import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { DashboardWidgetExtension } from '../../model/dashboard/dashboard';
import type { ScreenStatus } from '../../model/screen-status';
import type { DashboardService } from '../../service/dashboard-service';
import type { AppState } from '../app/app-state';
import {
  DashboardActionFetchDashboardsAndTraits,
  DashboardActionFetchWidgetResult,
  DashboardActionFetchWidgetResults,
  DashboardActionRefreshDashboards,
  DashboardActionSetDashboards,
  DashboardActionSetScreenStatus,
  DashboardActionSetTraits,
  DashboardActionSetVisibleDashboard,
  DashboardActionSetWidgetResult,
  DashboardActionSetWidgetResultStatus,
  DashboardActionShowScreen,
  DashboardActionUpdateVisibleDashboard,
  widgetIdOf,
} from './dashboard-actions';
import { dashboardListsAnswered } from './dashboard-lists-answered';
import { fetchWidgetData, widgetRequest } from './dashboard-widget-request';

type AppStore = Store<AppState>;

/** How long the screen keeps its placeholders after the lists arrived. */
export const dashboardStatusDelayMs = 2000;

export interface DashboardMiddlewareDependencies {
  /** Loads with the dashboards' first fetch. */
  readonly dashboardService: Promise<DashboardService>;
  readonly analyticsService: AnalyticsServiceImpl;
}

/** The dashboards and traits, the visible dashboard and one statistics request per widget. */
export class DashboardMiddleware implements Middleware<AppState> {
  // the latest request of each widget key; an answer of an earlier one is dropped
  readonly #latest = new Map<number, number>();
  #sequence = 0;

  constructor(private readonly services: DashboardMiddlewareDependencies) {}

  get analyticsService(): AnalyticsServiceImpl {
    return this.services.analyticsService;
  }

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, DashboardActionShowScreen)) {
      // Not awaited, so the action passes on while the lists are still loading.
      void this.#showScreen(store).catch(report('Can not open the dashboards'));
    } else if (matchesAction(action, DashboardActionRefreshDashboards)) {
      // Awaited, so the screen's refresh spinner lasts until the lists are back.
      await this.#refresh(store);
    } else if (matchesAction(action, DashboardActionFetchDashboardsAndTraits)) {
      await this.#fetchDashboardsAndTraits(store);
    } else if (action instanceof DashboardActionUpdateVisibleDashboard) {
      // The dashboard must be stored before the next dispatch, which takes its widgets from the
      // store and would otherwise fetch those of the previous one.
      await store.dispatch(new DashboardActionSetVisibleDashboard(action.dashboard));
      void store
        .dispatch(new DashboardActionFetchWidgetResults(store.state.dashboardState.filterState))
        .catch(report('Can not fetch the widget results'));
    } else if (action instanceof DashboardActionFetchWidgetResults) {
      // The filter comes from the action, not the store, as the delayed refetch passes one it has
      // merged itself. Without a visible dashboard nothing is requested.
      for (const widget of store.state.dashboardState.visibleDashboard?.widgets ?? []) {
        void store
          .dispatch(new DashboardActionFetchWidgetResult(widget, action.filter))
          .catch(report('Can not fetch a widget result'));
      }
    } else if (action instanceof DashboardActionFetchWidgetResult) {
      await this.#fetchWidgetResult(store, action);
    }
    await next(action);
  }

  async #showScreen(store: AppStore): Promise<void> {
    // A failed service call is caught inside the fetch, so the lines below run after a failure too
    // and go by whatever list the store holds.
    await store.dispatch(DashboardActionFetchDashboardsAndTraits);
    const [first] = store.state.dashboardState.dashboards;
    if (first) {
      void store
        .dispatch(new DashboardActionUpdateVisibleDashboard(first))
        .catch(report('Can not show the first dashboard'));
    }
    this.analyticsService.trackEvent('showDashboardOverview', 'dashboard', 'showScreen');
  }

  async #refresh(store: AppStore): Promise<void> {
    await store.dispatch(DashboardActionFetchDashboardsAndTraits);
    const { visibleDashboard, dashboards } = store.state.dashboardState;
    // a retry after a failed first fetch has none to keep: it shows the first, as opening the screen does
    const shown = visibleDashboard ? dashboards.find((d) => d.id === visibleDashboard.id) : dashboards[0];
    // The dashboard is matched by id because the fetch brings new objects. If its id is no longer
    // listed, nothing is dispatched and the stored one stays visible.
    if (shown) {
      void store
        .dispatch(new DashboardActionUpdateVisibleDashboard(shown))
        .catch(report('Can not show the refreshed dashboard'));
    }
  }

  async #fetchDashboardsAndTraits(store: AppStore): Promise<void> {
    await store.dispatch(new DashboardActionSetScreenStatus('loading'));
    let outcome: ScreenStatus = 'dataEmpty';
    try {
      const service = await this.services.dashboardService;
      // Both requests run at once, and if either fails neither list is stored.
      const [dashboards, traits] = await Promise.all([service.getDashboards(), service.getTraits()]);
      const sorted = dashboards.map((d) => ({
        ...d,
        widgets: DashboardWidgetExtension.sortedByGrid(d.widgets),
      }));
      await store.dispatch(new DashboardActionSetDashboards(sorted));
      await store.dispatch(new DashboardActionSetTraits(traits));
      // Both lists are needed: three dashboards with no traits still end as 'dataEmpty'.
      if (sorted.length > 0 && traits.length > 0) outcome = 'dataReceived';
    } catch (error) {
      outcome = 'error';
      Log.e('Can not fetch dashboards', { error, monitor: true });
    } finally {
      // Runs after a failure as well, so code waiting for the first lists is released either way.
      dashboardListsAnswered();
      // the placeholders stay a while after the answers, as the widgets already load
      setTimeout(() => {
        // With answers after 400 ms the status changes at about 2400 ms, while the fetch itself
        // has already returned and the widget requests can start.
        void store
          .dispatch(new DashboardActionSetScreenStatus(outcome))
          .catch(report('Can not show the dashboards status'));
      }, dashboardStatusDelayMs);
    }
  }

  async #fetchWidgetResult(store: AppStore, action: DashboardActionFetchWidgetResult): Promise<void> {
    const { widget, filter } = action;
    const widgetId = widgetIdOf(widget);
    // Numbers are shared by all widgets and only compared for equality. If widget 7 is requested
    // as 1 and again as 2, the map holds 2, so answer 1 is dropped. Both steps come before the
    // first await, so a newer request outdates the older one at once.
    const sequence = ++this.#sequence;
    this.#latest.set(widgetId, sequence);
    const isLatest = () => this.#latest.get(widgetId) === sequence;
    await store.dispatch(new DashboardActionSetWidgetResultStatus(widgetId, 'loading'));
    let outcome: ScreenStatus = 'error';
    try {
      // Built inside the try, so a request that cannot be built also ends as this widget's
      // 'error'. The traits come from the store, which is why the lists are fetched before any
      // dashboard is shown.
      const request = widgetRequest(widget, filter, store.state.dashboardState.traits);
      const answer = await fetchWidgetData(await this.services.dashboardService, widget, request);
      // a newer request of this widget owns its result now
      if (!isLatest()) return;
      outcome = answer.empty ? 'dataEmpty' : 'dataReceived';
      // The data goes in before the status: the reducer keeps the status at 'loading' here, so the
      // final one appears only when its data is in place.
      await store.dispatch(new DashboardActionSetWidgetResult(widgetId, answer.data));
    } catch (error) {
      Log.e('Can not get widget data ', { error, monitor: true });
      outcome = 'error';
    }
    // Checked again because a failed older request also gets here, and its 'error' must not
    // replace the 'loading' of a newer one.
    if (isLatest()) await store.dispatch(new DashboardActionSetWidgetResultStatus(widgetId, outcome));
  }
}
