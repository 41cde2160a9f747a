/*
 * Checks how the device cards write a countdown and a temperature limit, and which unit follows
 * from the account's unit system.
 */
import { describe, expect, it } from 'vitest';
import type { UnitSystem } from '../../src/model/unit-system';
import { AppState } from '../../src/usecase/app/app-state';
import { formatLimit, temperatureUnitOf } from '../../src/usecase/devices/components/device-list-card';
import { formatRemaining } from '../../src/usecase/devices/components/device-timer';
import { account } from '../auth/session-fixtures';

describe('card values', () => {
  const now = new Date('2024-03-05T10:00:00.000Z');
  // `timeLeft` is an end time in epoch seconds, not a duration, hence the division of the
  // milliseconds by 1000.
  const at = (seconds: number) => now.getTime() / 1000 + seconds;

  it.each<[string, number, string]>([
    ['1 h 2 min 3.7 s', at(3723.7), '01:02:03'],
    ['under a second', at(0.4), '00:00:00'],
    ['more than a day', at(100 * 3600 + 5), '100:00:05'],
    ['already over', at(-1), '-'],
  ])('a countdown of %s reads %s', (_, timeLeft, text) => {
    expect(formatRemaining(timeLeft, now)).toBe(text);
  });

  // Halves round away from zero: -2.5 reads -3, where `Math.round` would give -2. A result of
  // minus zero, as from -0.4, must lose its sign.
  it.each<[number | undefined, 'celsius' | 'fahrenheit', string]>([
    [3.5, 'celsius', '4° C'],
    [-2.5, 'celsius', '-3° C'],
    [-0.4, 'celsius', '0° C'],
    [39.2, 'fahrenheit', '39° F'],
    [undefined, 'celsius', '-'],
  ])('the limit %s reads %s', (value, unit, text) => {
    expect(formatLimit(value, unit)).toBe(text);
  });

  it.each<[UnitSystem, 'celsius' | 'fahrenheit']>([
    ['metric', 'celsius'],
    ['imperial', 'fahrenheit'],
  ])("a signed-in account's %s system shows %s", (unitSystem, unit) => {
    const state = AppState.rebuild(AppState.create(), (b) => {
      b.authState.account = { ...account, unitSystem };
    });
    expect(temperatureUnitOf(state)).toBe(unit);
  });
});
