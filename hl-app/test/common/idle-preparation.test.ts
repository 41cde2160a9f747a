/*
 * Checks that loading the date format data and the bold font face waits for an idle moment and
 * happens once, even when asked for twice. Each test stubs requestIdleCallback with a function
 * that only stores the callback, so the test itself decides when the idle moment comes and can
 * count the work before and after it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Formatting } from '../../src/common/extensions/formatting';
import { prepareDateFormatsWhenIdle } from '../../src/model/pattern';
import { prepareBoldFaceWhenIdle } from '../../src/theme/app-text-style';

afterEach(() => {
  vi.unstubAllGlobals();
});

it("loads the date data in an idle moment, once, as the format the cards' first draw reads", () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  const real = Intl.DateTimeFormat;
  // A function expression, since an arrow function cannot be called with `new`; the object it
  // returns takes the place of the new instance.
  const formats = vi.fn(function made(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
    return new real(...args);
  });
  // The other members of Intl are reached through the prototype, and only DateTimeFormat is
  // shadowed by the counting one.
  vi.stubGlobal('Intl', Object.assign(Object.create(Intl), { DateTimeFormat: formats }));
  prepareDateFormatsWhenIdle();
  prepareDateFormatsWhenIdle();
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

it('loads the bold face in an idle moment, once', async () => {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  const load = vi.fn((_font: string) => Promise.reject(new Error('offline')));
  // Must be configurable, or the deletion in the finally block would fail.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  try {
    prepareBoldFaceWhenIdle();
    prepareBoldFaceWhenIdle();
    expect([idle.length, load.mock.calls.length]).toEqual([1, 0]);
    idle[0]?.();
    // a failed load is left to the face's first use
    await Promise.resolve();
    expect(load.mock.calls).toEqual([["700 16px 'PT Sans'"]]);
  } finally {
    Reflect.deleteProperty(document, 'fonts');
  }
});
