import { intlTagOf } from '../../l10n/locale';
import type { S } from '../../l10n/s';

const two = (n: number) => String(n).padStart(2, '0');

/** A duration in milliseconds as hours:mm:ss, at least 8 characters, without fractions of a second. */
export const DurationFormat = {
  toHourFormat(milliseconds: number): string {
    const sign = milliseconds < 0 ? '-' : '';
    const total = Math.trunc(Math.abs(milliseconds) / 1000);
    const hours = Math.trunc(total / 3600);
    const text = `${hours}:${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
    return sign + text.padStart(8, '0');
  },
};

/** A number of seconds as a short duration with the catalog's unit words. */
export const DateTimeSinceEpoche = {
  formatToHMMM(seconds: number, s: S): string {
    if (seconds < 60) return `${seconds} ${s.shorthand_seconds}`;
    if (seconds < 3600) return `${Math.trunc(seconds / 60)} ${s.shorthand_minutes}`;
    return `${Math.trunc(seconds / 3600)}:${two(Math.trunc(seconds / 60) % 60)}`;
  },
  formatToHMMMSSS(seconds: number, s: S): string {
    if (seconds < 60) return `${seconds} ${s.shorthand_seconds}`;
    const minutes = Math.trunc(seconds / 60);
    if (seconds < 3600) return `${minutes} ${s.shorthand_minutes} ${seconds % 60} ${s.shorthand_seconds}`;
    return (
      `${Math.trunc(seconds / 3600)} ${s.shorthand_hours} ${minutes % 60} ${s.shorthand_minutes} ` +
      `${seconds % 60} ${s.shorthand_seconds}`
    );
  },
};

export const FormatDouble = {
  /** A whole number without decimals, any other with exactly one. */
  withoutTrailingZeros(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(1);
  },
  /** The locale's decimal format with 0 to 2 fraction digits. */
  format(value: number, locale: string): string {
    return new Intl.NumberFormat(intlTagOf(locale), {
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }).format(value);
  },
};

/** Maps lazily with each element's position, counting from 0. */
export function* mapIndexed<T, R>(items: Iterable<T>, f: (item: T, index: number) => R): Generator<R> {
  let index = 0;
  for (const item of items) yield f(item, index++);
}

export const FocusResetter = {
  /** Takes the keyboard focus away from whatever holds it, which closes a soft keyboard. */
  reset(doc: Document = document): void {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body) active.blur();
  },
};
