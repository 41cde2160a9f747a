import { exists } from 'mobile-kit/common/extensions/string';
import { safeWebAddress } from 'mobile-kit/common/helper/web-address';
import { ActionStep } from './action-step';
import type { CartridgeSlot } from './cartridge-slot';
import type { ChamberItem } from './chamber-item';
import type { ChamberItemSlim } from './chamber-item-slim';

const hasSlots = (cartridges: readonly CartridgeSlot[] | undefined): boolean =>
  cartridges !== undefined && cartridges.length > 0;

/** Remote-control, fault and cartridge flags of an appliance's detail record. */
export const ChamberItemX = {
  vncEnabled: (item: ChamberItem): boolean => item.deviceActions?.includes('vnc') ?? false,
  vncNav: (item: ChamberItem): boolean => item.deviceActions?.includes('vncNav') ?? false,
  vncServiceLevel: (item: ChamberItem): boolean => item.deviceActions?.includes('vncServiceLevel') ?? false,
  hasFaults: (item: ChamberItem): boolean => (item.currentErrors?.length ?? 0) > 0,
  hasCartridgeSlots: (item: ChamberItem): boolean => hasSlots(item.cartridges),
  /** The step must name an action step exactly: no trimming, no case folding. */
  actionRequired: (item: ChamberItem): boolean =>
    item.userActionRequired === true && ActionStep.fromStepText(item.cookingProgramStep) !== undefined,
};

export const ChamberItemImageUrl = {
  imageUrl(item: ChamberItem): string | undefined {
    if (exists(item.deviceImageUrl)) return safeWebAddress(item.deviceImageUrl);
    if (exists(item.chamberDefaultImageUrl)) return safeWebAddress(item.chamberDefaultImageUrl);
    return undefined;
  },
};

export const DeviceProductionDate = {
  /** "3/2019"; callers show it only when both parts are set. */
  productionDate: (item: ChamberItem): string => `${item.constructionMonth}/${item.constructionYear}`,
};

export type BatteryLevelKey =
  | 'device_battery_level_high'
  | 'device_battery_level_medium'
  | 'device_battery_level_low'
  | 'device_battery_level_empty';

export const ChamberItemSlimX = {
  /** The catalog key of the level: 1 high, 2 medium, 3 low, 4 empty; none for any other code or none. */
  batteryLevelKey(item: ChamberItemSlim): BatteryLevelKey | undefined {
    switch (item.battery) {
      case 1:
        return 'device_battery_level_high';
      case 2:
        return 'device_battery_level_medium';
      case 3:
        return 'device_battery_level_low';
      case 4:
        return 'device_battery_level_empty';
      default:
        return undefined;
    }
  },
  hasCartridgeSlots: (item: ChamberItemSlim): boolean => hasSlots(item.cartridges),
  /** The card picture: the thumbnail, else the chamber's default; none when that address is unusable. */
  thumbnailUrl(item: ChamberItemSlim): string | undefined {
    const chosen = item.deviceThumbnailUrl ?? item.chamberDefaultImageUrl;
    return exists(chosen) ? safeWebAddress(chosen) : undefined;
  },
};
