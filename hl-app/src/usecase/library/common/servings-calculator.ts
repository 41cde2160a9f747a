import { FormatDouble } from '../../../common/extensions/number-format';
import { currentLocaleName } from '../../../l10n/messages-all';
import type { IngredientBase } from '../../../model/cooking/components/ingredient-base';

/** The amount and unit of a line: the display pair when it holds an amount, else the base pair. */
function chosenPair(line: IngredientBase): { amount: number; unit: string } {
  return line.displayQuantity > 0
    ? { amount: line.displayQuantity, unit: line.displayUnit }
    : { amount: line.quantity, unit: line.unit };
}

const gramsPer: Readonly<Record<string, number>> = { g: 1, kg: 1_000, t: 1_000_000 };
const millilitresPer: Readonly<Record<string, number>> = { ml: 1, l: 1_000, hl: 100_000 };

/** The largest unit the amount reaches; the unit is chosen before rounding, so 999.999 g stays in g. */
function inLargestUnit(
  base: number,
  scale: readonly (readonly [factor: number, suffix: string])[],
  locale: string,
): string {
  for (const [factor, suffix] of scale) {
    if (base >= factor) return `${FormatDouble.format(base / factor, locale)} ${suffix}`;
  }
  const [factor, suffix] = scale[scale.length - 1] as readonly [number, string];
  return `${FormatDouble.format(base / factor, locale)} ${suffix}`;
}

/** Ingredient amounts scaled to a number of portions, with weights and volumes in their largest fitting unit. */
export const ServingsCalculator = {
  /**
   * The scaled amount. `servings` is what the line's amount is given for (below 1: not divided), `multiplier`
   * what the amount per serving is multiplied by.
   */
  quantityBy(line: IngredientBase, servings: number, multiplier: number): number {
    const { amount } = chosenPair(line);
    return servings < 1 ? amount * multiplier : (amount / servings) * multiplier;
  },

  displayableUnit(line: IngredientBase): string {
    return chosenPair(line).unit;
  },

  formatWeight(unit: string, amount: number, locale: string = currentLocaleName()): string {
    const grams = amount * (gramsPer[unit] ?? 1);
    return inLargestUnit(
      grams,
      [
        [1_000_000, 't'],
        [1_000, 'kg'],
        [1, 'g'],
      ],
      locale,
    );
  },

  formatVolume(unit: string, amount: number, locale: string = currentLocaleName()): string {
    const millilitres = amount * (millilitresPer[unit] ?? 1);
    return inLargestUnit(
      millilitres,
      [
        [100_000, 'hl'],
        [1_000, 'l'],
        [1, 'ml'],
      ],
      locale,
    );
  },

  /** The text shown for a line; a unit other than the six known ones is shown as received. */
  displayServing(
    line: IngredientBase,
    servings: number,
    multiplier: number,
    locale: string = currentLocaleName(),
  ): string {
    const amount = ServingsCalculator.quantityBy(line, servings, multiplier);
    const unit = ServingsCalculator.displayableUnit(line);
    if (Object.hasOwn(gramsPer, unit)) return ServingsCalculator.formatWeight(unit, amount, locale);
    if (Object.hasOwn(millilitresPer, unit)) return ServingsCalculator.formatVolume(unit, amount, locale);
    return `${FormatDouble.format(amount, locale)} ${unit}`;
  },
};

/** What an ingredient list is given besides its lines. */
export interface PortionBasis {
  /** The item's servings S. */
  readonly servings: number;
  /** A recipe's `detailType`: "detailed" amounts are per portion and never divided. */
  readonly detailType?: string;
  /** A recipe's `quantity` Q. */
  readonly quantity?: number;
}

export const Portions = {
  /** The count starts at the servings, but never below one portion, so no list opens with amounts of 0. */
  initial: (servings: number): number => Math.max(servings, 1),

  /** A step of the stepper; the count never falls below 1. */
  step: (portions: number, delta: 1 | -1): number => Math.max(portions + delta, 1),

  /** The two inputs of `displayServing` for a portion count P. */
  inputs(basis: PortionBasis, portions: number): { servings: number; multiplier: number } {
    const detailed = basis.detailType === 'detailed';
    const q = basis.quantity;
    return {
      servings: detailed ? 0 : basis.servings,
      multiplier: detailed && q !== undefined && q > 0 ? portions * q : portions,
    };
  },
};
