import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from '../src/common/value/local-date-time';

describe('local date-time texts', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 2, 9, 5, 7, 42), '2026-03-02 09:05:07.042000'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999000'],
    [new Date(999, 0, 1, 0, 0, 0, 0), '0999-01-01 00:00:00.000000'],
  ])('writes %s as %s and reads it back', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each<[string, Date]>([
    ['2026-03-02T09:05:07.5', new Date(2026, 2, 2, 9, 5, 7, 500)],
    ['2026-03-02 09:05:07', new Date(2026, 2, 2, 9, 5, 7, 0)],
    ['2026-03-02 09:05:07.123456', new Date(2026, 2, 2, 9, 5, 7, 123)],
  ])('reads %s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    '',
    '2026-02-30 10:00:00.000000',
    '2026-13-01 10:00:00.000000',
    '2026-03-02 24:00:00.000000',
    '2026-03-02 10:00:00.1234567',
    '2026-03-02 10:00:00.000000Z',
    '2026-03-02',
    ' 2026-03-02 10:00:00.000000',
    'not a date',
  ])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});
