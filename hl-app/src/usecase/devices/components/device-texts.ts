import { Formatting } from '../../../common/extensions/formatting';
import type { S } from '../../../l10n/s';
import type { CartridgeSlot, CartridgeType } from '../../../model/devices/cartridge-slot';
import { CartridgeTypeX } from '../../../model/devices/cartridge-slot-x';
import type { ChamberItemSlim } from '../../../model/devices/chamber-item-slim';
import { ChamberItemSlimX } from '../../../model/devices/chamber-item-x';
import type { DeviceStatusValues } from '../../../model/devices/device-status-values';
import {
  type DeviceStatusTone,
  DeviceStatusValuesX,
  type StatusMessageOptions,
} from '../../../model/devices/device-status-values-x';
import type { AppColors, Argb } from '../../../theme/app-colors';

/** The battery level as the card shows it; "-" for an unknown code. */
export function batteryLevelText(item: ChamberItemSlim, s: S): string {
  const key = ChamberItemSlimX.batteryLevelKey(item);
  return key === undefined ? '-' : s[key];
}

/** The texts of one cartridge slot. */
export const CartridgeSlotTexts = {
  displayName: (type: CartridgeType, s: S): string => s[CartridgeTypeX.labelKey(type)],

  /** "40 %\nCleaner Active Green", or only the type's name without a level. */
  cartridgeLevelDisplay(slot: CartridgeSlot, s: S): string {
    const name = CartridgeSlotTexts.displayName(slot.type, s);
    return slot.level === undefined ? name : `${slot.level} %\n${name}`;
  },

  /** "Cartridge 2", with a line break unless the slot holds nothing. */
  cartridgeTypeDisplay(slot: CartridgeSlot, slotNumber: number, s: S): string {
    return `${s.cartridge} ${slotNumber}${slot.type === 'none' ? '' : '\n'}`;
  },
};

const toneColor: Readonly<Record<DeviceStatusTone, (colors: AppColors) => Argb>> = {
  actionRequired: (colors) => colors.statusMedium,
  fatal: (colors) => colors.error,
  online: (colors) => colors.statusGood,
  offline: (colors) => colors.statusOffline,
};

// per text catalog and date: a card drawn again with the same appliance formats nothing
const offlineTexts = new WeakMap<S, WeakMap<Date, string>>();

/** The status colour and text of an appliance in the theme's colours and the catalog's words. */
export const DeviceStatusTexts = {
  indicatorColor(values: DeviceStatusValues, colors: AppColors): Argb {
    return toneColor[DeviceStatusValuesX.statusTone(values)](colors);
  },

  statusMessage(values: DeviceStatusValues, s: S, options: StatusMessageOptions = {}): string {
    const text = DeviceStatusValuesX.statusText(values, options);
    switch (text.kind) {
      case 'none':
        return '-';
      case 'label':
        return s[text.key];
      case 'offlineSince':
        return DeviceStatusTexts.offlineMessage(s, text.date);
      case 'errorText':
        return text.text;
    }
  },

  /** "Offline: dd.MM.yyyy HH:mm", in the device's own time zone so the user reads their local time. */
  offlineMessage(s: S, date: Date): string {
    let texts = offlineTexts.get(s);
    if (!texts) {
      texts = new WeakMap();
      offlineTexts.set(s, texts);
    }
    const known = texts.get(date);
    if (known !== undefined) return known;
    const when = Formatting.toFormattedString(date, 'dMY', { language: 'en', shrinkSeconds: true });
    const text = `${s.device_offline}: ${when}`;
    texts.set(date, text);
    return text;
  },
};
