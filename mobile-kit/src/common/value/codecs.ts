import { z } from 'zod/mini';
import { formatIsoDateTime, parseIsoDateTime } from './date-time';
import {
  type Codec,
  EncodeError,
  type JsonValue,
  type NotRead,
  notRead,
  readerOf,
  refuse,
  withReader,
} from './registry';

/** The readable form of a value through its codec, or its plain text. */
export function textOf<T>(codec: Codec<T>, value: T, level: number): string {
  return codec.toText ? codec.toText(value, level) : String(value);
}

function primitive<T extends string | number | boolean>(
  schema: z.ZodMiniType<T>,
  accepts: (json: unknown) => json is T,
): Codec<T> {
  return { schema: withReader(schema, (json) => (accepts(json) ? json : notRead)), toJson: (value) => value };
}

// A model's compiled reader checks these five in place (`takeOf` in model.ts): keep both to the same rule.
export const text: Codec<string> = primitive(z.string(), (v): v is string => typeof v === 'string');
/** A whole number within the safe range; larger ids would silently lose digits. */
export const int: Codec<number> = primitive(z.int(), (v): v is number => Number.isSafeInteger(v));
export const real: Codec<number> = primitive(
  z.number(),
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);
export const bool: Codec<boolean> = primitive(z.boolean(), (v): v is boolean => typeof v === 'boolean');

/** ISO-8601 text on the wire, a `Date` (an instant) in the app. */
export const dateTime: Codec<Date> = {
  schema: withReader(
    z.pipe(
      z.string(),
      z.transform(
        (value: string, ctx) =>
          parseIsoDateTime(value) ?? refuse(ctx, `not an ISO-8601 date-time: "${value}"`),
      ),
    ) as unknown as z.ZodMiniType<Date>,
    (json) => (typeof json === 'string' ? (parseIsoDateTime(json) ?? notRead) : notRead),
  ),
  toJson: formatIsoDateTime,
  toText: (value) => (Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()),
};

const jsonSchema: z.ZodMiniType<JsonValue> = z.json() as z.ZodMiniType<JsonValue>;
/** Any JSON value, kept as it came. */
export const jsonValue: Codec<JsonValue> = {
  schema: jsonSchema,
  toJson: (value) => value,
  toText: (value) => JSON.stringify(value),
};

/** A JSON array; the list keeps the server's order. */
export function list<T>(item: Codec<T>): Codec<readonly T[]> {
  const readItem = readerOf(item);
  return {
    schema: withReader(
      z.array(item.schema) as unknown as z.ZodMiniType<readonly T[]>,
      (json): readonly T[] | NotRead => {
        if (!Array.isArray(json)) return notRead;
        const out: T[] = new Array(json.length);
        for (let i = 0; i < json.length; i++) {
          const value = readItem(json[i]);
          if (value === notRead) return notRead;
          out[i] = value;
        }
        return out;
      },
    ),
    toJson: (values) => values.map((v, i) => atIndex(i, () => item.toJson(v))),
    toText: (values, level) => `[${values.map((v) => textOf(item, v, level)).join(', ')}]`,
  };
}

/** A JSON array read into a set; members keep their first-seen order when written. */
export function set<T>(item: Codec<T>): Codec<ReadonlySet<T>> {
  return {
    schema: z.pipe(
      z.array(item.schema),
      z.transform((values: T[]) => new Set(values)),
    ) as unknown as z.ZodMiniType<ReadonlySet<T>>,
    toJson: (values) => [...values].map((v, i) => atIndex(i, () => item.toJson(v))),
    toText: (values, level) => `{${[...values].map((v) => textOf(item, v, level)).join(', ')}}`,
  };
}

/** A JSON object with text keys, read into a map. */
export function textMap<T>(value: Codec<T>): Codec<ReadonlyMap<string, T>> {
  return {
    schema: z.pipe(
      z.record(z.string(), value.schema),
      z.transform((record: Record<string, T>) => new Map(Object.entries(record))),
    ) as unknown as z.ZodMiniType<ReadonlyMap<string, T>>,
    toJson: (map) => {
      const out: { [key: string]: JsonValue } = {};
      for (const [k, v] of map) out[k] = atIndex(k, () => value.toJson(v));
      return out;
    },
    toText: (map, level) => `{${[...map].map(([k, v]) => `${k}: ${textOf(value, v, level)}`).join(', ')}}`,
  };
}

/** A codec resolved on first use, for types that contain themselves (a group's child groups). */
export function lazy<T>(get: () => Codec<T>): Codec<T> {
  let resolved: Codec<T> | undefined;
  const codec = () => {
    resolved ??= get();
    return resolved;
  };
  return {
    schema: withReader(
      z.lazy(() => codec().schema),
      (json) => readerOf(codec())(json),
    ),
    toJson: (value) => codec().toJson(value),
    toText: (value, level) => textOf(codec(), value, level),
  };
}

/** Puts the position in front of a nested encode failure's path. */
export function atIndex<R>(key: string | number, write: () => R): R {
  try {
    return write();
  } catch (error) {
    if (error instanceof EncodeError) throw new EncodeError(error.model, [key, ...error.path], error.detail);
    throw error;
  }
}
