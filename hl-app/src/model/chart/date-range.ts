import { refuse, type Serializer } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';

/**
 * A period between two local date-times; the report filter and the date-line chart keep one. A `Date` holds
 * milliseconds only: the microseconds within that millisecond (0 to 999) ride along, so the end of a whole
 * day is 23:59:59.999 with 999 microseconds.
 */
export interface DateRange {
  readonly from: Date;
  readonly to: Date;
  readonly fromMicros?: number;
  readonly toMicros?: number;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

function isLaterDay(bound: Date, now: Date): boolean {
  return startOfDay(now).getTime() < startOfDay(bound).getTime();
}

/** Today's date with the bound's time of day. */
function onToday(bound: Date, now: Date): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    bound.getHours(),
    bound.getMinutes(),
    bound.getSeconds(),
    bound.getMilliseconds(),
  );
}

const pad = (value: number, width: number) => String(Math.trunc(value)).padStart(width, '0');

/** The request form of a day ("yyyy-MM-dd") in local time, as the report and sensor-value queries send it. */
export function dateOnlyText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The platform's standard text of a local date-time: "2024-03-05 23:59:59.999999". */
export function localDateTimeText(date: Date, micros = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = `${pad(date.getMilliseconds(), 3)}${micros ? pad(micros, 3) : ''}`;
  return `${day} ${time}.${fraction}`;
}

const localTextPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function parseLocalText(text: string): { date: Date; micros: number } | undefined {
  const m = localTextPattern.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number) as [number, ...number[]];
  const date = new Date(y, (mo ?? 1) - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, micros: Number(m[8] ?? 0) };
}

export const DateRange = {
  create(from: Date, to: Date): DateRange {
    return { from, to };
  },

  /** From the start of `from`'s day to the end of `to`'s day, in local time; the order is kept. */
  fullDays(range: DateRange): DateRange {
    return { from: startOfDay(range.from), to: endOfDay(range.to), toMicros: 999 };
  },

  /** Each bound on a day after today moves to today, keeping its time of day; a later hour today stays. */
  removeFutureDays(range: DateRange, now: Date = new Date()): DateRange {
    const moved: { -readonly [K in keyof DateRange]: DateRange[K] } = { ...range };
    if (isLaterDay(range.from, now)) moved.from = onToday(range.from, now);
    if (isLaterDay(range.to, now)) moved.to = onToday(range.to, now);
    return moved;
  },

  toJson(range: DateRange): { from: string; to: string } {
    return {
      from: localDateTimeText(range.from, range.fromMicros),
      to: localDateTimeText(range.to, range.toMicros),
    };
  },
};

/** A range travels as its two local date-time texts, without a type wrapper. */
export const DateRangeSerializer: Serializer<DateRange> = {
  wireName: 'DateRange',
  schema: z.pipe(
    z.object({ from: z.string(), to: z.string() }),
    z.transform((value: { from: string; to: string }, ctx) => {
      const from = parseLocalText(value.from);
      const to = parseLocalText(value.to);
      if (from && to) {
        const range: { -readonly [K in keyof DateRange]: DateRange[K] } = { from: from.date, to: to.date };
        if (from.micros) range.fromMicros = from.micros;
        if (to.micros) range.toMicros = to.micros;
        return range as DateRange;
      }
      return refuse(ctx, 'not a local date-time range');
    }),
  ) as unknown as z.ZodMiniType<DateRange>,
  toJson: DateRange.toJson,
  toText: (range) => {
    const { from, to } = DateRange.toJson(range);
    return `DateRange(${from} - ${to})`;
  },
};
