/*
 * Shows the error history of one customer device as a scrolling list of cards. The app bar takes
 * the device's name from the detail state, while the content reads status and errors from the
 * error-history state. Retry and pull-to-refresh send the same refresh action; opening the screen
 * sends none from here, so the first load has to be started elsewhere.
 */
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../../common/ui/bars/default-app-bar';
import { SliverLazyLoadListener } from '../../../common/ui/lazy-load/sliver-lazy-load-listener';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { useS } from '../../../l10n/localization-scope';
import { ScreenStatusX } from '../../../model/screen-status';
import { useWired } from '../../app/app-wired';
import styles from '../../devices/error-history/error-history.module.css';
import { ErrorHistoryStatusView } from '../../devices/error-history/error-history-status-view';
import { usePageRoute } from '../../navigation/page-context';
import { CustomerDevicesErrorHistoryActionRefreshHistory } from '../customer-devices-error-history-actions';
import { CustomerDeviceErrorCard } from './customer-device-error-card';

function HistoryContent() {
  const { dispatch, viewModel: history } = useWired(
    (store) => store.state.customerDevicesState.errorHistoryState,
  );
  const { screenStatus, page } = history;
  // Sent without waiting, as a button needs no result; onRefresh below returns the promise of the
  // same dispatch to the listener instead.
  const retry = () => send(dispatch, CustomerDevicesErrorHistoryActionRefreshHistory);
  // The listener serves for refreshing only: hasMore is false and onLoadMore does nothing, so
  // paging is switched off.
  return (
    <SliverLazyLoadListener
      isLoading={ScreenStatusX.isLoading(screenStatus)}
      // one request for the fifty newest: the end of the list asks for nothing
      hasMore={false}
      onLoadMore={() => {}}
      items={page.data}
      loadMoreDistance={1000}
      refreshEnabled
      refreshEdgeOffset={56}
      onRefresh={() => dispatch(CustomerDevicesErrorHistoryActionRefreshHistory)}
    >
      <div
        className={styles.scroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the scroll box takes the focus so keys scroll it
        tabIndex={0}
        data-testid="CustomerDevicesErrorHistoryScreen_Scroll"
        data-status={screenStatus}
      >
        <ErrorHistoryStatusView screenStatus={screenStatus} onRetry={retry}>
          {page.data.map((error) => (
            <CustomerDeviceErrorCard key={error.id} error={error} />
          ))}
        </ErrorHistoryStatusView>
      </div>
    </SliverLazyLoadListener>
  );
}

/** The fifty newest errors of the device the detail holds. */
export function CustomerDevicesErrorHistoryScreen() {
  const s = useS();
  // The subtitle reads "-" when there is no current device or its name is null or undefined; an
  // empty name would stay empty, as ?? does not replace it.
  const { viewModel: name } = useWired(
    (store) => store.state.customerDevicesState.detailState.currentDevice?.name ?? '-',
  );
  // Going back uses this page's own route, so no navigation action is dispatched here.
  const route = usePageRoute();
  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <div className={styles.screen} data-testid="CustomerDevicesErrorHistoryScreen">
        <DefaultAppBar title={<DefaultAppBarCaption title={s.device_error_history} subtitle={name} />} />
        <main className={styles.body}>
          <HistoryContent />
        </main>
      </div>
    </NavigatorScope>
  );
}
