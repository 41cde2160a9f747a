/*
 * Checks that the date format is built ahead of time in an idle callback, only once, and then
 * reused when a card's time is formatted. Both browser globals are stubbed to count and control
 * this.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Formatting } from '../../src/common/extensions/formatting';
import { prepareDateFormatsWhenIdle } from '../../src/model/pattern';

afterEach(() => {
  vi.unstubAllGlobals();
});

it("loads the date data in an idle moment, once, as the format the cards' first draw reads", () => {
  const idle: (() => void)[] = [];
  // Keeps the callback instead of running it, so the test chooses the idle moment.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  const real = Intl.DateTimeFormat;
  // A regular function, since an arrow function cannot be called with new.
  const formats = vi.fn(function made(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
    return new real(...args);
  });
  // The copy inherits the rest of Intl, and only DateTimeFormat is replaced.
  vi.stubGlobal('Intl', Object.assign(Object.create(Intl), { DateTimeFormat: formats }));
  prepareDateFormatsWhenIdle();
  prepareDateFormatsWhenIdle();
  // Two requests queue one callback, and nothing is built before it runs.
  expect([idle.length, formats.mock.calls.length]).toEqual([1, 0]);
  idle[0]?.();
  expect(formats).toHaveBeenCalledTimes(1);
  // an offline card's time afterwards needs no format data of its own, and reads as before
  const text = Formatting.toFormattedString(new Date(2024, 0, 5, 9, 4, 9), 'dMY', {
    language: 'en',
    shrinkSeconds: true,
  });
  expect([text, formats.mock.calls.length]).toEqual(['05.01.2024 09:04', 1]);
});
