import { intlTagOf } from '../../l10n/locale';

/** A pattern piece: a run of one pattern letter, or literal text. */
type Token = { readonly letter: string; readonly count: number } | { readonly literal: string };

// Letters, quoted text ('' is a quote) or any other character.
const TOKEN = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

// a screen writes a few patterns over and over
const tokenized = new Map<string, readonly Token[]>();

function tokensOf(pattern: string): readonly Token[] {
  let tokens = tokenized.get(pattern);
  if (!tokens) {
    tokens = tokenize(pattern);
    tokenized.set(pattern, tokens);
  }
  return tokens;
}

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (const match of pattern.matchAll(TOKEN)) {
    const text = match[0];
    if (/^[A-Za-z]/.test(text)) tokens.push({ letter: text[0] as string, count: text.length });
    else if (text === "''") tokens.push({ literal: "'" });
    else if (text.startsWith("'"))
      tokens.push({ literal: text.slice(1, text.endsWith("'") ? -1 : undefined).replace(/''/g, "'") });
    else tokens.push({ literal: text });
  }
  return tokens;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Reads a date's fields in the device's zone or in UTC. */
interface Clock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly ms: number;
}

function clockOf(date: Date, inUtc: boolean): Clock {
  return inUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
        seconds: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
        seconds: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
}

// A formatter is costly to make and the same few serve every text: one per language and field, kept. They
// write in UTC the instant whose UTC fields are the clock's, so a kept one never holds an old device zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    formatters.set(key, formatter);
  }
  return formatter;
}

function wallClock(clock: Clock): Date {
  const at = new Date(0);
  at.setUTCFullYear(clock.year, clock.month, clock.day);
  at.setUTCHours(clock.hours, clock.minutes, clock.seconds, clock.ms);
  return at;
}

function named(clock: Clock, tag: string, options: Intl.DateTimeFormatOptions): string {
  return formatterOf(tag, options).format(wallClock(clock));
}

function dayPeriod(clock: Clock, tag: string): string {
  const parts = formatterOf(tag, { hour: 'numeric', hour12: true }).formatToParts(wallClock(clock));
  return parts.find((p) => p.type === 'dayPeriod')?.value ?? (clock.hours < 12 ? 'AM' : 'PM');
}

function field(clock: Clock, letter: string, count: number, tag: string): string {
  switch (letter) {
    case 'y': {
      const year = clock.year;
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L':
      if (count >= 4) return named(clock, tag, { month: 'long' });
      if (count === 3) return named(clock, tag, { month: 'short' });
      return pad(clock.month + 1, count);
    case 'd':
      return pad(clock.day, count);
    case 'E':
      return named(clock, tag, { weekday: count >= 4 ? 'long' : 'short' });
    case 'H':
      return pad(clock.hours, count);
    case 'h':
      return pad(clock.hours % 12 || 12, count);
    case 'm':
      return pad(clock.minutes, count);
    case 's':
      return pad(clock.seconds, count);
    case 'S':
      return pad(clock.ms, 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return dayPeriod(clock, tag);
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats a date-time in local time (or in UTC with `inUtc`) by a pattern of LDML date-format letters; names
 * (months, weekdays, the day period) are those of `language`.
 */
export function formatDatePattern(date: Date, pattern: string, language: string, inUtc = false): string {
  const tag = intlTagOf(language);
  const clock = clockOf(date, inUtc);
  return tokensOf(pattern)
    .map((t) => ('literal' in t ? t.literal : field(clock, t.letter, t.count, tag)))
    .join('');
}
