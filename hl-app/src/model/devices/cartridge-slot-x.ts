import type { S } from '../../l10n/s';
import type { CartridgeSlot, CartridgeType } from './cartridge-slot';

const folder = 'assets/images/cartridges/';

export const CartridgeTypeX = {
  displayName(type: CartridgeType, s: S): string {
    switch (type) {
      case 'care':
        return s.care_cartridge;
      case 'clean':
        return s.clean_cartridge;
      case 'none':
        return s.no_cartridge;
    }
  },
};

function bucket(level: number): number {
  if (level > 75) return 4;
  if (level > 50) return 3;
  if (level > 25) return 2;
  return 1;
}

/** The texts and picture of one cartridge slot. */
export const CartridgeSlotX = {
  /** "40 %\nCleaner Active Green", or only the type's name without a level. */
  cartridgeLevelDisplay(slot: CartridgeSlot, s: S): string {
    const name = CartridgeTypeX.displayName(slot.type, s);
    return slot.level === undefined ? name : `${slot.level} %\n${name}`;
  },

  /** "Cartridge 2", with a line break unless the slot holds nothing. */
  cartridgeTypeDisplay(slot: CartridgeSlot, slotNumber: number, s: S): string {
    return `${s.cartridge} ${slotNumber}${slot.type === 'none' ? '' : '\n'}`;
  },

  /** The fill-level picture, or none without a level or for an empty slot type. */
  cartridgeAssetDisplay(slot: CartridgeSlot): string | undefined {
    if (slot.level === undefined) return undefined;
    if (slot.level <= 1) return `${folder}none.png`;
    if (slot.type === 'none') return undefined;
    return `${folder}${slot.type}_${bucket(slot.level)}.png`;
  },
};
