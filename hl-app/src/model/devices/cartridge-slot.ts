import { int } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

/** What a cartridge slot holds; travels by member name. */
export type CartridgeType = 'care' | 'clean' | 'none';
export const CartridgeType = defineEnum<CartridgeType>('CartridgeType', ['care', 'clean', 'none'], {
  wire: { care: 'care', clean: 'clean', none: 'none' },
});

/** One cartridge slot of an appliance; `type` is written before `level`. */
export interface CartridgeSlot {
  /** Fill level in per cent. */
  readonly level?: number;
  readonly type: CartridgeType;
}

export const CartridgeSlot = defineModel<CartridgeSlot>()('CartridgeSlot', {
  level: optional(int),
  type: required(CartridgeType),
});
