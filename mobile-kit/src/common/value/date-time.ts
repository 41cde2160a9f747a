import { EncodeError } from './registry';

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The number of the digits from `from` to `to`, or -1 unless all of them are digits. */
function digits(text: string, from: number, to: number): number {
  if (to > text.length) return -1;
  let value = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - 48);
  }
  return value;
}

/**
 * Reads an ISO-8601 date-time text as an instant: `yyyy-MM-dd`, then optionally "T" or a blank with `HH:mm`,
 * `:ss` and a fraction after "." or ",", then optionally "Z" or an offset `±HH`, `±HHmm` or `±HH:mm`. An
 * offset or "Z" gives that instant; a text without one is the device's local time, as the server's peers read
 * it. Out-of-range parts are refused rather than rolled over into another day. Digits beyond milliseconds are
 * dropped. Scanned by hand: this runs for every date of every list page.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const n = text.length;
  if (n < 10 || text[4] !== '-' || text[7] !== '-') return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  if (year < 0 || month < 0 || day < 0) return undefined;
  let i = 10;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  const separator = text[i];
  if (separator === 'T' || separator === 't' || separator === ' ') {
    hour = digits(text, i + 1, i + 3);
    minute = text[i + 3] === ':' ? digits(text, i + 4, i + 6) : -1;
    if (hour < 0 || minute < 0) return undefined;
    i += 6;
    if (text[i] === ':') {
      second = digits(text, i + 1, i + 3);
      if (second < 0) return undefined;
      i += 3;
      if (text[i] === '.' || text[i] === ',') {
        const from = i + 1;
        let to = from;
        while (to < n && isDigit(text.charCodeAt(to))) to++;
        if (to === from) return undefined;
        // milliseconds from the first three digits, padded: ".5" is 500
        const taken = Math.min(to - from, 3);
        ms = digits(text, from, from + taken) * 10 ** (3 - taken);
        i = to;
      }
    }
  }
  let zone: 'local' | 'utc' = 'local';
  let offsetMinutes = 0;
  const mark = text[i];
  if (mark === 'Z' || mark === 'z') {
    zone = 'utc';
    i += 1;
  } else if (mark === '+' || mark === '-') {
    const offH = digits(text, i + 1, i + 3);
    if (offH < 0) return undefined;
    i += 3;
    let offM = 0;
    if (i < n) {
      if (text[i] === ':') i += 1;
      offM = digits(text, i, i + 2);
      if (offM < 0) return undefined;
      i += 2;
    }
    if (offH > 23 || offM > 59) return undefined;
    zone = 'utc';
    offsetMinutes = (mark === '-' ? -1 : 1) * (offH * 60 + offM);
  }
  if (i !== n) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === 'local') {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // years below 100 would be taken as 19xx by the constructor
    local.setFullYear(year);
    return local;
  }
  if (year >= 100) return new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, ms));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

/**
 * Reads an ISO-8601 date-time text to be shown as written, without moving it into the device's zone: the
 * result's UTC fields are what to show. A text with "Z" or an offset gives its instant (shown in UTC); one
 * without gives its own fields. Format the result in UTC.
 */
export function parseIsoDateTimeAsWritten(text: string): Date | undefined {
  // a text that names a zone already cannot take a second one
  return parseIsoDateTime(`${text}Z`) ?? parseIsoDateTime(text);
}

/**
 * Writes the UTC instant as ISO-8601 ending in "Z". A `Date` always is an instant; anything else (a text with an
 * offset, an invalid date) has no UTC form and is refused.
 */
export function formatIsoDateTime(value: Date): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new EncodeError('', [], 'Must be in utc for serialization.');
  }
  return value.toISOString();
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
