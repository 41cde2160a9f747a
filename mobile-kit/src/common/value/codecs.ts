import { z } from 'zod/mini';
import { formatIsoDateTime, parseIsoDateTime } from './date-time';
import {
  type Codec,
  EncodeError,
  type JsonValue,
  lazySchema,
  type NotRead,
  notRead,
  readerOf,
  refuse,
  withCodecReader,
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
  const read = (json: unknown): T | NotRead => (accepts(json) ? json : notRead);
  return withCodecReader({ schema: withReader(schema, read), toJson: (value: T): JsonValue => value }, read);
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

const readDateTime = (json: unknown): Date | NotRead =>
  typeof json === 'string' ? (parseIsoDateTime(json) ?? notRead) : notRead;
const dateTimeSchema = lazySchema(() =>
  withReader(
    z.pipe(
      z.string(),
      z.transform(
        (value: string, ctx) =>
          parseIsoDateTime(value) ?? refuse(ctx, `not an ISO-8601 date-time: "${value}"`),
      ),
    ) as unknown as z.ZodMiniType<Date>,
    readDateTime,
  ),
);
/** ISO-8601 text on the wire, a `Date` (an instant) in the app. */
export const dateTime: Codec<Date> = withCodecReader(
  {
    get schema() {
      return dateTimeSchema();
    },
    toJson: formatIsoDateTime,
    toText: (value: Date) => (Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()),
  },
  readDateTime,
);

const jsonSchema = lazySchema(() => z.json() as z.ZodMiniType<JsonValue>);
/** Any JSON value, kept as it came. */
export const jsonValue: Codec<JsonValue> = {
  get schema() {
    return jsonSchema();
  },
  toJson: (value) => value,
  toText: (value) => JSON.stringify(value),
};

/** A JSON array; the list keeps the server's order. */
export function list<T>(item: Codec<T>): Codec<readonly T[]> {
  const readItem = readerOf(item);
  const read = (json: unknown): readonly T[] | NotRead => {
    if (!Array.isArray(json)) return notRead;
    const out: T[] = new Array(json.length);
    for (let i = 0; i < json.length; i++) {
      const value = readItem(json[i]);
      if (value === notRead) return notRead;
      out[i] = value;
    }
    return out;
  };
  const schema = lazySchema(() =>
    withReader(z.array(item.schema) as unknown as z.ZodMiniType<readonly T[]>, read),
  );
  return withCodecReader(
    {
      get schema() {
        return schema();
      },
      toJson: (values: readonly T[]): JsonValue => values.map((v, i) => atIndex(i, () => item.toJson(v))),
      toText: (values: readonly T[], level: number) =>
        `[${values.map((v) => textOf(item, v, level)).join(', ')}]`,
    },
    read,
  );
}

/** A JSON array read into a set; members keep their first-seen order when written. */
export function set<T>(item: Codec<T>): Codec<ReadonlySet<T>> {
  const schema = lazySchema(
    () =>
      z.pipe(
        z.array(item.schema),
        z.transform((values: T[]) => new Set(values)),
      ) as unknown as z.ZodMiniType<ReadonlySet<T>>,
  );
  return {
    get schema() {
      return schema();
    },
    toJson: (values) => [...values].map((v, i) => atIndex(i, () => item.toJson(v))),
    toText: (values, level) => `{${[...values].map((v) => textOf(item, v, level)).join(', ')}}`,
  };
}

/** A JSON object with text keys, read into a map. */
export function textMap<T>(value: Codec<T>): Codec<ReadonlyMap<string, T>> {
  const schema = lazySchema(
    () =>
      z.pipe(
        z.record(z.string(), value.schema),
        z.transform((record: Record<string, T>) => new Map(Object.entries(record))),
      ) as unknown as z.ZodMiniType<ReadonlyMap<string, T>>,
  );
  return {
    get schema() {
      return schema();
    },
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
  let readResolved: ((json: unknown) => T | NotRead) | undefined;
  const read = (json: unknown): T | NotRead => {
    readResolved ??= readerOf(codec());
    return readResolved(json);
  };
  const schema = lazySchema(() =>
    withReader(
      z.lazy(() => codec().schema),
      read,
    ),
  );
  return withCodecReader(
    {
      get schema() {
        return schema();
      },
      toJson: (value: T): JsonValue => codec().toJson(value),
      toText: (value: T, level: number) => textOf(codec(), value, level),
    },
    read,
  );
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
