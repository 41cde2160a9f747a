/*
 * Draws the customer-device list with connection segments, a search field and a filter button
 * above it. Each part reads its own slice of the store and answers the user with an action, so no
 * request is made from here. A changed segment or search goes out as a filter change; the body
 * sends the fetch and load-more actions that the middleware turns into requests. What comes back
 * reaches the body as a status and a page, and the status decides between the grid, the empty view
 * and the error view.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { useCallback, useEffect, useRef } from 'react';
import { send } from '../../common/store/fire-and-forget';
import type { Store } from '../../common/store/store';
import { untilIdle } from '../../common/store/until-idle';
import { AppSearchBar } from '../../common/ui/filter/app-search-bar';
import { FilterScreenButton } from '../../common/ui/filter/filter-screen-button';
import { SegmentedControlFilter } from '../../common/ui/filter/segmented-control-filter';
import { LazyLoadGridView } from '../../common/ui/lazy-load/lazy-load-grid-view';
import { ScreenBuilder } from '../../common/ui/screen-builder';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { useScreenMetrics } from '../../common/ui/use-screen-metrics';
import { useS } from '../../l10n/localization-scope';
import type { CustomerDevice } from '../../model/customer/customer-device';
import type { DeviceConnectionStatus } from '../../model/devices/device-connection-status';
import { DeviceConnectionStatusX } from '../../model/devices/device-labels';
import { ScreenStatusX } from '../../model/screen-status';
import type { AppState } from '../app/app-state';
import { useStore, useWired } from '../app/app-wired';
import styles from '../devices/devices-screen.module.css';
import { CustomerDeviceItemCard } from './components/customer-device-item-card';
import {
  CustomerDevicesActionFetchDevices,
  CustomerDevicesActionLoadMoreDevices,
} from './customer-devices-actions';
import {
  CustomerDevicesFilterActionFilterChanged,
  CustomerDevicesFilterActionShowScreen,
} from './customer-devices-filter-actions';
import { CustomerDevicesFilterState } from './customer-devices-filter-state';

// "Online" is not offered here
const segments: readonly DeviceConnectionStatus[] = ['none', 'offline'];

/**
 * activeElement can be null, and its type does not promise a blur method, hence the cast and the
 * two optional steps.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * A tap sends connectionStatus alone; the change is merged into the filter, so search, order and
 * selections stay as they are.
 */
function ConnectionStatusFilter() {
  const s = useS();
  const { dispatch, viewModel: selected } = useWired(
    (store) => store.state.customerDevicesState.filterState.connectionStatus,
  );
  return (
    <SegmentedControlFilter
      values={segments}
      selected={selected}
      translate={(value) => s[DeviceConnectionStatusX.labelKey(value)]}
      label={s.device_filter_none}
      testId="CustomerDevicesConnectionStatusFilter"
      onChanged={(connectionStatus) =>
        send(dispatch, new CustomerDevicesFilterActionFilterChanged({ connectionStatus }))
      }
    />
  );
}

function SearchBar() {
  const s = useS();
  // read once: the field keeps its own text, cursor and focus from here on
  const { dispatch, viewModel: initialText } = useWired(
    (store) => store.state.customerDevicesState.filterState.search,
    { ignoreChange: () => true },
  );
  return (
    <div className={styles.search}>
      <AppSearchBar
        initialText={initialText}
        hintText={s.search}
        testId="CustomerDevicesSearchBar_TextField"
        onChanged={(search) => send(dispatch, new CustomerDevicesFilterActionFilterChanged({ search }))}
      />
    </div>
  );
}

/**
 * The button looks filtered as soon as hasDefaultValuesOnly is false: a typed search is enough for
 * that, the 'offline' segment alone is not.
 */
function FilterButton() {
  const s = useS();
  const { dispatch, viewModel: defaultsOnly } = useWired((store) =>
    CustomerDevicesFilterState.hasDefaultValuesOnly(store.state.customerDevicesState.filterState),
  );
  return (
    <FilterScreenButton
      isFiltered={!defaultsOnly}
      label={s.cooking_item_filter_title}
      testId="CustomerDevicesScreen_Filter_Button"
      onTap={() => send(dispatch, CustomerDevicesFilterActionShowScreen)}
    />
  );
}

// the filter's own fields change while the list stays as it is
const bodyViewModel = (store: Store<AppState>) => {
  const { screenStatus, page } = store.state.customerDevicesState;
  return { screenStatus, page };
};

/**
 * Key and builder live outside Body, so they are the same functions at each render. The id is also
 * what the reducer matches devices by when a refresh keeps the unchanged ones.
 */
const deviceKey = (device: CustomerDevice) => device.id;
const card = (device: CustomerDevice) => <CustomerDeviceItemCard device={device} />;

function Body() {
  const s = useS();
  const metrics = useScreenMetrics();
  const appStore = useStore();
  const {
    dispatch,
    viewModel: { screenStatus, page },
  } = useWired(bodyViewModel);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A fetch starts again at page 0, so the list returns to its top. Loading a further page does
    // not set 'loading' in the reducer, which leaves the scroll position alone while paging.
    if (ScreenStatusX.isLoading(screenStatus)) body.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [screenStatus]);

  // Serves the empty view and the error view alike; the fetch takes the filter as it stands in the
  // store at that moment.
  const retry = () => send(dispatch, CustomerDevicesActionFetchDevices);
  const refresh = useCallback(async () => {
    // Must come before the wait below: once this dispatch is through, the reducer has set
    // 'loading', whereas a wait begun earlier could meet the old finished status and end at once.
    // The request itself is not awaited by the middleware, so this line alone would end the
    // refresh too early.
    await dispatch(CustomerDevicesActionFetchDevices);
    await untilIdle(appStore, (state) => state.customerDevicesState.screenStatus);
  }, [dispatch, appStore]);
  // May be sent more often than needed: the middleware ignores it unless the status is
  // 'dataReceived', a next page exists and no other next page is under way.
  const loadMore = useCallback(() => send(dispatch, CustomerDevicesActionLoadMoreDevices), [dispatch]);
  // Between 2 and 6 cards in a row, depending on the measured screen.
  const columns = byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 });

  return (
    <main ref={body} className={styles.body}>
      <ScreenBuilder
        status={screenStatus}
        emptyWidget={<AppNoData onRetry={retry} />}
        errorWidget={<AppErrorView onRetry={retry} />}
      >
        <LazyLoadGridView
          items={page.data}
          itemKey={deviceKey}
          itemBuilder={card}
          isLoading={ScreenStatusX.isLoading(screenStatus)}
          hasMore={ResponsePage.hasNextPage(page)}
          onLoadMore={loadMore}
          onRefresh={refresh}
          crossAxisCount={columns}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          padding={{ bottom: 12 }}
          estimatedRowHeight={300}
          label={s.menu_service}
          testId="CustomerDevicesScreen_Grid"
        />
      </ScreenBuilder>
    </main>
  );
}

/** The service tab: connection segments, search and filter above the customers' devices. */
export function CustomerDevicesScreen() {
  return (
    // a tap outside a text field drops the keyboard focus
    <div
      className={styles.screen}
      data-testid="CustomerDevicesScreen"
      onPointerDown={(e) => {
        // The handler hears pointer events from the whole screen, since they bubble. Without the
        // check, a tap into an input that already has the focus would take it away first.
        if (!(e.target instanceof HTMLInputElement)) blurFocus();
      }}
    >
      <header className={styles.header}>
        <ConnectionStatusFilter />
        <div className={styles.toolbar}>
          <SearchBar />
          <FilterButton />
        </div>
      </header>
      <Body />
    </div>
  );
}
