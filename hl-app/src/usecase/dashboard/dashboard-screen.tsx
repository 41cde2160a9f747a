import { byScreen } from 'mobile-kit/common/model/screen-size';
import { useCallback, useEffect } from 'react';
import { send } from '../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarTitle } from '../../common/ui/bars/default-app-bar';
import { loadChartModules } from '../../common/ui/chart/app-chart';
import { LazyLoadGridView } from '../../common/ui/lazy-load/lazy-load-grid-view';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { ShimmerGrid } from '../../common/ui/shimmer/shimmer';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import type { Dashboard, DashboardWidget } from '../../model/dashboard/dashboard';
import { useWired } from '../app/app-wired';
import { usePageRoute } from '../navigation/page-context';
import { LineChartWidget, PieChartWidget, TopEntriesChartWidget } from './components/charts/chart-widgets';
import { NumberChartWidget } from './components/charts/number-chart-widget';
import { DashboardFilterBar } from './components/filter-bar/dashboard-filter-bar';
import { DashboardActionRefreshDashboards } from './dashboard-actions';
import styles from './dashboard-screen.module.css';

/** The grid's columns: 2 on a phone in landscape, 3 above 1535, 2 above 959, else 1. */
export const dashboardColumns = (metrics: { width: number; height: number }): number =>
  byScreen(metrics, 1, { slimLandscape: 2, xl2: 3, md2: 2 });

/** The tile of a widget's type; line and bar widgets share the line tile. */
export function DashboardTile({
  widget,
  index,
}: {
  readonly widget: DashboardWidget;
  readonly index: number;
}) {
  const testId = `dashboard_chart_${index}`;
  switch (widget.type) {
    case 'pieChart':
      return <PieChartWidget widget={widget} testId={testId} />;
    case 'topEntries':
      return <TopEntriesChartWidget widget={widget} testId={testId} />;
    case 'number':
      return <NumberChartWidget widget={widget} testId={testId} />;
    default:
      return <LineChartWidget widget={widget} testId={testId} />;
  }
}

const tile = (widget: DashboardWidget, index: number) => <DashboardTile widget={widget} index={index} />;

/** The visible dashboard's tiles in grid order. */
export function DashboardWidgetList({
  dashboard,
  onRefresh,
}: {
  readonly dashboard: Dashboard;
  readonly onRefresh: () => Promise<unknown>;
}) {
  const metrics = useScreenMetrics();
  return (
    <LazyLoadGridView
      items={dashboard.widgets}
      itemBuilder={tile}
      isLoading={false}
      hasMore={false}
      onLoadMore={() => {}}
      onRefresh={onRefresh}
      crossAxisCount={dashboardColumns(metrics)}
      mainAxisSpacing={16}
      crossAxisSpacing={16}
      padding={{ top: 12, left: 4, right: 4, bottom: 16 }}
      // a dashboard has a few tiles: all are built, and the page around them scrolls
      shrinkWrap
      label={dashboard.name}
      testId="DashboardWidgetList"
    />
  );
}

/** One dashboard at a time as a grid of tiles, with the picker and the filter above it. */
export function DashboardScreen() {
  const s = useS();
  const route = usePageRoute();
  const {
    dispatch,
    viewModel: { screenStatus, visibleDashboard },
  } = useWired((store) => {
    const { screenStatus, visibleDashboard } = store.state.dashboardState;
    return { screenStatus, visibleDashboard };
  });
  // spins until the lists are fetched again; the widget results follow afterwards
  const refresh = useCallback(() => dispatch(DashboardActionRefreshDashboards), [dispatch]);
  const retry = () => send(dispatch, DashboardActionRefreshDashboards);
  // the chart library is fetched and evaluated during the placeholders' wait, once a dashboard is shown:
  // asked for as the screen opens, its evaluation would stand before the lists' answers, which start the
  // wait; a failed load is told by the first chart, which asks again
  const hasDashboard = visibleDashboard !== undefined;
  useEffect(() => {
    if (hasDashboard) loadChartModules().catch(() => undefined);
  }, [hasDashboard]);

  let body: React.ReactNode;
  switch (screenStatus) {
    case 'dataReceived':
      body = visibleDashboard ? (
        <DashboardWidgetList dashboard={visibleDashboard} onRefresh={refresh} />
      ) : null;
      break;
    case 'dataEmpty':
      body = (
        <div className={styles.centred}>
          <AppNoData onRetry={retry} />
        </div>
      );
      break;
    case 'error':
      body = (
        <div className={styles.centred}>
          <AppErrorView onRetry={retry} />
        </div>
      );
      break;
    default:
      body = <ShimmerGrid itemCount={3} crossAxisCount={1} itemHeight={250} showText padding={{ top: 12 }} />;
  }

  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <section className={styles.screen} data-testid="DashboardScreen" data-status={screenStatus}>
        <DefaultAppBar title={<DefaultAppBarTitle title={s.dashboards} />} />
        {visibleDashboard ? <DashboardFilterBar /> : null}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scroll box takes the focus so keys scroll it */}
        <main className={styles.body} tabIndex={0}>
          {body}
        </main>
      </section>
    </NavigatorScope>
  );
}
