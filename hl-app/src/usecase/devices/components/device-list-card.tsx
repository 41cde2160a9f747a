import { Log } from 'mobile-kit/service/logging/log';
import { memo } from 'react';
import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import { AppLinearStatusIndicator, DeviceStatusIndicator } from '../../../common/ui/status/indicators';
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import { CartridgeSlotX } from '../../../model/devices/cartridge-slot-x';
import type { ChamberItemSlim } from '../../../model/devices/chamber-item-slim';
import { ChamberItemSlimX } from '../../../model/devices/chamber-item-x';
import { type Unit, UnitX } from '../../../model/unit';
import type { Argb } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import type { AppState } from '../../app/app-state';
import { useStore, WiredStatelessWidget } from '../../app/app-wired';
import { DevicesDetailActionShowScreen } from '../devices-detail-actions';
import { DeviceThumbnail, detailIcon, detailRow, statusBar, textDetail } from './device-card-pieces';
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
  // the card lets go of the focus it still holds; the page that came on top may have taken it already
  const card = document.activeElement as HTMLElement | null;
  void dispatch(new DevicesDetailActionShowScreen(item.id, item.name))
    .then(() => {
      if (document.activeElement === card) card?.blur();
    })
    .catch((error: unknown) => Log.e('Can not open the device', { error, monitor: true }));
}

// The pieces of a card are plain calls rather than components of their own: a scrolling list builds and
// drops cards by the dozen, and each component is one more fiber to create, render and commit per card.

function header(item: ChamberItemSlim, s: S, color: Argb) {
  const status = DeviceStatusTexts.statusMessage(item, s, {
    ...(item.lastOnlineDate ? { lastOnlineDate: item.lastOnlineDate } : {}),
    showErrorMessage: true,
  });
  return (
    <div className={styles.header}>
      <span className={styles.group}>{item.groupName}</span>
      <h3 className={`${styles.name} ${styles.twoLines}`}>{item.name}</h3>
      <span className={styles.statusRow}>
        <DeviceStatusIndicator color={color} text={status} flexibleText />
        {item.simulated === true ? <span className={styles.simulated}>{s.device_simulated}</span> : null}
      </span>
    </div>
  );
}

function deviceDetails(item: ChamberItemSlim, s: S) {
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
              {hasProgram
                ? textDetail(
                    s.cookingprogram,
                    item.cookingProgram || '-',
                    'assets/images/devices/program_icon.png',
                    22,
                  )
                : null}
            </div>
            <div>
              {timeLeft !== undefined
                ? detailRow(
                    detailIcon('assets/images/devices/time_icon.png', 20),
                    s.device_time_left,
                    <span className={styles.value}>
                      <DeviceTimer timeLeft={timeLeft} className={styles.timer} />
                    </span>,
                  )
                : null}
            </div>
          </>
        ) : null}
      </div>
      {item.cleaningPercentage !== undefined && item.maintenancePercentage !== undefined ? (
        <div className={`${styles.halves} ${styles.bottom}`}>
          {detailRow(
            detailIcon('assets/images/devices/care_icon.png', 20),
            s.care_cartridge,
            <AppLinearStatusIndicator value={item.maintenancePercentage / 100} label={s.care_cartridge} />,
          )}
          {detailRow(
            detailIcon('assets/images/devices/cleanliness_icon.png', 18),
            s.device_cleanliness,
            <AppLinearStatusIndicator value={item.cleaningPercentage / 100} label={s.device_cleanliness} />,
          )}
        </div>
      ) : null}
      {ChamberItemSlimX.hasCartridgeSlots(item) ? (
        <div className={styles.cartridges}>
          {cartridges.map((slot, n) =>
            textDetail(
              `${s.cartridge} ${n + 1}`,
              CartridgeSlotTexts.cartridgeLevelDisplay(slot, s),
              CartridgeSlotX.cartridgeAssetDisplay(slot) ?? 'assets/images/cartridges/none.png',
              24,
              // slots are identified by their position
              n,
            ),
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The sensor's readings, in the account's temperature unit. */
const SensorDetails = WiredStatelessWidget<{ readonly item: ChamberItemSlim }, Unit>(
  (store) => temperatureUnitOf(store.state),
  function SensorDetailsView({ item, viewModel: unit }) {
    const s = useS();
    return (
      <div className={styles.details} data-testid="DeviceListCard_SensorDetails">
        {textDetail(
          s.device_temperature,
          item.temperature ?? '-',
          'assets/images/devices/temperature_icon.png',
          20,
        )}
        <div className={styles.halves}>
          {textDetail(
            s.device_temperature_min,
            formatLimit(item.tempMinValue, unit),
            'assets/images/devices/min_limit_icon.png',
            5,
          )}
          {textDetail(
            s.device_temperature_max,
            formatLimit(item.tempMaxValue, unit),
            'assets/images/devices/max_limit_icon.png',
            5,
          )}
        </div>
        <div className={styles.halves}>
          {textDetail(
            s.device_battery,
            batteryLevelText(item, s),
            'assets/images/devices/battery_icon.png',
            20,
          )}
          {textDetail(
            s.device_signal_strength,
            item.signal ?? '-',
            'assets/images/devices/signal_icon.png',
            20,
          )}
        </div>
      </div>
    );
  },
);

/**
 * One appliance or sensor as a list card; a tap opens its detail. It renders again only when its appliance
 * changes; a sensor's readings also follow the account's temperature unit.
 */
export const DeviceListCard = memo(function DeviceListCard({ item }: { readonly item: ChamberItemSlim }) {
  const { dispatch } = useStore();
  const s = useS();
  const color = DeviceStatusTexts.indicatorColor(item, useAppColors());
  return (
    <AppCard boxShadow={cardShadow} testId="DeviceListCard">
      <button type="button" className={styles.tap} onClick={() => openDevice(dispatch, item)}>
        <span className={styles.top}>
          {header(item, s, color)}
          <DeviceThumbnail item={item} className={styles.listThumbnail} />
        </span>
        {statusBar(color)}
        {item.sensor ? <SensorDetails item={item} /> : deviceDetails(item, s)}
      </button>
    </AppCard>
  );
});
