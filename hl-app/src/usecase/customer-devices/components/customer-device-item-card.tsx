/*
 * Draws one customer device as a tile that can be tapped, with its picture, condition, name and
 * group. The tap dispatches the detail's show action with the device id, and the detail loads the
 * device by that id. `customerDeviceImageUrl` is also used by the detail screen, so both apply the
 * same test for a usable picture address; the tile puts the logo in its place when there is none.
 */
import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { Log } from 'mobile-kit/service/logging/log';
import { useState } from 'react';
import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import { DeviceStatusIndicator } from '../../../common/ui/status/indicators';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import type { CustomerDevice } from '../../../model/customer/customer-device';
import { WiredStatelessWidget } from '../../app/app-wired';
import { statusBar } from '../../devices/components/device-card-pieces';
import styles from '../../devices/components/device-cards.module.css';
import { CustomerDevicesDetailActionShowScreen } from '../customer-devices-detail-actions';
import { CustomerDeviceIndicator } from './customer-device-texts';

const logo = '/assets/images/logo_full.png';

/** The picture address, or none when the server sent an empty text, the text "null" or no web address. */
export function customerDeviceImageUrl(device: CustomerDevice): string | undefined {
  return device.imageUrl === 'null' ? undefined : safeWebAddress(device.imageUrl);
}

function DeviceImage({ device }: { device: CustomerDevice }) {
  const url = customerDeviceImageUrl(device);
  // Kept for as long as the tile is mounted: after one failed load, later renders show the logo
  // and do not request the same picture again.
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) {
    return <img className={styles.gridThumbnail} src={logo} alt="" data-testid="CustomerDevice_Image" />;
  }
  return (
    <img
      className={styles.gridThumbnail}
      src={url}
      alt=""
      loading="lazy"
      data-testid="CustomerDevice_Image"
      onError={() => {
        // The logo rendered from now on has no `onError` of its own, so a logo that fails to load
        // cannot start another round.
        setFailed(true);
        Log.w(`Can not load customer device picture ${url}`);
      }}
    />
  );
}

/** One customer appliance or sensor as a grid tile; a tap opens its detail. */
export const CustomerDeviceItemCard = WiredStatelessWidget<{ readonly device: CustomerDevice }, null>(
  () => null,
  function CustomerDeviceItemCardView({ device, dispatch }) {
    const s = useS();
    // Needed for the tile's margin: a width of 568 gives 8, while 567 still gives 4.
    const metrics = useScreenMetrics();
    // Looked up once and used for both the bar and the status indicator, so the two cannot differ;
    // 'good' gives 0xff9dda47.
    const color = CustomerDeviceIndicator.indicatorColor(device.condition);
    const open = () => {
      // the card lets go of the focus it still holds; the page that came on top may have taken it already
      const card = document.activeElement as HTMLElement | null;
      // The click handler does not wait for the dispatch, so a rejection has to be caught here. It
      // is logged, and the focus then stays where it was, because the blur runs only after a
      // successful dispatch.
      void dispatch(new CustomerDevicesDetailActionShowScreen(device.id))
        .then(() => {
          if (document.activeElement === card) card?.blur();
        })
        .catch((error: unknown) => Log.e('Can not open the customer device', { error, monitor: true }));
    };
    return (
      <AppCard boxShadow={cardShadow} margin={metrics.width > 567 ? 8 : 4} testId="CustomerDeviceItemCard">
        <button type="button" className={styles.tap} onClick={open} data-device-id={device.id}>
          <span className={styles.gridImageBox}>
            <DeviceImage device={device} />
          </span>
          {statusBar(color)}
          <span className={styles.gridDetails}>
            <h3 className={`${styles.gridName} ${styles.twoLines}`}>{device.name}</h3>
            <span className={styles.gridLabel}>{s.device_group}</span>
            <span className={styles.gridGroup}>{device.groupName}</span>
            <DeviceStatusIndicator
              color={color}
              text={CustomerDeviceIndicator.statusMessage(device.condition, s)}
            />
          </span>
        </button>
      </AppCard>
    );
  },
);
