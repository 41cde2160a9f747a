/*
 * Checks how an ingredient amount is scaled to a portion count and written with a fitting unit.
 * The amount cases share one helper, which first turns a basis and a portion count into servings
 * and a multiplier and then passes both to the display function, so the two steps are tested as a
 * pair. The other cases pin where the portion counter starts and how far down it can be stepped.
 */
import { describe, expect, it } from 'vitest';
import type { IngredientBase } from '../../src/model/cooking/components/ingredient-base';
import {
  type PortionBasis,
  Portions,
  ServingsCalculator,
} from '../../src/usecase/library/common/servings-calculator';

/**
 * The default display amount of 0 makes a line fall back to its base quantity and unit, so a case
 * names a display pair only when it tests one.
 */
const line = (quantity: number, unit: string, display: [number, string] = [0, '']): IngredientBase => ({
  name: 'Flour',
  quantity,
  unit,
  displayQuantity: display[0],
  displayUnit: display[1],
});

/** What a list row shows for a portion count, derived the way the ingredient list derives it. */
const shown = (l: IngredientBase, basis: PortionBasis, portions: number, locale = 'en') => {
  // For 250 g with servings 4, 8 portions give 250 / 4 * 8 = 500 g. A detailed basis does not
  // divide by servings: 100 g with quantity 2 at 3 portions gives 100 * 2 * 3 = 600 g, and a
  // missing or zero quantity counts as 1.
  const { servings, multiplier } = Portions.inputs(basis, portions);
  return ServingsCalculator.displayServing(l, servings, multiplier, locale);
};

describe('ServingsCalculator', () => {
  // The unit is picked from the unrounded amount: 999.999 g is still below 1000, so it stays in g
  // and only then rounds to 1,000 g, while exactly 1000 becomes 1 kg.
  it.each([
    ['250 g for 4 at 4 portions', line(250, 'g'), { servings: 4 }, 4, '250 g'],
    ['250 g for 4 at 8 portions', line(250, 'g'), { servings: 4 }, 8, '500 g'],
    ['250 g for 4 at 16 portions reaches kg', line(250, 'g'), { servings: 4 }, 16, '1 kg'],
    ['0.75 kg doubled', line(0.75, 'kg'), { servings: 1 }, 2, '1.5 kg'],
    ['0.4 kg doubled falls back to g', line(0.4, 'kg'), { servings: 1 }, 2, '800 g'],
    ['a third of a gram rounds at two digits', line(1, 'g'), { servings: 3 }, 1, '0.33 g'],
    ['rounding up does not change the unit', line(999.999, 'g'), { servings: 1 }, 1, '1,000 g'],
    ['exactly 1,000 g', line(1000, 'g'), { servings: 1 }, 1, '1 kg'],
    ['exactly 1,000,000 g', line(1_000_000, 'g'), { servings: 1 }, 1, '1 t'],
    ['1500 ml', line(1500, 'ml'), { servings: 1 }, 1, '1.5 l'],
    ['2 hl', line(2, 'hl'), { servings: 1 }, 1, '2 hl'],
    ['0.5 hl', line(0.5, 'hl'), { servings: 1 }, 1, '50 l'],
    ['150 l', line(150, 'l'), { servings: 1 }, 1, '1.5 hl'],
    ['an unknown unit as sent', line(3, 'Stk'), { servings: 1 }, 2, '6 Stk'],
    ['a unit differing in case is not converted', line(1500, 'Kg'), { servings: 1 }, 1, '1,500 Kg'],
    ['the display pair wins', line(120, 'g', [2, 'Stk']), { servings: 4 }, 2, '1 Stk'],
    ['a display amount of 0 uses the base pair', line(120, 'g', [0, 'Stk']), { servings: 4 }, 2, '60 g'],
    [
      'detailed with quantity',
      line(100, 'g'),
      { servings: 4, detailType: 'detailed', quantity: 2 },
      3,
      '600 g',
    ],
    ['detailed without quantity', line(100, 'g'), { servings: 4, detailType: 'detailed' }, 3, '300 g'],
    [
      'detailed with quantity 0',
      line(100, 'g'),
      { servings: 4, detailType: 'detailed', quantity: 0 },
      3,
      '300 g',
    ],
    ['servings 0 multiply, never divide', line(100, 'g'), { servings: 0 }, 1, '100 g'],
  ] as const)('%s', (_, l, basis, portions, expected) => {
    expect(shown(l, basis, portions)).toBe(expected);
  });

  // 1234.5 ml is 1.2345 l, which is cut to two decimals. The locale changes the decimal sign, not
  // the unit or the digits.
  it.each([
    ['de', line(1500, 'g'), '1,5 kg'],
    ['de', line(1234.5, 'ml'), '1,23 l'],
    ['en', line(1234.5, 'ml'), '1.23 l'],
  ])('in %s', (locale, l, expected) => {
    expect(shown(l, { servings: 1 }, 1, locale)).toBe(expected);
  });
});

describe('Portions', () => {
  it.each([
    [4, 4],
    [1, 1],
    [0, 1],
  ])('servings %i start at %i portions', (servings, start) => {
    expect(Portions.initial(servings)).toBe(start);
  });

  // One portion is the lower bound, so a step down from 1 stays at 1.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [40, 1, 41],
  ] as const)('%i stepped by %i is %i', (from, delta, to) => {
    expect(Portions.step(from, delta)).toBe(to);
  });

  it('servings 0 show one portion at once', () => {
    const l = line(250, 'g');
    // The start value for servings 0 is 1, so the amount is 250 * 1 with no division by zero.
    expect(shown(l, { servings: 0 }, Portions.initial(0))).toBe('250 g');
  });
});
