/*
 * Checks how dates, times, durations and numbers become text, how enum values get their catalog
 * labels, and two small helpers for lazy mapping and for dropping the input focus. The English
 * catalog is loaded once before all tests and handed to the functions that need translated words.
 * Most cases are table rows that pair an input with its exact text. The date rows share one fixed
 * local time, while the zone test builds its own instant and changes the device zone around it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ActionStepProperties } from '../../src/common/enums/action-step-properties';
import { ErrorTypeProperties } from '../../src/common/enums/error-type-properties';
import { Formatting } from '../../src/common/extensions/formatting';
import {
  DateTimeSinceEpoche,
  DurationFormat,
  FocusResetter,
  FormatDouble,
  mapIndexed,
} from '../../src/common/extensions/number-format';
import { Pattern } from '../../src/common/extensions/pattern';
import { S } from '../../src/l10n/s';

/**
 * Unset until beforeAll has run, so read it only inside a test body; a table row that used it
 * directly would capture undefined while the tests are being collected.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

// Local wall-clock time, so the cases hold in any time zone.
const at = new Date(2024, 0, 5, 13, 4, 9, 750);

describe('Formatting', () => {
  // Each row holds a function instead of a finished text, so the formatting runs inside its own
  // test and an exception fails that row alone.
  it.each<[string, () => string, string]>([
    [
      'mDY with 24 h',
      () => Formatting.toFormattedString(at, 'mDY', { language: 'en', timeFormat: 'hours24' }),
      '01/05/2024 13:04:09',
    ],
    [
      'dMY, 12 h, shrunk',
      () =>
        Formatting.toFormattedString(at, 'dMY', {
          language: 'en',
          timeFormat: 'hours12',
          shrinkSeconds: true,
        }),
      '05.01.2024 1:04 PM',
    ],
    [
      'nothing specified in en_US',
      () => Formatting.toFormattedString(at, undefined, { language: 'en' }),
      'Jan 5, 2024 13:04:09',
    ],
    [
      'the German pattern in English words',
      () => Formatting.toFormattedString(at, 'notSpecified', { language: 'en', locale: 'de_DE' }),
      '5. Jan 2024 13:04:09',
    ],
    ['date only', () => Formatting.formatToDateOnly(at), '2024-01-05'],
    ['weekday', () => Formatting.formatToDateWithWeekday(at, 'dMY', 'en', 'en'), '05.01.2024, Friday'],
    [
      'weekday in German',
      () => Formatting.formatToDateWithWeekday(at, 'dMY', 'de', 'de'),
      '05.01.2024, Freitag',
    ],
    ['short date', () => Formatting.formatToShortDate(at, 'mDY', 'en', 'en'), '01/05'],
    ['short time', () => Formatting.formatToShortTime(at, 'hours12', 'en', 'en'), '1:04 PM'],
    ['quoted literal', () => Formatting.formatByPattern(at, "HH 'o''clock' mm", 'en'), "13 o'clock 04"],
    [
      'seconds carried into the next day',
      () =>
        Formatting.addSecondsAndFormatToTimeOnly(new Date(2024, 0, 5, 23, 59, 50, 900), 15, {
          locale: 'en',
          language: 'en',
          timeFormat: 'hours24',
        }),
      '00:00:05',
    ],
  ])('%s', (_name, run, expected) => {
    // Fractions of a second are cut, not rounded: 13:04:09.750 reads 13:04:09, and 23:59:50.900
    // plus 15 s is 00:00:05.900 on the next day, written 00:00:05.
    expect(run()).toBe(expected);
  });

  it('writes the names of the device zone in use, also after it changed', () => {
    const zone = process.env.TZ;
    // one instant: Saturday 10:00 at UTC+14, Friday 09:00 at UTC-11
    const instant = new Date(Date.UTC(2024, 0, 5, 20, 0));
    try {
      process.env.TZ = 'Pacific/Kiritimati';
      expect(Formatting.formatByPattern(instant, 'EEEE a', 'en')).toBe('Saturday AM');
      // The instant stays the same and only the zone moves. A formatter kept from the call before
      // would still answer Saturday here.
      process.env.TZ = 'Pacific/Pago_Pago';
      expect(Formatting.formatByPattern(instant, 'EEEE a', 'en')).toBe('Friday AM');
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ['en_US', 'MMM d, y'],
    ['de_DE', 'd. MMM y'],
  ])('resolves the yMMMd skeleton for %s', (locale, pattern) => {
    expect(Pattern.getDatePattern('notSpecified', locale)).toBe(pattern);
  });
});

describe('enum texts', () => {
  it('names error severities and action steps from the catalog', () => {
    expect((['fatal', 'warn', 'info'] as const).map((t) => ErrorTypeProperties.getLabel(t, s))).toEqual([
      'Error',
      'Warning',
      'Notice',
    ]);
    expect(ActionStepProperties.description('load', s)).toBe('Please load the device');
    // Compares two lookups instead of a fixed text, so the rule that both steps share one
    // description survives a change of wording.
    expect(ActionStepProperties.description('unknown', s)).toBe(ActionStepProperties.description('end', s));
  });
});

describe('durations and numbers', () => {
  it.each([
    [(5 * 60 + 7) * 1000 + 400, '00:05:07'],
    [12 * 3600 * 1000, '12:00:00'],
    [123 * 3600 * 1000, '123:00:00'],
  ])('toHourFormat %i ms', (ms, text) => {
    // 307,400 ms are 307 s and a dropped rest of 400 ms, hence 00:05:07. Hours are padded to two
    // digits but do not wrap at 24, as 123:00:00 shows.
    expect(DurationFormat.toHourFormat(ms)).toBe(text);
  });

  it.each([
    [59, '59 s', '59 s'],
    [60, '1 min', '1 min 0 s'],
    [125, '2 min', '2 min 5 s'],
    [3599, '59 min', '59 min 59 s'],
    [3600, '1:00', '1 h 0 min 0 s'],
    [3725, '1:02', '1 h 2 min 5 s'],
  ])('formats %i seconds', (seconds, short, long) => {
    // The short form changes its shape at 60 s and at 3600 s and drops the smaller rest: 3725 s
    // are 1 h, 2 min and 5 s, shown as 1:02. The long form keeps zero parts below its largest
    // unit.
    expect(DateTimeSinceEpoche.formatToHMMM(seconds, s)).toBe(short);
    expect(DateTimeSinceEpoche.formatToHMMMSSS(seconds, s)).toBe(long);
  });

  it.each([
    [3, '3'],
    [3.5, '3.5'],
    [3.14, '3.1'],
  ])('withoutTrailingZeros %d', (n, text) => {
    expect(FormatDouble.withoutTrailingZeros(n)).toBe(text);
  });

  it.each([
    ['en', 1234.567, '1,234.57'],
    ['de', 1234.5, '1.234,5'],
    ['en', 2, '2'],
  ])('formats numbers in %s', (locale, n, text) => {
    // Two decimals at most, without padding: 1234.567 is rounded to 1,234.57, while 2 stays 2.
    expect(FormatDouble.format(n, locale)).toBe(text);
  });

  it('maps lazily with positions in evaluation order', () => {
    const seen: string[] = [];
    const mapped = mapIndexed(['a', 'b'], (x, i) => {
      seen.push(x);
      return `${i}${x}`;
    });
    // Still empty after the call, because the callback runs only when the result is iterated; the
    // spread below does that.
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['0a', '1b']);
  });

  it('takes the focus away from a field and ignores an empty focus', () => {
    const input = document.createElement('input');
    // An element outside the document cannot take the focus, so without this step the check after
    // the reset would prove nothing.
    document.body.append(input);
    input.focus();
    FocusResetter.reset();
    expect(document.activeElement).toBe(document.body);
    expect(() => FocusResetter.reset()).not.toThrow();
    // The tests of a file share one document, so the field is taken out again.
    input.remove();
  });
});
