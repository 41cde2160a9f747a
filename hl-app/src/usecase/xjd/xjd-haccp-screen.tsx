/*
 * Draws the report list under a header with the search field, the filter button and, for a pushed
 * page, a back arrow. The parts read their own slices of the store and send user input out as
 * actions. The reducers answer with a new status, page or filter, and the body picks what to show
 * from the status alone. Retry and paging just send their action, while a refresh also waits until
 * the status comes to rest.
 */
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { useCallback, useEffect, useRef } from 'react';
import { send } from '../../common/store/fire-and-forget';
import type { Store } from '../../common/store/store';
import { untilIdle } from '../../common/store/until-idle';
import { AppBarBackActionButton } from '../../common/ui/bars/default-app-bar';
import { AppSearchBar } from '../../common/ui/filter/app-search-bar';
import { FilterScreenButton } from '../../common/ui/filter/filter-screen-button';
import { LazyLoadGridView } from '../../common/ui/lazy-load/lazy-load-grid-view';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { ShimmerGrid } from '../../common/ui/shimmer/shimmer';
import { Spinner } from '../../common/ui/spinner';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import { ScreenStatusX } from '../../model/screen-status';
import type { HaccpReportSlim } from '../../model/xjd/haccp-report-slim';
import type { AppState } from '../app/app-state';
import { useStore, useWired } from '../app/app-wired';
import { EnabledFeatures } from '../app/enabled-features';
import { usePageRoute } from '../navigation/page-context';
import { XjdHaccpReportCard } from './components/xjd-haccp-report-card';
import { XjdHaccpActionFetchReports, XjdHaccpActionLoadMoreReports } from './xjd-haccp-actions';
import {
  XjdHaccpFilterActionFilterChanged,
  XjdHaccpFilterActionShowScreen,
} from './xjd-haccp-filter-actions';
import { XjdHaccpFilterState } from './xjd-haccp-filter-state';
import { haccpColumns, haccpHeaderHeight } from './xjd-haccp-layout';
import styles from './xjd-haccp-screen.module.css';

/**
 * The optional calls cover a document without an active element and an element without `blur`.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The search field; it takes the stored text once and keeps its own from then on. */
export function XjdHaccpSearchFilter() {
  const s = useS();
  // Every change is ignored, so the field's own dispatches do not come back as new text while the
  // user types.
  const { dispatch, viewModel: initialText } = useWired(
    (store) => store.state.xjdState.xjdHaccpState.filterState.search,
    { ignoreChange: () => true },
  );
  return (
    <div className={styles.search}>
      <AppSearchBar
        initialText={initialText}
        hintText={s.haccp_search_for_device}
        testId="XjdHaccpSearchFilter_TextField"
        onChanged={(search) => send(dispatch, new XjdHaccpFilterActionFilterChanged({ search }))}
      />
    </div>
  );
}

/** Opens the filter screen; marked while the filter is not at its defaults. */
export function XjdHaccpFilterScreenButton() {
  const s = useS();
  const { dispatch, viewModel: defaultsOnly } = useWired((store) =>
    XjdHaccpFilterState.hasDefaultValuesOnly(store.state.xjdState.xjdHaccpState.filterState),
  );
  return (
    <FilterScreenButton
      isFiltered={!defaultsOnly}
      label={s.cooking_item_filter_title}
      testId="XjdHaccpFilterScreenButton"
      onTap={() => send(dispatch, XjdHaccpFilterActionShowScreen)}
    />
  );
}

/**
 * The selector stands outside the component, so `useWired` gets the same function on each render.
 */
const bodyViewModel = (store: Store<AppState>) => {
  const { screenStatus, page, filterState } = store.state.xjdState.xjdHaccpState;
  return { screenStatus, page, today: filterState.dateRangePreset === 'today' };
};

/**
 * Like the selector, the key and card builders keep one identity across renders. Keying by report
 * id lets a card stay itself when further pages are added.
 */
const reportKey = (report: HaccpReportSlim) => report.id;
const reportCard = (report: HaccpReportSlim) => <XjdHaccpReportCard report={report} />;

function XjdHaccpBody() {
  const s = useS();
  const metrics = useScreenMetrics();
  const appStore = useStore();
  const {
    dispatch,
    viewModel: { screenStatus, page, today },
  } = useWired(bodyViewModel);
  const body = useRef<HTMLElement>(null);
  const columns = haccpColumns(metrics);

  // A filter change sets `loading`, so the new list starts at the top; a refresh or a retry leaves
  // the scroll position alone. The effect depends on the status only, so a second filter change
  // during `loading` does not scroll again.
  useEffect(() => {
    if (screenStatus === 'initial' || screenStatus === 'loading')
      body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [screenStatus]);

  const retry = () => send(dispatch, new XjdHaccpActionFetchReports('retrying'));
  // The dispatch settles when the fetch has started, not when its answer is in, so the status is
  // awaited as well and the grid's refresh lasts as long as the request. The dispatch has to come
  // first: it sets `refreshing`, whereas the status before it may already be at rest.
  const refresh = useCallback(async () => {
    await dispatch(new XjdHaccpActionFetchReports('refreshing'));
    await untilIdle(appStore, (state) => state.xjdState.xjdHaccpState.screenStatus);
  }, [dispatch, appStore]);
  // The grid may ask more than once for the same page; the middleware lets one request through at
  // a time, and none unless the status is `dataReceived`.
  const loadMore = useCallback(() => send(dispatch, XjdHaccpActionLoadMoreReports), [dispatch]);

  let content: React.ReactNode;
  switch (screenStatus) {
    case 'initial':
    case 'loading':
      content = (
        <ShimmerGrid
          itemCount={10}
          crossAxisCount={columns.shimmer}
          itemHeight={180}
          mainAxisSpacing={12}
          crossAxisSpacing={12}
          padding={{ left: 4, right: 4 }}
        />
      );
      break;
    case 'retrying':
      content = (
        <div className={styles.centred}>
          <Spinner label={s.chart_loading} />
        </div>
      );
      break;
    // A refresh keeps the old cards on screen and only marks the grid as loading; the placeholder
    // is for a list whose content is about to change.
    case 'dataReceived':
    case 'refreshing':
      content = (
        <LazyLoadGridView
          items={page.data}
          itemKey={reportKey}
          itemBuilder={reportCard}
          isLoading={ScreenStatusX.isLoading(screenStatus)}
          hasMore={ResponsePage.hasNextPage(page)}
          onLoadMore={loadMore}
          onRefresh={refresh}
          crossAxisCount={columns.grid}
          mainAxisSpacing={16}
          crossAxisSpacing={16}
          padding={{ left: 4, right: 4, bottom: 12 }}
          estimatedRowHeight={230}
          label={s.haccp_header}
          testId="XjdHaccpScreen_List"
        />
      );
      break;
    // The message about today appears only with the `today` preset. Otherwise the prop is left out
    // altogether, not passed as undefined.
    case 'dataEmpty':
      content = (
        <div className={styles.centred}>
          <AppNoData {...(today ? { message: s.filter_no_data_today } : {})} onRetry={retry} />
        </div>
      );
      break;
    // Takes `error` and whatever status has no case above.
    default:
      content = (
        <div className={styles.centred}>
          <AppErrorView onRetry={retry} />
        </div>
      );
  }

  return (
    <main ref={body} className={styles.body} data-status={screenStatus}>
      {content}
    </main>
  );
}

/** The HACCP report list: a home tab for users of the companion product, otherwise a pushed page. */
export function XjdHaccpScreen() {
  // False only for a user who may view XJD but not the service partner area. That user gets the
  // taller header, 56 * 1.45 = 81.2, without an arrow; everyone else gets 56 * 1.15 = 64.4 with
  // one.
  const { viewModel: showsBack } = useWired(
    (store) =>
      !EnabledFeatures.userCanViewXJD(store.state) || EnabledFeatures.userCanViewServicePartner(store.state),
  );
  const route = usePageRoute();
  return (
    // the back arrow pops this page when it is one
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      {/* a tap outside a text field drops the keyboard focus */}
      <div
        className={styles.screen}
        data-testid="XjdHaccpScreen"
        onPointerDown={(e) => {
          // Without the check, a tap inside the search field would first blur the field being
          // typed in.
          if (!(e.target instanceof HTMLInputElement)) blurFocus();
        }}
      >
        <header className={styles.header} style={{ height: haccpHeaderHeight(showsBack) }}>
          <div className={styles.toolbar}>
            {showsBack ? <AppBarBackActionButton /> : null}
            <XjdHaccpSearchFilter />
            <XjdHaccpFilterScreenButton />
          </div>
        </header>
        <XjdHaccpBody />
      </div>
    </NavigatorScope>
  );
}
