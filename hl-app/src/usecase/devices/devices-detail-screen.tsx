/*
 * Draws the appliance detail from the detail state alone. The screen picks one body by status: the
 * data, a message with a retry, or a spinner. The data body adds sections according to what the
 * appliance reports, and its pull gesture dispatches the same refresh as the retry. The app bar
 * depends on the loaded appliance and not on the status, so it can stay complete while the body
 * shows a spinner or an error.
 */
import { send } from '../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../common/ui/bars/default-app-bar';
import { AppButton } from '../../common/ui/buttons/app-button';
import { SliverLazyLoadListener } from '../../common/ui/lazy-load/sliver-lazy-load-listener';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { Spinner } from '../../common/ui/spinner';
import { AppErrorView, AppNoData } from '../../common/ui/status/app-messages';
import { WiredAuthorityBuilder } from '../../common/ui/wired-authority-builder';
import { useS } from '../../l10n/localization-scope';
import { ActionStep } from '../../model/devices/action-step';
import type { ChamberItem } from '../../model/devices/chamber-item';
import { ChamberItemImageUrl, ChamberItemX } from '../../model/devices/chamber-item-x';
import { ScreenStatusX } from '../../model/screen-status';
import { argbToCss } from '../../theme/app-colors';
import { useAppColors } from '../../theme/app-theme-scope';
import { useWired } from '../app/app-wired';
import { usePageRoute } from '../navigation/page-context';
import {
  DeviceCareStatusSection,
  DeviceCartridgeStatusSection,
  DeviceDetailsSection,
  DeviceNotificationsGrid,
  DeviceOperatingStatusSection,
  DeviceOperationalFaultsSection,
  DeviceSensorSection,
  EditIcon,
  SliverHeaderView,
} from './components/device-detail-pieces';
import { DeviceStatusTexts } from './components/device-texts';
import styles from './devices-detail.module.css';
import {
  DevicesDetailActionRefreshDevice,
  DevicesDetailActionShowEditDeviceWebview,
  DevicesDetailActionShowVncWebview,
} from './devices-detail-actions';

/**
 * Rendered through the authority builder, which asks for the `editDevice` right; the click hands
 * over the item that was drawn.
 */
function DeviceEditButton({ item }: { item: ChamberItem }) {
  const s = useS();
  const colors = useAppColors();
  // Only `dispatch` is needed here, so the view model is a constant and does not depend on the
  // store.
  const { dispatch } = useWired(() => null);
  return (
    <WiredAuthorityBuilder allOf={['editDevice']}>
      <button
        type="button"
        className={styles.iconButton}
        // the catalog has no word for "edit"; the page it opens edits these details
        aria-label={`${s.device_details}: ${item.name}`}
        data-testid="DeviceEditButton"
        onClick={() => send(dispatch, new DevicesDetailActionShowEditDeviceWebview(item))}
      >
        <EditIcon color={argbToCss(colors.text)} />
      </button>
    </WiredAuthorityBuilder>
  );
}

/**
 * Has no check of its own: `DataBody` renders it only for an online appliance with remote control
 * enabled, and the middleware tests the same before it opens the page.
 */
function DeviceVncButton({ item }: { item: ChamberItem }) {
  const s = useS();
  const { dispatch } = useWired(() => null);
  return (
    <div className={styles.vnc}>
      <AppButton
        text={s.device_remote_control_action}
        onPressed={() => send(dispatch, new DevicesDetailActionShowVncWebview(item))}
        testId="DeviceVncButton"
      />
    </div>
  );
}

/**
 * The scrolling content for a loaded appliance. Optional values are tested before their section is
 * rendered, so a section never receives a missing value.
 */
function DataBody({
  item,
  loading,
  refresh,
}: {
  item: ChamberItem;
  loading: boolean;
  refresh: () => Promise<void>;
}) {
  const colors = useAppColors();
  // Either reason is enough: a step that needs the user, or a fault. With neither, the grid is
  // left out altogether.
  const showGrid = ChamberItemX.actionRequired(item) || ChamberItemX.hasFaults(item);
  const actionStep = ActionStep.fromStepText(item.cookingProgramStep);
  // The list component is used here for its pull gesture only: there is one page of content, hence
  // no more to load and an empty load handler.
  return (
    <SliverLazyLoadListener
      isLoading={loading}
      hasMore={false}
      onLoadMore={() => {}}
      loadMoreDistance={1000}
      refreshEnabled
      refreshEdgeOffset={0}
      onRefresh={refresh}
    >
      <div className={styles.scroll} data-testid="DevicesDetailScreen_Body">
        <SliverHeaderView
          statusColor={DeviceStatusTexts.indicatorColor(item, colors)}
          imageUrl={ChamberItemImageUrl.imageUrl(item)}
        />
        {showGrid ? (
          <DeviceNotificationsGrid
            {...(actionStep !== undefined ? { actionStep } : {})}
            {...(item.currentErrors ? { errors: item.currentErrors } : {})}
            confirmSupported={item.confirmDeviceErrorSupport}
          />
        ) : null}
        <div className={styles.list}>
          {item.cleaningPercentage !== undefined && item.maintenancePercentage !== undefined ? (
            <DeviceCareStatusSection
              cleaningPercentage={item.cleaningPercentage}
              maintenancePercentage={item.maintenancePercentage}
            />
          ) : null}
          {ChamberItemX.vncEnabled(item) && item.deviceStatus === 'online' ? (
            <DeviceVncButton item={item} />
          ) : null}
          {item.isSensor ? <DeviceSensorSection item={item} /> : null}
          <DeviceOperatingStatusSection item={item} />
          {ChamberItemX.hasCartridgeSlots(item) && item.cartridges ? (
            <DeviceCartridgeStatusSection cartridges={item.cartridges} />
          ) : null}
          <DeviceDetailsSection item={item} />
          <DeviceOperationalFaultsSection item={item} />
        </div>
      </div>
    </SliverLazyLoadListener>
  );
}

/** One own appliance: picture and status, its notifications and its sections. */
export function DevicesDetailScreen() {
  const s = useS();
  const { dispatch, viewModel: detail } = useWired((store) => store.state.devicesState.detailState);
  const item = detail.currentChamberItem;
  // Returns the promise of the dispatch for the pull gesture. It does not cover the fetch itself,
  // which the middleware starts without waiting.
  const refresh = () => dispatch(DevicesDetailActionRefreshDevice);
  // The same action for the buttons of the message views, which have no use for a promise.
  const retry = () => send(dispatch, DevicesDetailActionRefreshDevice);
  // The name given when the page was opened wins, so the title is there before the fetch ends and
  // does not change with it. Without one the loaded name is used, and '-' until that exists.
  const title = detail.chamberName ?? item?.name ?? '-';
  const status = detail.screenStatus;
  const route = usePageRoute();

  let body: React.ReactNode;
  // Both parts are needed: the status alone does not prove to the type checker that an appliance
  // is there.
  if (status === 'dataReceived' && item) {
    body = <DataBody item={item} loading={ScreenStatusX.isLoading(status)} refresh={refresh} />;
  } else if (status === 'dataEmpty') {
    body = <AppNoData onRetry={retry} />;
  } else if (status === 'error') {
    // an appliance the account does not have (removed since its notification was sent) is not asked again
    body = <AppErrorView onRetry={detail.notFound ? undefined : retry} />;
  } else if (status === 'sending') {
    body = null;
  } else {
    // Everything not named above ends here, such as 'initial', 'loading' and 'retrying'.
    body = (
      <div className={styles.centered} data-testid="DevicesDetailScreen_Loading">
        <Spinner />
      </div>
    );
  }

  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <main className={styles.screen} data-testid="DevicesDetailScreen" data-status={status}>
        <DefaultAppBar
          centerTitle={false}
          title={
            <DefaultAppBarCaption
              title={title}
              {...(item ? { subtitle: DeviceStatusTexts.statusMessage(item, s) } : {})}
            />
          }
          actions={item ? [<DeviceEditButton key="edit" item={item} />] : []}
        />
        {body}
      </main>
    </NavigatorScope>
  );
}
