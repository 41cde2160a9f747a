/*
 * Checks the text shown for the time of a device error, from the server's string through parsing
 * to the formatted result. The same table runs under two device zones with the same expected
 * texts, so a result that depends on the zone of the device fails in at least one of them.
 */
import { parseIsoDateTimeAsWritten } from 'mobile-kit/common/value/date-time';
import { afterAll, describe, expect, it } from 'vitest';
import type { DatePattern } from '../../src/model/date-pattern';
import type { TimePattern } from '../../src/model/time-pattern';
import { formatErrorDateTime } from '../../src/usecase/devices/components/device-error-date-time-text';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

interface Format {
  readonly dateFormat: DatePattern | undefined;
  readonly timeFormat: TimePattern | undefined;
  readonly locale: string;
  readonly language: string;
}

const english: Format = { dateFormat: undefined, timeFormat: undefined, locale: 'en', language: 'en' };
const european: Format = { dateFormat: 'dMY', timeFormat: 'hours24', locale: 'en', language: 'en' };

/**
 * A text that cannot be parsed gives undefined, which passes through the && unformatted; the rows
 * for broken input expect just that.
 */
const shown = (text: string, format = english) => {
  const date = parseIsoDateTimeAsWritten(text);
  return date && formatErrorDateTime(date, format, true);
};

// The history shows a time as the server wrote it, whatever zone the phone is in: a text with a zone in
// UTC, one without as its own fields. Each zone below has a daylight-saving gap the unzoned rows fall into.
describe.each(['America/New_York', 'Europe/Berlin'])('a customer error time under %s', (tz) => {
  it.each<[string, string, string | undefined]>([
    ['in UTC', '2024-03-04T22:30:05Z', 'Mar 4, 2024 22:30:05'],
    ['with an offset, moved to UTC', '2024-03-04T22:30:05+02:00', 'Mar 4, 2024 20:30:05'],
    ['an offset that crosses midnight', '2024-12-31T23:30:00-01:00', 'Jan 1, 2025 00:30:00'],
    ['without a zone, as written', '2024-03-04T22:30:05', 'Mar 4, 2024 22:30:05'],
    ['without a zone, in the New York gap', '2024-03-10T02:30:00', 'Mar 10, 2024 02:30:00'],
    ['without a zone, in the Berlin gap', '2024-03-31T02:30:00.250', 'Mar 31, 2024 02:30:00'],
    ['a date alone', '2024-03-31', 'Mar 31, 2024 00:00:00'],
    ['no date-time', 'soon', undefined],
    ['two zones', '2024-03-04T22:30:05ZZ', undefined],
  ])('%s', (_name, text, expected) => {
    // Set inside the test, because both describe bodies run during collection, before any test
    // starts; set there, the last zone would hold for both.
    process.env.TZ = tz;
    expect(shown(text)).toBe(expected);
  });

  it('takes the account patterns', () => {
    process.env.TZ = tz;
    // 07:05 without a zone is shown by its own fields and 07:05Z in UTC, so the two must read the
    // same.
    expect(shown('2024-03-04T07:05:00', european)).toBe(shown('2024-03-04T07:05:00Z', european));
    expect(shown('2024-03-04T07:05:00', european)).toBe('04.03.2024 07:05:00');
  });
});
