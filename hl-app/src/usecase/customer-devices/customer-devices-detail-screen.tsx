/*
 * Shows the opened customer device out of `detailState`, where the fetch status chooses between a
 * spinner, an error view and the device's sections. Pulling to refresh and the error view's retry
 * dispatch the same action; it moves the status to 'retrying', so the spinner replaces the content
 * until the answer arrives. Sections that depend on optional values are left out when the device
 * does not have them. The screen fetches nothing itself: requests, the remote control and the
 * error history all start from dispatched actions.
 */
import { send } from '../../common/store/fire-and-forget';
import { DefaultAppBar, DefaultAppBarCaption } from '../../common/ui/bars/default-app-bar';
import { AppButton } from '../../common/ui/buttons/app-button';
import { AppDetailSection } from '../../common/ui/cards/section';
import { SliverLazyLoadListener } from '../../common/ui/lazy-load/sliver-lazy-load-listener';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { Spinner } from '../../common/ui/spinner';
import { AppErrorView } from '../../common/ui/status/app-messages';
import { useS } from '../../l10n/localization-scope';
import type { CustomerDevice } from '../../model/customer/customer-device';
import { CustomerDeviceHelper } from '../../model/customer/customer-device-helper';
import { useWired } from '../app/app-wired';
import {
  DeviceCareStatusSection,
  DeviceCartridgeStatusSection,
  DeviceOperatingStatusSection,
  OptionalRow,
  SeperatedListItem,
  SliverHeaderView,
} from '../devices/components/device-detail-pieces';
import { errorDateTimeFormat, formatErrorDateTime } from '../devices/components/device-error-date-time-text';
import styles from '../devices/devices-detail.module.css';
import { usePageRoute } from '../navigation/page-context';
import { customerDeviceImageUrl } from './components/customer-device-item-card';
import { CustomerDeviceIndicator } from './components/customer-device-texts';
import {
  CustomerDevicesDetailActionRefreshDevice,
  CustomerDevicesDetailActionShowVncWebview,
} from './customer-devices-detail-actions';
import { CustomerDevicesErrorHistoryActionShowScreen } from './customer-devices-error-history-actions';

/**
 * `DataBody` renders this only for an online device with remote control enabled. The action takes
 * the device object the button was rendered with, so the page's address follows what the user
 * sees, not a later state.
 */
function CustomerDeviceVncButton({ device }: { device: CustomerDevice }) {
  const s = useS();
  const { dispatch } = useWired(() => null);
  return (
    <div className={styles.vnc}>
      <AppButton
        text={s.device_remote_control_action}
        onPressed={() => send(dispatch, new CustomerDevicesDetailActionShowVncWebview(device))}
        testId="CustomerDeviceVncButton"
      />
    </div>
  );
}

/** The sensor's values as the server sends them; no values screen exists for a customer's sensor. */
function CustomerDeviceSensorSection({ device }: { device: CustomerDevice }) {
  const s = useS();
  // `humidity` is converted through `?.`: a measured 0 becomes the text "0", while a missing value
  // stays undefined and does not turn into the text "undefined".
  return (
    <AppDetailSection title={s.device_sensor}>
      <OptionalRow label={s.device_food_temperature} value={device.foodTemperature} />
      <OptionalRow label={s.device_temperature} value={device.chamberTemperature} />
      <OptionalRow label={s.device_temperature} value={device.temperature} />
      <OptionalRow label={s.humidity} value={device.humidity?.toString()} />
    </AppDetailSection>
  );
}

/**
 * One of the six values is enough for the section. The test is against undefined, not for
 * truthiness, so a value of 0 or an empty text counts as present.
 */
const hasOperatingStatus = (d: CustomerDevice) =>
  [d.cookingProgram, d.cookingProgramStep, d.timeLeft, d.doorStatus, d.battery, d.signal].some(
    (v) => v !== undefined,
  );

/**
 * An address sent as an empty text becomes undefined, so `OptionalRow` gets the same value as for
 * an address that was not sent; other texts pass unchanged.
 */
const nonEmpty = (text: string | undefined) => (text === '' ? undefined : text);

function CustomerDeviceDetailsSection({ device }: { device: CustomerDevice }) {
  const s = useS();
  // The format comes from the app state and is the one used for error times, so the registration
  // date is written like the dates of the device's errors. A missing date is passed on as it is
  // and never reaches the formatter.
  const { viewModel: format } = useWired((store) => errorDateTimeFormat(store.state));
  return (
    <AppDetailSection title={s.device_details}>
      {/* the same word in every language */}
      <SeperatedListItem label="Model" value={device.model} withTopPadding={false} />
      <SeperatedListItem label={s.device_group} value={device.groupName} withTopPadding />
      <OptionalRow label={s.device_serial_number} value={device.serialNumber} />
      <OptionalRow label={s.device_mac} value={nonEmpty(device.deviceMac)} />
      <OptionalRow label={s.device_ip} value={nonEmpty(device.deviceIp)} />
      <OptionalRow label={s.device_sw_version} value={device.applicationVersion} />
      <OptionalRow
        label={s.device_registration_date}
        value={device.registrationDate && formatErrorDateTime(device.registrationDate, format)}
      />
    </AppDetailSection>
  );
}

/**
 * Needs no device as a prop, because the action that opens the history is a constant and carries
 * no id.
 */
function CustomerDeviceOperationalFaultsSection() {
  const s = useS();
  const { dispatch } = useWired(() => null);
  return (
    <AppDetailSection title={s.device_error_headline}>
      <AppButton
        text={s.device_error_history}
        style="outlined"
        onPressed={() => send(dispatch, CustomerDevicesErrorHistoryActionShowScreen)}
        testId="CustomerDeviceOperationalFaultsSection_History_Button"
      />
    </AppDetailSection>
  );
}

/**
 * A single device has no further pages, so the lazy-load listener serves only for pulling to
 * refresh: `hasMore` stays false and `onLoadMore` does nothing.
 */
function DataBody({ device, refresh }: { device: CustomerDevice; refresh: () => Promise<void> }) {
  // The care section needs both percentages, and 0 counts as a value: cleaning 0 with maintenance
  // 40 shows it, cleaning 0 alone does not. The sensor, operating, cartridge and remote-control
  // parts are decided separately, so one device can show several of them; the details and the
  // error history are always there.
  return (
    <SliverLazyLoadListener
      isLoading={false}
      hasMore={false}
      onLoadMore={() => {}}
      loadMoreDistance={1000}
      refreshEnabled
      refreshEdgeOffset={0}
      onRefresh={refresh}
    >
      <div className={styles.scroll} data-testid="CustomerDevicesDetailScreen_Body">
        <SliverHeaderView
          statusColor={CustomerDeviceIndicator.indicatorColor(device.condition)}
          {...(customerDeviceImageUrl(device) !== undefined ? { imageUrl: device.imageUrl } : {})}
        />
        <div className={styles.list}>
          {device.cleaningPercentage !== undefined && device.maintenancePercentage !== undefined ? (
            <DeviceCareStatusSection
              cleaningPercentage={device.cleaningPercentage}
              maintenancePercentage={device.maintenancePercentage}
            />
          ) : null}
          {CustomerDeviceHelper.vncEnabled(device) && device.online ? (
            <CustomerDeviceVncButton device={device} />
          ) : null}
          {device.isSensor ? <CustomerDeviceSensorSection device={device} /> : null}
          {hasOperatingStatus(device) ? <DeviceOperatingStatusSection item={device} /> : null}
          {CustomerDeviceHelper.hasCartridgeSlots(device) && device.cartridges ? (
            <DeviceCartridgeStatusSection cartridges={device.cartridges} />
          ) : null}
          <CustomerDeviceDetailsSection device={device} />
          <CustomerDeviceOperationalFaultsSection />
        </div>
      </div>
    </SliverLazyLoadListener>
  );
}

/** One customer device: picture with its condition, care levels, remote control and its sections. */
export function CustomerDevicesDetailScreen() {
  const s = useS();
  // Device, status and `notFound` come from one slice read at one moment, so a status is not
  // combined with a device from another update.
  const { dispatch, viewModel: detail } = useWired((store) => store.state.customerDevicesState.detailState);
  const device = detail.currentDevice;
  const status = detail.screenStatus;
  const route = usePageRoute();
  // Returns the dispatch's promise because `onRefresh` expects one, whereas `retry` below has no
  // one to wait for it. The middleware starts the request without awaiting it, so the promise does
  // not stand for the device's arrival; the status does.
  const refresh = () => dispatch(CustomerDevicesDetailActionRefreshDevice);
  const retry = () => send(dispatch, CustomerDevicesDetailActionRefreshDevice);

  let body: React.ReactNode;
  // Both parts are needed, because the reducer keeps the last device while another one loads. With
  // device 7 held and device 9 just opened, the status is 'loading' and the spinner shows; the
  // answer for 9 then sets the device and 'dataReceived' together.
  if (status === 'dataReceived' && device) {
    body = <DataBody device={device} refresh={refresh} />;
  } else if (status === 'error') {
    // a device the account does not have (removed since its notification was sent) is not asked again
    body = <AppErrorView onRetry={detail.notFound ? undefined : retry} />;
  } else {
    // Takes whatever the branches above leave: the first load, a refresh in progress, and a
    // received status with no device held.
    body = (
      <div className={styles.centered} data-testid="CustomerDevicesDetailScreen_Loading">
        <Spinner />
      </div>
    );
  }

  // `data-status` exposes the raw fetch status, which tells 'loading' from 'retrying' although
  // both show the same spinner.
  return (
    // the app bar's back arrow pops this page
    <NavigatorScope value={{ canPop: route.canPop, pop: route.pop }}>
      <main className={styles.screen} data-testid="CustomerDevicesDetailScreen" data-status={status}>
        <DefaultAppBar
          centerTitle={false}
          title={
            <DefaultAppBarCaption
              title={device?.name ?? '-'}
              {...(device ? { subtitle: CustomerDeviceIndicator.statusMessage(device.condition, s) } : {})}
            />
          }
        />
        {body}
      </main>
    </NavigatorScope>
  );
}
