import type { CartridgeSlot, CartridgeType } from './cartridge-slot';

const folder = 'assets/images/cartridges/';

export const CartridgeTypeX = {
  /** The catalog key of the type's name. */
  labelKey(type: CartridgeType): 'care_cartridge' | 'clean_cartridge' | 'no_cartridge' {
    switch (type) {
      case 'care':
        return 'care_cartridge';
      case 'clean':
        return 'clean_cartridge';
      case 'none':
        return 'no_cartridge';
    }
  },
};

function bucket(level: number): number {
  if (level > 75) return 4;
  if (level > 50) return 3;
  if (level > 25) return 2;
  return 1;
}

/** The picture of one cartridge slot; its texts are the view's (`CartridgeSlotTexts`). */
export const CartridgeSlotX = {
  /** The fill-level picture, or none without a level or for an empty slot type. */
  cartridgeAssetDisplay(slot: CartridgeSlot): string | undefined {
    if (slot.level === undefined) return undefined;
    if (slot.level <= 1) return `${folder}none.png`;
    if (slot.type === 'none') return undefined;
    return `${folder}${slot.type}_${bucket(slot.level)}.png`;
  },
};
