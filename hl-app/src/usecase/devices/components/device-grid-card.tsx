import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import { DeviceStatusIndicator } from '../../../common/ui/status/indicators';
import { useS } from '../../../l10n/localization-scope';
import type { ChamberItemSlim } from '../../../model/devices/chamber-item-slim';
import { useAppColors } from '../../../theme/app-theme-scope';
import { WiredStatelessWidget } from '../../app/app-wired';
import { DeviceThumbnail, StatusBar } from './device-card-pieces';
import styles from './device-cards.module.css';
import { openDevice } from './device-list-card';
import { DeviceStatusTexts } from './device-texts';

/** One appliance or sensor as a grid tile; sensors and appliances look alike here. */
export const DeviceGridCard = WiredStatelessWidget<{ readonly item: ChamberItemSlim }, null>(
  () => null,
  function DeviceGridCardView({ item, dispatch }) {
    const s = useS();
    const colors = useAppColors();
    const color = DeviceStatusTexts.indicatorColor(item, colors);
    return (
      <AppCard boxShadow={cardShadow} testId="DeviceGridCard">
        <button type="button" className={styles.tap} onClick={() => openDevice(dispatch, item)}>
          <span className={styles.gridImageBox}>
            <DeviceThumbnail item={item} className={styles.gridThumbnail} />
          </span>
          <StatusBar color={color} />
          <span className={styles.gridDetails}>
            <h3 className={`${styles.gridName} ${styles.twoLines}`}>{item.name}</h3>
            <span className={styles.gridLabel}>{s.device_group}</span>
            <span className={styles.gridGroup}>{item.groupName}</span>
            <DeviceStatusIndicator color={color} text={DeviceStatusTexts.statusMessage(item, s)} />
          </span>
        </button>
      </AppCard>
    );
  },
);
