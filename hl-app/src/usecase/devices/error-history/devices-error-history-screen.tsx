import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../../common/ui/bars/default-app-bar';
import { SliverLazyLoadListener } from '../../../common/ui/lazy-load/sliver-lazy-load-listener';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { Spinner } from '../../../common/ui/spinner';
import { AppErrorView, AppNoData } from '../../../common/ui/status/app-messages';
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

function HistoryContent() {
  const s = useS();
  const { dispatch, viewModel: history } = useWired((store) => store.state.devicesState.errorHistoryState);
  const { screenStatus, page } = history;
  const retry = () => send(dispatch, DevicesErrorHistoryActionRefreshHistory);
  let sliver: React.ReactNode;
  switch (screenStatus) {
    case 'dataReceived':
      sliver = (
        <ul className={styles.list} aria-label={s.device_error_history}>
          {page.data.map((error) => (
            <DeviceErrorCard key={error.id} error={error} />
          ))}
        </ul>
      );
      break;
    case 'dataEmpty':
      sliver = (
        <div className={styles.fill}>
          <AppNoData message={s.device_error_history_not_found_message} onRetry={retry} />
        </div>
      );
      break;
    case 'error':
    case 'sending':
      sliver = (
        <div className={styles.fill}>
          <AppErrorView onRetry={retry} />
        </div>
      );
      break;
    default:
      sliver = (
        <div className={styles.fill}>
          <Spinner size={36} />
        </div>
      );
  }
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
      <div className={styles.scroll} data-testid="DevicesErrorHistoryScreen_Scroll">
        {sliver}
      </div>
    </SliverLazyLoadListener>
  );
}

/** Every error the detail's appliance has had, newest first, fifty to a page. */
export function DevicesErrorHistoryScreen() {
  const s = useS();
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
