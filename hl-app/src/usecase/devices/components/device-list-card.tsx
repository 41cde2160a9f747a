import { Log } from 'mobile-kit/service/logging/log';
import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import { AppLinearStatusIndicator, DeviceStatusIndicator } from '../../../common/ui/status/indicators';
import { useS } from '../../../l10n/localization-scope';
import { CartridgeSlotX } from '../../../model/devices/cartridge-slot-x';
import type { ChamberItemSlim } from '../../../model/devices/chamber-item-slim';
import { ChamberItemSlimX } from '../../../model/devices/chamber-item-x';
import { type Unit, UnitX } from '../../../model/unit';
import { useAppColors } from '../../../theme/app-theme-scope';
import type { AppState } from '../../app/app-state';
import { WiredStatelessWidget } from '../../app/app-wired';
import { DevicesDetailActionShowScreen } from '../devices-detail-actions';
import {
  DeviceDetailIcon,
  DeviceListCardDetail,
  DeviceListCardDetailItem,
  DeviceThumbnail,
  StatusBar,
} from './device-card-pieces';
import styles from './device-cards.module.css';
import { batteryLevelText, CartridgeSlotTexts, DeviceStatusTexts } from './device-texts';
import { DeviceTimer } from './device-timer';

/** The signed-in account's temperature unit: °C for the metric system, else °F. */
export function temperatureUnitOf(state: AppState): Unit {
  return state.authState.account?.unitSystem === 'metric' ? 'celsius' : 'fahrenheit';
}

/** A limit rounded half away from zero, directly followed by the spaced unit: 3.5 reads "4° C". */
export function formatLimit(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '-';
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded}${UnitX.seperatedLabel(unit)}`;
}

export function openDevice(
  dispatch: (a: DevicesDetailActionShowScreen) => Promise<void>,
  item: ChamberItemSlim,
) {
  void dispatch(new DevicesDetailActionShowScreen(item.id, item.name))
    .then(() => (document.activeElement as HTMLElement | null)?.blur())
    .catch((error: unknown) => Log.e('Can not open the device', { error, monitor: true }));
}

function DeviceHeader({ item }: { item: ChamberItemSlim }) {
  const s = useS();
  const colors = useAppColors();
  const status = DeviceStatusTexts.statusMessage(item, s, {
    ...(item.lastOnlineDate ? { lastOnlineDate: item.lastOnlineDate } : {}),
    showErrorMessage: true,
  });
  return (
    <div className={styles.header}>
      <span className={styles.group}>{item.groupName}</span>
      <h3 className={`${styles.name} ${styles.twoLines}`}>{item.name}</h3>
      <span className={styles.statusRow}>
        <DeviceStatusIndicator
          color={DeviceStatusTexts.indicatorColor(item, colors)}
          text={status}
          flexibleText
        />
        {item.simulated === true ? <span className={styles.simulated}>{s.device_simulated}</span> : null}
      </span>
    </div>
  );
}

function DeviceDetails({ item }: { item: ChamberItemSlim }) {
  const s = useS();
  const cartridges = item.cartridges ?? [];
  const hasProgram = item.cookingProgram !== undefined;
  const timeLeft = item.timeLeft !== undefined && item.timeLeft > 0 ? item.timeLeft : undefined;
  return (
    <div className={styles.details} data-testid="DeviceListCard_Details">
      {/* the halves take their gap even when empty; their two cells only when one of them shows */}
      <div className={styles.halves}>
        {hasProgram || timeLeft !== undefined ? (
          <>
            <div>
              {hasProgram ? (
                <DeviceListCardDetail
                  label={s.cookingprogram}
                  value={item.cookingProgram || '-'}
                  asset="assets/images/devices/program_icon.png"
                  height={22}
                />
              ) : null}
            </div>
            <div>
              {timeLeft !== undefined ? (
                <DeviceListCardDetailItem
                  icon={<DeviceDetailIcon asset="assets/images/devices/time_icon.png" height={20} />}
                  label={s.device_time_left}
                  value={<DeviceTimer timeLeft={timeLeft} className={styles.timer} />}
                />
              ) : null}
            </div>
          </>
        ) : null}
      </div>
      {item.cleaningPercentage !== undefined && item.maintenancePercentage !== undefined ? (
        <div className={`${styles.halves} ${styles.bottom}`}>
          <DeviceListCardDetailItem
            icon={<DeviceDetailIcon asset="assets/images/devices/care_icon.png" height={20} />}
            label={s.care_cartridge}
            value={
              <AppLinearStatusIndicator value={item.maintenancePercentage / 100} label={s.care_cartridge} />
            }
          />
          <DeviceListCardDetailItem
            icon={<DeviceDetailIcon asset="assets/images/devices/cleanliness_icon.png" height={18} />}
            label={s.device_cleanliness}
            value={
              <AppLinearStatusIndicator value={item.cleaningPercentage / 100} label={s.device_cleanliness} />
            }
          />
        </div>
      ) : null}
      {ChamberItemSlimX.hasCartridgeSlots(item) ? (
        <div className={styles.cartridges}>
          {cartridges.map((slot, n) => (
            <DeviceListCardDetail
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are identified by their position
              key={n}
              label={`${s.cartridge} ${n + 1}`}
              value={CartridgeSlotTexts.cartridgeLevelDisplay(slot, s)}
              asset={CartridgeSlotX.cartridgeAssetDisplay(slot) ?? 'assets/images/cartridges/none.png'}
              height={24}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function SensorDetails({ item, unit }: { item: ChamberItemSlim; unit: Unit }) {
  const s = useS();
  return (
    <div className={styles.details} data-testid="DeviceListCard_SensorDetails">
      <DeviceListCardDetail
        label={s.device_temperature}
        value={item.temperature ?? '-'}
        asset="assets/images/devices/temperature_icon.png"
        height={20}
      />
      <div className={styles.halves}>
        <DeviceListCardDetail
          label={s.device_temperature_min}
          value={formatLimit(item.tempMinValue, unit)}
          asset="assets/images/devices/min_limit_icon.png"
          height={5}
        />
        <DeviceListCardDetail
          label={s.device_temperature_max}
          value={formatLimit(item.tempMaxValue, unit)}
          asset="assets/images/devices/max_limit_icon.png"
          height={5}
        />
      </div>
      <div className={styles.halves}>
        <DeviceListCardDetail
          label={s.device_battery}
          value={batteryLevelText(item, s)}
          asset="assets/images/devices/battery_icon.png"
          height={20}
        />
        <DeviceListCardDetail
          label={s.device_signal_strength}
          value={item.signal ?? '-'}
          asset="assets/images/devices/signal_icon.png"
          height={20}
        />
      </div>
    </div>
  );
}

/** One appliance or sensor as a list card; a tap opens its detail. */
export const DeviceListCard = WiredStatelessWidget<{ readonly item: ChamberItemSlim }, Unit>(
  (store) => temperatureUnitOf(store.state),
  function DeviceListCardView({ item, viewModel: unit, dispatch }) {
    const colors = useAppColors();
    return (
      <AppCard boxShadow={cardShadow} testId="DeviceListCard">
        <button type="button" className={styles.tap} onClick={() => openDevice(dispatch, item)}>
          <span className={styles.top}>
            <DeviceHeader item={item} />
            <DeviceThumbnail item={item} className={styles.listThumbnail} />
          </span>
          <StatusBar color={DeviceStatusTexts.indicatorColor(item, colors)} />
          {item.sensor ? <SensorDetails item={item} unit={unit} /> : <DeviceDetails item={item} />}
        </button>
      </AppCard>
    );
  },
);
