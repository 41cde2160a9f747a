/*
 * Generates pages of made-up appliances and draws one of them as a card with name, group and
 * online status. The data depends on the page number alone, so asking for a page again gives equal
 * rows.
 */
import { AppCard, cardShadow } from '../common/ui/cards/app-card';
import { DeviceStatusIndicator } from '../common/ui/status/indicators';
import styles from './gallery.module.css';

/** One appliance row of the local data set. */
export interface GalleryAppliance {
  readonly id: number;
  readonly name: string;
  readonly groupName: string;
  readonly online: boolean;
}

export const pageSize = 100;

export function appliancePage(page: number): readonly GalleryAppliance[] {
  return Array.from({ length: pageSize }, (_, i) => {
    // Pages count from 0, and `n` runs on across them. Page 2, `i` = 5 gives `n` = 205: id 10205,
    // "Combi steamer 206", "Store 2", and offline because 205 divides by 5.
    const n = page * pageSize + i;
    return {
      id: 10_000 + n,
      name: `Combi steamer ${n + 1}`,
      groupName: `Store ${n % 7}`,
      online: n % 5 !== 0,
    };
  });
}

export function ApplianceRow({ appliance }: { appliance: GalleryAppliance }) {
  return (
    <AppCard margin={4} boxShadow={cardShadow} testId="Gallery_ApplianceRow">
      <div className={styles.applianceRow}>
        <span className={styles.applianceThumb} aria-hidden="true" />
        <div className={styles.applianceText}>
          <strong>{appliance.name}</strong>
          <span>{appliance.groupName}</span>
          <DeviceStatusIndicator
            color={appliance.online ? 0xff9dda47 : 0xffa8a8a8}
            text={appliance.online ? 'Online' : 'Offline'}
          />
        </div>
      </div>
    </AppCard>
  );
}
