/*
 * Draws the appliance list with its controls and turns gestures into actions. The controls and the
 * body each read their own part of `devicesState` through `useWired`, and what they send comes
 * back to them as changed state. The body starts no fetch when it mounts: it asks for one on a
 * retry or a pull, and for the next page when the grid wants more. Which of the list,
 * placeholders, empty view or error view appears follows from `screenStatus`.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { useCallback, useEffect, useRef } from 'react';
import { send } from '../../common/store/fire-and-forget';
import type { Store } from '../../common/store/store';
import { untilIdle } from '../../common/store/until-idle';
import { DevicesSwitchViewButton } from '../../common/ui/buttons/icon-buttons';
import { AppSearchBar } from '../../common/ui/filter/app-search-bar';
import { FilterScreenButton } from '../../common/ui/filter/filter-screen-button';
import { SegmentedControlFilter } from '../../common/ui/filter/segmented-control-filter';
import { PlusIcon } from '../../common/ui/icons';
import { LazyLoadGridView } from '../../common/ui/lazy-load/lazy-load-grid-view';
import { ScreenBuilder } from '../../common/ui/screen-builder';
import { ShimmerGrid } from '../../common/ui/shimmer/shimmer';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import type { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import { DeviceConnectionStatusX } from '../../model/devices/device-labels';
import { ScreenStatusX } from '../../model/screen-status';
import type { AppState } from '../app/app-state';
import { useStore, useWired } from '../app/app-wired';
import { DeviceGridCard } from './components/device-grid-card';
import { DeviceListCard } from './components/device-list-card';
import {
  DevicesActionFetchDevices,
  DevicesActionLoadMoreDevices,
  DevicesActionUpdateViewType,
} from './devices-actions';
import { DevicesAddOverviewActionRedirectScreen } from './devices-add-actions';
import { DevicesFilterActionFilterChanged, DevicesFilterActionShowScreen } from './devices-filter-actions';
import { DevicesFilterState } from './devices-filter-state';

/** The add button floats over the list's end: its height and bottom margin, so the last row scrolls clear of it. */
const addButtonRoom = 56 + 16;

import styles from './devices-screen.module.css';

/**
 * `activeElement` can be null, and it can be an element without a `blur` method, which the cast
 * hides from the compiler; the second `?.` covers that case.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Sends a change that holds `connectionStatus` alone; it is merged into the filter in the state,
 * so the search, order and other choices stay as they are.
 */
function DevicesConnectionStatusFilter() {
  const s = useS();
  const { dispatch, viewModel: selected } = useWired(
    (store) => store.state.devicesState.filterState.connectionStatus,
  );
  return (
    <SegmentedControlFilter
      values={DeviceConnectionStatus.values}
      selected={selected}
      translate={(value) => s[DeviceConnectionStatusX.labelKey(value)]}
      label={s.device_filter_none}
      testId="DevicesConnectionStatusFilter"
      onChanged={(connectionStatus) =>
        send(dispatch, new DevicesFilterActionFilterChanged({ connectionStatus }))
      }
    />
  );
}

function DevicesSearchBar() {
  const s = useS();
  // read once: the field keeps its own text from here on
  const { dispatch, viewModel: initialText } = useWired(
    (store) => store.state.devicesState.filterState.search,
    {
      // Treats each change as none, so the text the user types does not come back through the
      // store and redraw the field. A later change of `search` made elsewhere does not reach the
      // mounted field this way either.
      ignoreChange: () => true,
    },
  );
  return (
    <div className={styles.search}>
      <AppSearchBar
        initialText={initialText}
        hintText={s.search}
        testId="DevicesSearchBar_TextField"
        onChanged={(search) => send(dispatch, new DevicesFilterActionFilterChanged({ search }))}
      />
    </div>
  );
}

/**
 * The choice takes two actions: the one sent here makes the middleware store the view type and
 * dispatch `DevicesActionSetViewType`, and only that second one changes the state this button
 * reads.
 */
function DevicesScreenSwitchViewButton() {
  const s = useS();
  const { dispatch, viewModel: viewType } = useWired((store) => store.state.devicesState.viewType);
  return (
    <DevicesSwitchViewButton
      viewType={viewType}
      label={s.devices_header}
      testId="DevicesScreen_SwitchView_Button"
      onChanged={(next) => send(dispatch, new DevicesActionUpdateViewType(next))}
    />
  );
}

function DevicesFilterScreenButton() {
  const s = useS();
  // Reduced to a boolean, so going from one search letter to two leaves the value at false.
  // Picking only a connection segment leaves it at true, and the button then shows no active
  // filter.
  const { dispatch, viewModel: defaultsOnly } = useWired((store) =>
    DevicesFilterState.hasDefaultValuesOnly(store.state.devicesState.filterState),
  );
  return (
    <FilterScreenButton
      isFiltered={!defaultsOnly}
      label={s.cooking_item_filter_title}
      testId="DevicesScreen_Filter_Button"
      onTap={() => send(dispatch, DevicesFilterActionShowScreen)}
    />
  );
}

// the filter's own fields change while the list stays as it is
const devicesBodyViewModel = (store: Store<AppState>) => {
  // The returned object is new on each call, so only a comparison of its fields can tell that
  // nothing has changed. A field added here makes the body depend on it too.
  const { screenStatus, viewType, page } = store.state.devicesState;
  return { screenStatus, viewType, page };
};

/**
 * The key function and the two card builders live outside the component so that they stay the same
 * functions in each render; made inside `DevicesBody`, they would reach the grid as changed props
 * every time.
 */
const deviceKey = (item: ChamberItemSlim) => item.id;
const listCard = (item: ChamberItemSlim) => <DeviceListCard item={item} />;
const gridCard = (item: ChamberItemSlim) => <DeviceGridCard item={item} />;

function DevicesBody() {
  const s = useS();
  const metrics = useScreenMetrics();
  const appStore = useStore();
  const {
    dispatch,
    viewModel: { screenStatus, viewType, page },
  } = useWired(devicesBodyViewModel);
  const isList = viewType === 'list';
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A refresh or a retry leaves the scroll position alone; only these two statuses go back to
    // the top. The effect depends on the status, so a next page that arrives under 'dataReceived'
    // does not move the list.
    if (screenStatus === 'initial' || screenStatus === 'loading')
      body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [screenStatus]);

  // The argument becomes `screenStatus` in the reducer, so it decides what is shown while the
  // request runs, not what is requested.
  const retry = () => send(dispatch, new DevicesActionFetchDevices('retrying'));
  // kept across renders, so the list's rows are not rebuilt for a new closure
  const refresh = useCallback(async () => {
    await dispatch(new DevicesActionFetchDevices('refreshing'));
    // The dispatch above resolves before the answer is in, because the middleware does not await
    // the request. By then the reducer has set 'refreshing', so this wait can not mistake the
    // previous 'dataReceived' for the end, and the promise given to the grid lasts as long as the
    // refresh.
    await untilIdle(appStore, (state) => state.devicesState.screenStatus);
  }, [dispatch, appStore]);
  // May be sent more often than a page is needed: the middleware ignores it unless the status is
  // 'dataReceived', a next page exists and no other next-page request of the same generation is
  // running.
  const loadMore = useCallback(() => send(dispatch, DevicesActionLoadMoreDevices), [dispatch]);
  // Placeholders have their own column counts: a list has one on all screens, a grid 2 to 4, while
  // the real grid cards go up to 6.
  const shimmerColumns = isList ? 1 : byScreen(metrics, 2, { slimLandscape: 3, lg: 4, md2: 3 });
  const columns = isList
    ? byScreen(metrics, 1, { slimLandscape: 2, xl: 3, md2: 2 })
    : byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 });

  // The grid's bottom padding comes to 12 + 56 + 16 = 84, of which 72 is the room kept for the add
  // button. Change `addButtonRoom` along with the button's size or margin, or the last row ends up
  // beneath it.
  return (
    <main ref={body} className={styles.body}>
      <ScreenBuilder
        // the list stays in view while a pull refreshes it
        status={screenStatus === 'refreshing' ? 'dataReceived' : screenStatus}
        // a retry shows the builder's own spinner
        loadingWidget={
          screenStatus === 'retrying' ? undefined : (
            <ShimmerGrid
              itemCount={10}
              crossAxisCount={shimmerColumns}
              itemHeight={260}
              mainAxisSpacing={6}
              crossAxisSpacing={12}
              padding={{ left: 4, right: 4 }}
            />
          )
        }
        emptyWidget={<AppNoData onRetry={retry} />}
        errorWidget={<AppErrorView onRetry={retry} />}
      >
        <LazyLoadGridView
          items={page.data}
          itemKey={deviceKey}
          itemBuilder={isList ? listCard : gridCard}
          isLoading={ScreenStatusX.isLoading(screenStatus)}
          hasMore={ResponsePage.hasNextPage(page)}
          onLoadMore={loadMore}
          onRefresh={refresh}
          crossAxisCount={columns}
          mainAxisSpacing={16}
          crossAxisSpacing={16}
          padding={{ left: 4, right: 4, bottom: 12 + addButtonRoom }}
          estimatedRowHeight={isList ? 320 : 280}
          label={s.devices_header}
          testId="DevicesScreen_List"
          inViewFirst
        />
      </ScreenBuilder>
    </main>
  );
}

/** The devices tab: connection segments, search, view switch and filter above the paged appliances. */
export function DevicesScreen() {
  const s = useS();
  // Only `dispatch` is needed. The constant null view model gives a state change nothing to redraw
  // here, so updates are left to the children that read the state themselves.
  const { dispatch } = useWired(() => null);
  return (
    // a tap outside a text field drops the keyboard focus
    <div
      className={styles.screen}
      data-testid="DevicesScreen"
      onPointerDown={(e) => {
        // Presses on child elements bubble up to this handler. Inputs are exempt, or a tap that
        // moves the caret within the search text would first take the focus from the field.
        if (!(e.target instanceof HTMLInputElement)) blurFocus();
      }}
    >
      <header className={styles.header}>
        <DevicesConnectionStatusFilter />
        <div className={styles.toolbar}>
          <DevicesSearchBar />
          <DevicesScreenSwitchViewButton />
          <DevicesFilterScreenButton />
        </div>
      </header>
      <DevicesBody />
      <button
        type="button"
        className={styles.fab}
        aria-label={s.devices_add_title}
        data-testid="DevicesScreen_AddDevice_Button"
        onClick={() => {
          send(dispatch, DevicesAddOverviewActionRedirectScreen);
          // The press handler has run before the click and can not take away a focus that the
          // click itself leaves on this button, so it is dropped once more here.
          blurFocus();
        }}
      >
        <PlusIcon color="#ffffff" />
      </button>
    </div>
  );
}
