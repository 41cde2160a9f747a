import { byScreen } from 'mobile-kit/common/model/screen-size';
import { Log } from 'mobile-kit/service/logging/log';
import { type PointerEvent, useEffect, useRef } from 'react';
import type { Action } from '../../common/store/action';
import type { Dispatch } from '../../common/store/store';
import { useWired } from '../../common/store/wired';
import { DevicesSwitchViewButton } from '../../common/ui/buttons/icon-buttons';
import { PlusIcon } from '../../common/ui/icons';
import { ShimmerGrid } from '../../common/ui/shimmer/shimmer';
import { Spinner } from '../../common/ui/spinner';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import { DeviceConnectionStatusX } from '../../model/devices/device-labels';
import { ScreenStatusX } from '../../model/screen-status';
import { DeviceGridCard } from './components/device-grid-card';
import { DeviceListCard } from './components/device-list-card';
import {
  AppSearchBar,
  FilterScreenButton,
  LazyLoadGridView,
  SegmentedControlFilter,
} from './components/local-widgets';
import {
  DevicesActionFetchDevices,
  DevicesActionLoadMoreDevices,
  DevicesActionUpdateViewType,
} from './devices-actions';
import { DevicesAddOverviewActionRedirectScreen } from './devices-add-actions';
import { DevicesFilterActionFilterChanged, DevicesFilterActionShowScreen } from './devices-filter-actions';
import { DevicesFilterState } from './devices-filter-state';
import styles from './devices-screen.module.css';

function send(dispatch: Dispatch, action: Action): void {
  void dispatch(action).catch((error: unknown) =>
    Log.e(`Can not handle ${action.actionType}`, { error, monitor: true }),
  );
}

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

function DevicesConnectionStatusFilter() {
  const s = useS();
  const { dispatch, viewModel: selected } = useWired(
    (store) => store.state.devicesState.filterState.connectionStatus,
  );
  return (
    <SegmentedControlFilter
      values={DeviceConnectionStatus.values}
      selected={selected}
      translate={(value) => DeviceConnectionStatusX.translate(value, s)}
      label={s.device_filter_none}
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
      ignoreChange: () => true,
    },
  );
  return (
    <AppSearchBar
      initialText={initialText}
      hintText={s.search}
      testId="DevicesSearchBar_TextField"
      onChanged={(search) => send(dispatch, new DevicesFilterActionFilterChanged({ search }))}
    />
  );
}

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

/** Pulling the list down from its top by this much refreshes it. */
const pullDistance = 80;

function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | undefined>(undefined);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.pointerType === 'mouse' || window.scrollY > 0 ? undefined : e.clientY;
    },
    onPointerUp: (e: PointerEvent) => {
      if (start.current !== undefined && e.clientY - start.current > pullDistance) onRefresh();
      start.current = undefined;
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

function DevicesBody() {
  const s = useS();
  const metrics = useScreenMetrics();
  const { dispatch, viewModel: state } = useWired((store) => store.state.devicesState);
  const { screenStatus, viewType, page } = state;
  const isList = viewType === 'list';
  const pull = usePullToRefresh(() => send(dispatch, new DevicesActionFetchDevices('refreshing')));

  useEffect(() => {
    if (screenStatus === 'initial' || screenStatus === 'loading')
      window.scrollTo({ top: 0, behavior: 'smooth' });
  }, [screenStatus]);

  if (screenStatus === 'initial' || screenStatus === 'loading') {
    const columns = isList ? 1 : byScreen(metrics, 2, { slimLandscape: 3, lg: 4, md2: 3 });
    return (
      <ShimmerGrid
        itemCount={10}
        crossAxisCount={columns}
        itemHeight={260}
        mainAxisSpacing={6}
        crossAxisSpacing={12}
        padding={{ left: 4, right: 4 }}
      />
    );
  }
  if (screenStatus === 'retrying') {
    return (
      <div className={styles.centered} data-testid="ScreenBuilder_Spinner">
        <Spinner size={36} label={s.chart_loading} />
      </div>
    );
  }
  if (screenStatus === 'dataEmpty') {
    return <AppNoData onRetry={() => send(dispatch, new DevicesActionFetchDevices('retrying'))} />;
  }
  if (screenStatus !== 'dataReceived' && screenStatus !== 'refreshing') {
    return <AppErrorView onRetry={() => send(dispatch, new DevicesActionFetchDevices('retrying'))} />;
  }
  const columns = isList
    ? byScreen(metrics, 1, { slimLandscape: 2, xl: 3, md2: 2 })
    : byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 });
  return (
    <div {...pull} data-testid="DevicesScreen_List" aria-busy={screenStatus === 'refreshing'}>
      {screenStatus === 'refreshing' ? (
        <div className={styles.refreshing}>
          <Spinner size={24} label={s.chart_loading} />
        </div>
      ) : null}
      <LazyLoadGridView
        itemCount={page.data.length}
        columns={columns}
        isLoading={ScreenStatusX.isLoading(screenStatus)}
        onLoadMore={() => send(dispatch, DevicesActionLoadMoreDevices)}
        itemBuilder={(i) => {
          const item = page.data[i];
          if (!item) return null;
          return isList ? (
            <DeviceListCard key={item.id} item={item} />
          ) : (
            <DeviceGridCard key={item.id} item={item} />
          );
        }}
      />
    </div>
  );
}

/** The devices tab: connection segments, search, view switch and filter above the paged appliances. */
export function DevicesScreen() {
  const s = useS();
  const { dispatch } = useWired(() => null);
  return (
    // a tap outside a text field drops the keyboard focus
    <div
      className={styles.screen}
      data-testid="DevicesScreen"
      onPointerDown={(e) => {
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
      <main className={styles.body}>
        <DevicesBody />
      </main>
      <button
        type="button"
        className={styles.fab}
        aria-label={s.devices_add_title}
        data-testid="DevicesScreen_AddDevice_Button"
        onClick={() => {
          send(dispatch, DevicesAddOverviewActionRedirectScreen);
          blurFocus();
        }}
      >
        <PlusIcon color="#ffffff" />
      </button>
    </div>
  );
}
