import { defineEnum } from 'mobile-kit/common/value/enum';
import { type ModelTextKey, ModelTexts } from './model-texts';

/** The unit system of a user or country; travels as "C" or "F". */
export type UnitSystem = 'metric' | 'imperial';
export const UnitSystem = defineEnum<UnitSystem>('UnitSystem', ['metric', 'imperial'], {
  wire: { metric: 'C', imperial: 'F' },
});

const textKeys: Readonly<Record<UnitSystem, ModelTextKey>> = {
  metric: 'metric_unit_system',
  imperial: 'imperial_unit_system',
};

export const UnitSystemX = {
  /** The display text in the current language. */
  displayName: (unitSystem: UnitSystem): string => ModelTexts.text(textKeys[unitSystem]),
  /** The member whose display text in the current language is `name`. */
  byName(name: string): UnitSystem {
    const found = UnitSystem.values.find((u) => UnitSystemX.displayName(u) === name);
    if (found === undefined) throw new Error(`Invalid unit system name: ${name}`);
    return found;
  },
  /** "F" is imperial; anything else, none included, is metric. */
  byTempUnit: (tempUnit: string | null | undefined): UnitSystem => (tempUnit === 'F' ? 'imperial' : 'metric'),
};
