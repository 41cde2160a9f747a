/*
 * Shows the error history of the appliance open in the detail, as a list that loads further pages
 * while scrolling. The outer screen supplies navigation and the title with the appliance's name;
 * the inner content reads the history state and hands its status to ErrorHistoryStatusView, which
 * picks cards, note, error or spinner. Scrolling, pulling and retrying only dispatch actions, and
 * the result comes back through the store.
 */
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../../common/ui/bars/default-app-bar';
import { SliverLazyLoadListener } from '../../../common/ui/lazy-load/sliver-lazy-load-listener';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { useS } from '../../../l10n/localization-scope';
import { ScreenStatusX } from '../../../model/screen-status';
import { useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import {
  DevicesErrorHistoryActionExtendHistory,
  DevicesErrorHistoryActionRefreshHistory,
} from '../devices-error-history-actions';
import { DeviceErrorCard } from './device-error-card';
import styles from './error-history.module.css';
import { ErrorHistoryStatusView } from './error-history-status-view';

function HistoryContent() {
  const { dispatch, viewModel: history } = useWired((store) => store.state.devicesState.errorHistoryState);
  // The status also guards the paging: further pages are offered only in 'dataReceived', so after
  // a failed request scrolling does not ask for the next page, and the user has to retry or
  // refresh.
  const { screenStatus, page } = history;
  // Retry starts the history over with the same action as the pull to refresh. The difference is
  // that onRefresh returns the result of dispatch to the listener, while this one goes through
  // send.
  const retry = () => send(dispatch, DevicesErrorHistoryActionRefreshHistory);
  return (
    <SliverLazyLoadListener
      // the history's own status: the appliance list's says nothing about these pages
      isLoading={ScreenStatusX.isLoading(screenStatus)}
      hasMore={screenStatus === 'dataReceived' && ResponsePage.hasNextPage(page)}
      onLoadMore={() => send(dispatch, DevicesErrorHistoryActionExtendHistory)}
      items={page.data}
      loadMoreDistance={1000}
      refreshEnabled
      refreshEdgeOffset={56}
      onRefresh={() => dispatch(DevicesErrorHistoryActionRefreshHistory)}
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scroll box takes the focus so keys scroll it */}
      <div className={styles.scroll} tabIndex={0} data-testid="DevicesErrorHistoryScreen_Scroll">
        <ErrorHistoryStatusView screenStatus={screenStatus} onRetry={retry}>
          {page.data.map((error) => (
            <DeviceErrorCard key={error.id} error={error} />
          ))}
        </ErrorHistoryStatusView>
      </div>
    </SliverLazyLoadListener>
  );
}

/** Every error the detail's appliance has had, newest first, fifty to a page. */
export function DevicesErrorHistoryScreen() {
  const s = useS();
  // The dash appears only when there is no current appliance or it has no name value; an empty
  // name would be shown as it is, because ?? replaces just null and undefined.
  const { viewModel: name } = useWired(
    (store) => store.state.devicesState.detailState.currentChamberItem?.name ?? '-',
  );
  const route = usePageRoute();
  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <div className={styles.screen} data-testid="DevicesErrorHistoryScreen">
        <DefaultAppBar title={<DefaultAppBarCaption title={s.device_error_history} subtitle={name} />} />
        <main className={styles.body}>
          <HistoryContent />
        </main>
      </div>
    </NavigatorScope>
  );
}
