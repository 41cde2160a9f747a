import { intlTagOf } from '../../l10n/locale';

/** A pattern piece: a run of one pattern letter, or literal text. */
type Token = { readonly letter: string; readonly count: number } | { readonly literal: string };

// Letters, quoted text ('' is a quote) or any other character.
const TOKEN = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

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

function named(date: Date, tag: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(tag, options).format(date);
}

function dayPeriod(date: Date, tag: string): string {
  const parts = new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true }).formatToParts(date);
  return parts.find((p) => p.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
}

function field(date: Date, letter: string, count: number, tag: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L':
      if (count >= 4) return named(date, tag, { month: 'long' });
      if (count === 3) return named(date, tag, { month: 'short' });
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return named(date, tag, { weekday: count >= 4 ? 'long' : 'short' });
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 || 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return dayPeriod(date, tag);
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats a date-time in local time by a pattern of LDML date-format letters; names (months, weekdays, the
 * day period) are those of `language`.
 */
export function formatDatePattern(date: Date, pattern: string, language: string): string {
  const tag = intlTagOf(language);
  return tokenize(pattern)
    .map((t) => ('literal' in t ? t.literal : field(date, t.letter, t.count, tag)))
    .join('');
}
