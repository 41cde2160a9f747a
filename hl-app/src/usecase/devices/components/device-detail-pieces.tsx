/*
 * Holds the building blocks of a device's detail page: the picture header, the notification cards,
 * the care gauges and the titled sections of label and value rows. Data comes in as props, mostly
 * from a `ChamberItem`, and presses go out as actions on the store's dispatch. The row variants
 * share `Separated` for spacing and the dividing line, while `optionalRow` leaves out values that
 * are undefined. Confirming an error spans two places: the grid stores the chosen error and opens
 * the sheet, which then works from the store.
 */
import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { byScreen } from 'mobile-kit/common/model/screen-size';
import type { ReactNode } from 'react';
import { ActionStepProperties } from '../../../common/enums/action-step-properties';
import { ErrorTypeProperties } from '../../../common/enums/error-type-properties';
import { send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { AppButtonSmall } from '../../../common/ui/buttons/app-button-small';
import { AppCard } from '../../../common/ui/cards/app-card';
import { AppDetailSection } from '../../../common/ui/cards/section';
import { BatteryStatusIcon, SvgIcon } from '../../../common/ui/icons';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import type { ActionStep } from '../../../model/devices/action-step';
import type { CartridgeSlot } from '../../../model/devices/cartridge-slot';
import { CartridgeSlotX } from '../../../model/devices/cartridge-slot-x';
import type { ChamberItem } from '../../../model/devices/chamber-item';
import { DeviceProductionDate } from '../../../model/devices/chamber-item-x';
import type { DeviceCurrentError } from '../../../model/devices/device-current-error';
import { type Argb, argbToCss } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import { useStore } from '../../app/app-wired';
import styles from '../devices-detail.module.css';
import {
  DevicesDetailActionDisplayConfirmErrorSheet,
  DevicesDetailActionSetDeviceCurrentError,
  DevicesDetailActionSetSheetStatus,
} from '../devices-detail-actions';
import { DevicesErrorHistoryActionShowScreen } from '../devices-error-history-actions';
import { DevicesSensorValuesActionShowScreen } from '../devices-sensor-values-actions';
import { DeviceDetailIcon } from './device-card-pieces';
import { CartridgeSlotTexts } from './device-texts';
import { DeviceTimer } from './device-timer';

const logo = '/assets/images/logo_full.png';

/**
 * A hook itself, because it calls `useStore`: call it at the top level of a component and let the
 * press handlers use the result.
 */
const useDispatch = () => useStore().dispatch;

/** The picture on its grey field and the status colour below it. */
export function SliverHeaderView({ statusColor, imageUrl }: { statusColor: Argb; imageUrl?: string }) {
  // When `safeWebAddress` yields null or undefined for the address, the app logo takes the
  // picture's place.
  return (
    <div data-testid="SliverHeaderView">
      <div className={styles.header}>
        <img className={styles.picture} src={safeWebAddress(imageUrl) ?? logo} alt="" />
      </div>
      <div
        className={styles.statusBar}
        style={{ background: argbToCss(statusColor) }}
        data-testid="StatusBar"
      />
    </div>
  );
}

/**
 * The first three are the choices of `errorIconPath`; `walk` marks a required action and `edit` is
 * drawn by `EditIcon`.
 */
const icons = {
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  infoOutlined:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  walk: 'M13.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3C14.8 12 16.8 13 19 13v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
} as const;

export function EditIcon({ color }: { color: string }) {
  return <SvgIcon d={icons.edit} color={color} />;
}

/**
 * Every type besides 'fatal' and 'warn' falls through to the info icon, so a new error type still
 * gets a picture. The colour is chosen separately, by `ErrorTypeProperties.getColor`.
 */
function errorIconPath(error: DeviceCurrentError): string {
  if (error.errorType === 'fatal') return icons.cancel;
  if (error.errorType === 'warn') return icons.errorOutline;
  return icons.infoOutlined;
}

export interface DeviceNotificationCardProps {
  readonly title: string;
  readonly text: string;
  readonly icon: ReactNode;
  /**
   * Not enough by itself: the button also needs `buttonText` and `onPressed`, and is left out when
   * either is missing.
   */
  readonly showButton: boolean;
  readonly buttonText?: string;
  readonly onPressed?: () => void;
}

export function DeviceNotificationCard({
  title,
  text,
  icon,
  showButton,
  buttonText,
  onPressed,
}: DeviceNotificationCardProps) {
  // `useAppColors` is a hook although it is called inside the markup. It runs on each render here,
  // and must not end up behind a condition or an early return.
  return (
    <AppCard margin={0} color={useAppColors().surfaceGrey} testId="DeviceNotificationCard">
      <div className={styles.card}>
        {icon}
        <div className={styles.cardBody}>
          <div>
            <h3 className={styles.cardTitle}>{title}</h3>
            <p className={styles.cardText}>{text}</p>
          </div>
          {showButton && buttonText !== undefined && onPressed ? (
            <AppButtonSmall text={buttonText} onPressed={onPressed} testId="DeviceNotificationCard_Button" />
          ) : null}
        </div>
      </div>
    </AppCard>
  );
}

/** The action step across the grid, then at most four current errors. */
export function DeviceNotificationsGrid({
  actionStep,
  errors,
  confirmSupported,
}: {
  /**
   * Undefined leaves out the wide card at the top.
   */
  actionStep?: ActionStep;
  errors?: readonly DeviceCurrentError[];
  /**
   * One flag for all error cards; the action card has no button in either case.
   */
  confirmSupported: boolean;
}) {
  const s = useS();
  const dispatch = useDispatch();
  const metrics = useScreenMetrics();
  const colors = useAppColors();
  const columns = byScreen(metrics, 1, { slimLandscape: 2, md2: 2 });
  // Takes the first four in the order given, without sorting by severity. Of six errors the last
  // two get no card here, though `DeviceOperationalFaultsSection` lists them all. An undefined
  // list counts as empty.
  const shown = (errors ?? []).slice(0, 4);
  // Undefined for an empty list, where the loop below does not run. With 3 errors, 3 % 2 is 1 and
  // the third card gets the wide style, filling the row that would otherwise have a gap; with 4 no
  // error card is wide. The comparison is by identity, which works because `slice` keeps the same
  // objects.
  const last = shown[shown.length - 1];
  // The order matters. The error must be in the store and the status back at 'edit' before the
  // sheet is displayed; otherwise the sheet could open with the previous error or with the status
  // left by an earlier confirmation.
  const confirm = (error: DeviceCurrentError) => {
    send(dispatch, new DevicesDetailActionSetDeviceCurrentError(error));
    send(dispatch, new DevicesDetailActionSetSheetStatus('edit'));
    send(dispatch, DevicesDetailActionDisplayConfirmErrorSheet);
  };
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="DeviceNotificationsGrid"
      data-columns={columns}
    >
      {actionStep !== undefined ? (
        <div className={styles.wide}>
          <DeviceNotificationCard
            title={s.device_action_required_title}
            text={ActionStepProperties.description(actionStep, s)}
            icon={<SvgIcon d={icons.walk} size={40} color={argbToCss(colors.statusNonFatal)} />}
            showButton={false}
          />
        </div>
      ) : null}
      {shown.map((error) => (
        <div
          key={error.id}
          // an odd count lets the last card span the row
          className={shown.length % 2 === 1 && error === last ? styles.wide : undefined}
          data-testid="DeviceErrorCell"
        >
          <DeviceNotificationCard
            title={ErrorTypeProperties.getLabel(error.errorType, s)}
            text={`${s.code}: ${error.errorCode}\n${error.errorCodeTranslation}`}
            icon={
              <SvgIcon
                d={errorIconPath(error)}
                size={40}
                color={argbToCss(ErrorTypeProperties.getColor(error.errorType))}
              />
            }
            showButton={confirmSupported}
            buttonText={s.confirm}
            onPressed={() => confirm(error)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Two circles lie on the same path: a full ring in the divider colour and, above it, a dash as
 * long as the filled share. Only the ring is limited to its range; the number and the spoken label
 * repeat `percentage` as it came, so 120 shows a full ring around the text 120.
 */
function Gauge({ percentage, label }: { percentage: number; label: string }) {
  // Half the stroke width lies outside the radius: 33.5 + 2.5 = 36, half of the 72 px box. A
  // larger radius or a thicker stroke would be cut off at the edges.
  const radius = 33.5;
  // About 210.5. For 25 percent the dash is about 52.6 long, and the gap after it is a whole
  // circumference, so no second dash appears on the ring. A circle's stroke starts at three
  // o'clock; the rotation by -90 degrees moves the start to the top.
  const circumference = 2 * Math.PI * radius;
  const colors = useAppColors();
  // Percent to a share between 0 and 1: 25 gives 0.25, -5 gives 0 and 120 gives 1.
  const fill = Math.min(Math.max(percentage / 100, 0), 1);
  return (
    <div className={styles.gauge} role="img" aria-label={`${label} ${percentage}`}>
      <svg width={72} height={72} viewBox="0 0 72 72" aria-hidden="true">
        <circle cx={36} cy={36} r={radius} fill="none" stroke="var(--hl-color-divider)" strokeWidth={5} />
        <circle
          cx={36}
          cy={36}
          r={radius}
          fill="none"
          stroke={argbToCss(colors.statusGood)}
          strokeWidth={5}
          strokeDasharray={`${fill * circumference} ${circumference}`}
          transform="rotate(-90 36 36)"
        />
      </svg>
      <span className={styles.gaugeValue}>{percentage}</span>
    </div>
  );
}

export function DeviceCareStatusSection({
  cleaningPercentage,
  maintenancePercentage,
}: {
  /**
   * On a scale of 0 to 100, as `Gauge` divides by 100; a share such as 0.8 would draw less than
   * one percent of the ring.
   */
  cleaningPercentage: number;
  maintenancePercentage: number;
}) {
  const s = useS();
  return (
    <div className={styles.care} data-testid="DeviceCareStatusSection">
      <div className={styles.careHalf}>
        <span>{s.device_cleanliness}</span>
        <Gauge percentage={cleaningPercentage} label={s.device_cleanliness} />
      </div>
      <div className={styles.careHalf}>
        <span>{s.device_care_state}</span>
        <Gauge percentage={maintenancePercentage} label={s.device_care_state} />
      </div>
    </div>
  );
}

/**
 * The common frame of the row variants below. The dividing line follows each row, the last of a
 * section included, and the value is whatever is passed as children.
 */
function Separated({
  withTopPadding,
  label,
  children,
}: {
  /**
   * Adds 8 px above the row. Sections turn it off for the row meant to stand directly under their
   * title.
   */
  withTopPadding: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <div style={{ paddingTop: withTopPadding ? 8 : 0 }} data-testid="SeperatedListItem">
      <div className={styles.row}>
        <span className={styles.rowLabel}>{label}</span>
        {children}
      </div>
      <div className={styles.separator} />
    </div>
  );
}

export function SeperatedListItem({
  label,
  value,
  withTopPadding,
}: {
  label: string;
  value: string;
  withTopPadding: boolean;
}) {
  return (
    <Separated label={label} withTopPadding={withTopPadding}>
      <span className={styles.rowValue}>{value}</span>
    </Separated>
  );
}

export function SeperatedListItemWithWidget({
  label,
  value,
  withTopPadding,
}: {
  label: string;
  /**
   * Any node, for values that are more than plain text, such as the running timer or a cartridge
   * level with its icon. The caller styles it, since the `rowValue` class is not applied here.
   */
  value: ReactNode;
  withTopPadding: boolean;
}) {
  return (
    <Separated label={label} withTopPadding={withTopPadding}>
      {value}
    </Separated>
  );
}

/**
 * The top padding is fixed, so this variant is meant to follow other rows rather than to open a
 * section.
 */
export function SeperatedListItemWithIcon({ label, icon }: { label: string; icon: ReactNode }) {
  return (
    <Separated label={label} withTopPadding>
      <span style={{ marginRight: 14, display: 'inline-flex' }}>{icon}</span>
    </Separated>
  );
}

/** A row only when its value is set. */
function optionalRow(label: string, value: string | undefined, withTopPadding = true): ReactNode {
  // Only undefined drops the row; an empty string still shows the label with a blank value.
  return value === undefined ? null : (
    <SeperatedListItem label={label} value={value} withTopPadding={withTopPadding} />
  );
}

/** A label and value row only when the value is set. */
export function OptionalRow({ label, value }: { label: string; value: string | undefined }) {
  // Offers no padding choice and takes the default, 8 px above the row. It is the element form of
  // `optionalRow`, which the sections here call directly.
  return optionalRow(label, value);
}

export function DeviceSensorSection({ item }: { item: ChamberItem }) {
  const s = useS();
  const dispatch = useDispatch();
  // Each reading has a row only when the item carries it. With none set, the title and the button
  // remain, so the sensor values screen can still be opened.
  return (
    <AppDetailSection title={s.device_sensor}>
      {optionalRow(s.device_food_temperature, item.foodTemperature)}
      {optionalRow(s.device_temperature, item.chamberTemperature)}
      {optionalRow(s.device_temperature, item.temperature)}
      {optionalRow(s.humidity, item.humidity)}
      <div className={styles.buttonGap} />
      <AppButton
        text={s.device_sensor_button}
        style="outlined"
        onPressed={() => send(dispatch, DevicesSensorValuesActionShowScreen)}
        testId="DeviceSensorSection_Values_Button"
      />
    </AppDetailSection>
  );
}

/** The running state both appliance details show, as the server words it. */
export type OperatingStatusValues = Pick<
  ChamberItem,
  'cookingProgram' | 'cookingProgramStep' | 'timeLeft' | 'doorStatus' | 'battery' | 'signal'
>;

/**
 * Asks for just the six fields it shows, so callers can pass any object that has them instead of a
 * whole `ChamberItem`.
 */
export function DeviceOperatingStatusSection({ item }: { item: OperatingStatusValues }) {
  const s = useS();
  // The remaining time and the battery are compared with undefined rather than tested for truth,
  // so a value of 0 would keep its row. They are written out because `optionalRow` takes only
  // strings, while these need a timer and an icon.
  return (
    <AppDetailSection title={s.device_state}>
      {optionalRow(s.cookingprogram, item.cookingProgram, false)}
      {optionalRow(s.device_current_preparationstep, item.cookingProgramStep)}
      {item.timeLeft !== undefined ? (
        <SeperatedListItemWithWidget
          label={s.device_cookingprogram_remaining_time}
          value={
            <DeviceTimer timeLeft={item.timeLeft} className={styles.rowValue} pastClassName={styles.dash} />
          }
          withTopPadding
        />
      ) : null}
      {optionalRow(s.device_door, item.doorStatus)}
      {item.battery !== undefined ? (
        <SeperatedListItemWithIcon
          label={s.device_battery}
          icon={<BatteryStatusIcon level={item.battery} />}
        />
      ) : null}
      {optionalRow(s.device_signal_strength, item.signal)}
    </AppDetailSection>
  );
}

export function DeviceCartridgeStatusSection({ cartridges }: { cartridges: readonly CartridgeSlot[] }) {
  const s = useS();
  // The position in the list is the slot's identity: it is the key, counted from 0, and the number
  // in the label, counted from 1, so the first slot is shown as 1. Filtering or sorting the list
  // beforehand would renumber the slots.
  return (
    <AppDetailSection title={s.cartridge_status}>
      {cartridges.map((slot, i) => {
        // Without an asset the row shows the level text alone. The icon is asked for at 36 px, the
        // full height of its box; the shared picture of the card icons has no cell of that height,
        // so it is drawn from a picture of its own.
        const asset = CartridgeSlotX.cartridgeAssetDisplay(slot);
        return (
          <SeperatedListItemWithWidget
            // slots have no id of their own; their place is what they are
            // biome-ignore lint/suspicious/noArrayIndexKey: the slot number is the identity
            key={i}
            label={CartridgeSlotTexts.cartridgeTypeDisplay(slot, i + 1, s)}
            withTopPadding={false}
            value={
              <span className={styles.cartridgeValue}>
                <span className={styles.rowValue}>{CartridgeSlotTexts.cartridgeLevelDisplay(slot, s)}</span>
                {asset ? <DeviceDetailIcon asset={asset} height={36} /> : null}
              </span>
            }
          />
        );
      })}
    </AppDetailSection>
  );
}

export function DeviceDetailsSection({ item }: { item: ChamberItem }) {
  const s = useS();
  // `productionDate` is called only when both month and year are set. If either is missing,
  // `built` is undefined and `optionalRow` drops the row instead of showing half a date.
  const built =
    item.constructionMonth !== undefined && item.constructionYear !== undefined
      ? DeviceProductionDate.productionDate(item)
      : undefined;
  // The group name is the one row that does not depend on an optional value, so it comes first and
  // goes without top padding.
  return (
    <AppDetailSection title={s.device_details}>
      <SeperatedListItem label={s.device_group} value={item.groupName} withTopPadding={false} />
      {optionalRow(s.device_serial_number, item.serialNumber)}
      {optionalRow(s.device_mac, item.deviceMac)}
      {optionalRow(s.device_ip, item.deviceIp)}
      {optionalRow(s.device_sw_version, item.applicationVersion)}
      {optionalRow(s.device_construction_year, built)}
    </AppDetailSection>
  );
}

export function DeviceOperationalFaultsSection({ item }: { item: ChamberItem }) {
  const s = useS();
  const dispatch = useDispatch();
  // A missing list and an empty one look the same: no fault block, just the button to the history.
  // The list is not shortened, so six errors give six lines here against four cards in
  // `DeviceNotificationsGrid`. The ids serve as keys and need to be unique within the list.
  const errors = item.currentErrors ?? [];
  return (
    <AppDetailSection title={s.device_error_headline}>
      {errors.length > 0 ? (
        <div className={styles.faults} data-testid="DeviceOperationalFaults">
          {errors.map((e) => (
            <span key={e.id}>{e.errorCodeTranslation}</span>
          ))}
        </div>
      ) : null}
      <AppButton
        text={s.device_error_history}
        style="outlined"
        onPressed={() => send(dispatch, DevicesErrorHistoryActionShowScreen)}
        testId="DeviceOperationalFaultsSection_History_Button"
      />
    </AppDetailSection>
  );
}
