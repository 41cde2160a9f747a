import { send } from '../../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../../common/ui/bars/default-app-bar';
import { NavigatorScope } from '../../../common/ui/navigator-scope';
import { ScreenBuilder } from '../../../common/ui/screen-builder';
import { AppErrorView } from '../../../common/ui/status/app-messages';
import { useS } from '../../../l10n/localization-scope';
import { useWired } from '../../app/app-wired';
import { usePageRoute } from '../../navigation/page-context';
import { XjdHaccpDetailActionRefreshReport } from '../xjd-haccp-detail-actions';
import styles from './xjd-haccp-detail-screen.module.css';

/** The open report with its head data and how many entries arrived; the full detail builds on this. */
export function XjdHaccpDetailScreen() {
  const s = useS();
  const {
    dispatch,
    viewModel: { screenStatus, report, entryCount },
  } = useWired((store) => {
    const { screenStatus, report, entries } = store.state.xjdState.xjdHaccpState.detailState;
    return { screenStatus, report, entryCount: entries.length };
  });
  const route = usePageRoute();
  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <section className={styles.screen} data-testid="XjdHaccpDetailScreen" data-status={screenStatus}>
        <DefaultAppBar title={<DefaultAppBarCaption title={s.haccp_header} subtitle={report?.name} />} />
        <div className={styles.body}>
          <ScreenBuilder
            status={screenStatus}
            errorWidget={
              <AppErrorView
                isLoading={screenStatus === 'retrying'}
                onRetry={() => send(dispatch, XjdHaccpDetailActionRefreshReport)}
              />
            }
          >
            {report ? (
              <dl className={styles.facts}>
                <dt>{s.haccp_device}</dt>
                <dd data-testid="XjdHaccpDetailScreen_Device">{report.deviceName}</dd>
                <dt>{s.haccp_batches}</dt>
                <dd>{report.batchId}</dd>
                <dt>{s.haccp_information}</dt>
                <dd data-testid="XjdHaccpDetailScreen_Entries">{entryCount}</dd>
              </dl>
            ) : null}
          </ScreenBuilder>
        </div>
      </section>
    </NavigatorScope>
  );
}
