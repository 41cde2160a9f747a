/*
 * Draws the tile of the devices grid: picture, coloured bar, name, group and status. The whole
 * tile is one button, and a tap goes through `openDevice`, shared with the list card, which
 * dispatches the detail screen's action and logs a failure.
 */
import { memo } from 'react';
import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import { DeviceStatusIndicator } from '../../../common/ui/status/indicators';
import { useS } from '../../../l10n/localization-scope';
import type { ChamberItemSlim } from '../../../model/devices/chamber-item-slim';
import { useAppColors } from '../../../theme/app-theme-scope';
import { useStore } from '../../app/app-wired';
import { DeviceThumbnail, statusBar } from './device-card-pieces';
import styles from './device-cards.module.css';
import { openDevice } from './device-list-card';
import { DeviceStatusTexts } from './device-texts';

/**
 * One appliance or sensor as a grid tile; sensors and appliances look alike here. It reads nothing from the
 * store but its dispatch, so it renders again only when its appliance changes.
 */
export const DeviceGridCard = memo(function DeviceGridCard({ item }: { readonly item: ChamberItemSlim }) {
  // `memo` compares `item` by reference, so a changed appliance has to arrive as a new object;
  // altering it in place triggers no redraw.
  const { dispatch } = useStore();
  const s = useS();
  // Worked out once for both the bar and the indicator, so the two match; an offline tone, for
  // example, gives `statusOffline`.
  const color = DeviceStatusTexts.indicatorColor(item, useAppColors());
  // Unlike the list card, the tile calls `statusMessage` without options, passing neither
  // `lastOnlineDate` nor `showErrorMessage`.
  return (
    <AppCard boxShadow={cardShadow} testId="DeviceGridCard">
      <button type="button" className={styles.tap} onClick={() => openDevice(dispatch, item)}>
        <span className={styles.gridImageBox}>
          <DeviceThumbnail item={item} className={styles.gridThumbnail} />
        </span>
        {statusBar(color)}
        <span className={styles.gridDetails}>
          <h3 className={`${styles.gridName} ${styles.twoLines}`}>{item.name}</h3>
          <span className={styles.gridLabel}>{s.device_group}</span>
          <span className={styles.gridGroup}>{item.groupName}</span>
          <DeviceStatusIndicator color={color} text={DeviceStatusTexts.statusMessage(item, s)} />
        </span>
      </button>
    </AppCard>
  );
});
