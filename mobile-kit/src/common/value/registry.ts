import { en } from 'zod/locales';
import { z } from 'zod/mini';

// zod/mini carries no locale: without this every issue would read "Invalid input"
z.config(en());

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decode failure: names the model and the field path where it went wrong. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly model: string,
    readonly path: readonly (string | number)[],
    readonly detail: string,
  ) {
    super(`Can not decode ${model}${path.length ? ` at ${path.join('.')}` : ''}: ${detail}`);
  }
}

/** An encode failure: a value that has no wire form (a missing required field, a date-time that is no instant). */
export class EncodeError extends Error {
  override readonly name = 'EncodeError';
  constructor(
    readonly model: string,
    readonly path: readonly (string | number)[],
    readonly detail: string,
  ) {
    super(detail);
  }
}

/** What a fast reader returns for input it does not take; the schema then decides and names the fault. */
export const notRead: unique symbol = Symbol('notRead');
export type NotRead = typeof notRead;

/**
 * How one kind of value travels as JSON. `schema` reads the wire form into the value; `toJson` writes the
 * exact wire form. `toText` gives the readable form for logs (`level` is the nesting depth).
 */
export interface Codec<T> {
  readonly schema: z.ZodMiniType<T>;
  toJson(value: T): JsonValue;
  toText?(value: T, level: number): string;
}

type Reader<T> = (json: unknown) => T | NotRead;

// Keyed by the schema itself: a wrapper that replaces a schema (adding a transform) loses the fast path
// instead of skipping its own step.
const readers = new WeakMap<z.ZodMiniType, Reader<unknown>>();

/**
 * Gives a schema a fast path for hot lists, compiled by hand: `read` returns what the schema would for the
 * input it takes, and `notRead` for anything else, so every failure still goes through the schema and is
 * reported with its path.
 */
export function withReader<S extends z.ZodMiniType>(schema: S, read: Reader<z.output<S>>): S {
  readers.set(schema, read as Reader<unknown>);
  return schema;
}

/** Inside a schema's transform: fails the input with `message` (a custom issue at the current path). */
export function refuse(ctx: z.core.ParsePayload, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
  return z.NEVER;
}

/**
 * Gives a codec a fast path kept with the codec itself, so its schema can be built on first use: reading a
 * value through `readerOf` or `decodeWith` never builds the schema unless the reader leaves the value to it.
 */
export function withCodecReader<T, C extends Codec<T>>(codec: C, read: Reader<T>): C {
  codecReaders.set(codec, read as Reader<unknown>);
  return codec;
}

// Keyed by the codec object: a copy of a codec (a spread with another schema) has no fast path of its own.
const codecReaders = new WeakMap<object, Reader<unknown>>();

function schemaReader<T>(schema: z.ZodMiniType<T>): Reader<T> {
  const read = readers.get(schema) as Reader<T> | undefined;
  if (read) return read;
  return (json) => {
    const result = schema.safeParse(json);
    return result.success ? result.data : notRead;
  };
}

/** The codec's fast reader, or its schema's, or the schema itself where it has none. */
export function readerOf<T>(codec: Codec<T>): Reader<T> {
  const own = codecReaders.get(codec) as Reader<T> | undefined;
  if (own) return own;
  // the schema is looked at with the first value, so building a reader builds no schema
  let read: Reader<T> | undefined;
  return (json) => {
    read ??= schemaReader(codec.schema);
    return read(json);
  };
}

/**
 * A copy of a codec with some members replaced (getters stay getters), so a schema built on first use is not
 * built by the copy. It keeps the codec's fast reader unless `changes` brings a schema of its own.
 */
export function copyCodec<C extends object>(codec: C, changes: Partial<C>): C {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(codec)) as C;
  Object.defineProperties(copy, Object.getOwnPropertyDescriptors(changes));
  const read = codecReaders.get(codec);
  if (read && !Object.hasOwn(changes, 'schema')) codecReaders.set(copy, read);
  return copy;
}

/**
 * A schema built on first read and kept: zod's schema objects are costly to build, and most models are never
 * read by the start-up, or only through their fast readers.
 */
export function lazySchema<T>(build: () => z.ZodMiniType<T>): () => z.ZodMiniType<T> {
  let built: z.ZodMiniType<T> | undefined;
  return () => {
    built ??= build();
    return built;
  };
}

/**
 * A codec registered under a wire name. For models: keys are wire names, required fields first, absent
 * optional fields left out, unknown keys skipped when reading.
 */
export interface Serializer<T> extends Codec<T> {
  readonly wireName: string;
}

/** Any serializer, whatever its value type; only for lists of them. */
export type AnySerializer = Serializer<unknown>;

/** Wraps a zod failure into a `DecodeError` for `model`. */
export function decodeWith<T>(serializer: Serializer<T>, json: unknown): T {
  const read = (codecReaders.get(serializer) ?? readers.get(serializer.schema)) as Reader<T> | undefined;
  if (read) {
    const fast = read(json);
    if (fast !== notRead) return fast;
  }
  const result = serializer.schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = (issue?.path ?? []).map((p) => (typeof p === 'symbol' ? String(p) : p));
  throw new DecodeError(serializer.wireName, path, issue ? detailOf(issue, path) : 'invalid');
}

// a required field runs its own schema on undefined or null; say what that means
function detailOf(issue: z.core.$ZodIssue, path: readonly (string | number)[]): string {
  const absent = issue.code === 'invalid_type' && /received (undefined|null)$/.test(issue.message);
  return absent && typeof path[path.length - 1] === 'string' ? 'missing required field' : issue.message;
}

/** Writes the wire form, naming the model in any failure. */
export function encodeWith<T>(serializer: Serializer<T>, value: T): JsonValue {
  try {
    return serializer.toJson(value);
  } catch (error) {
    if (error instanceof EncodeError && error.model === '') {
      throw new EncodeError(serializer.wireName, error.path, error.detail);
    }
    throw error;
  }
}

/** A set of serializers keyed by wire name, with the text-level operations. */
export class SerializerRegistry {
  readonly #byName = new Map<string, AnySerializer>();

  constructor(serializers: readonly AnySerializer[] = []) {
    for (const s of serializers) this.add(s);
  }

  /** Two different serializers under one wire name would make lookups depend on order: refuse. */
  add<T>(serializer: Serializer<T>): this {
    const present = this.#byName.get(serializer.wireName);
    if (present !== undefined && present !== (serializer as AnySerializer)) {
      throw new Error(`Serializer for ${serializer.wireName} is already registered`);
    }
    this.#byName.set(serializer.wireName, serializer as AnySerializer);
    return this;
  }

  /** A new registry with these serializers and more; this one is left as it is. */
  extend(serializers: readonly AnySerializer[]): SerializerRegistry {
    return new SerializerRegistry([...this.#byName.values(), ...serializers]);
  }

  get(wireName: string): AnySerializer | undefined {
    return this.#byName.get(wireName);
  }

  has(serializer: AnySerializer): boolean {
    return this.#byName.get(serializer.wireName) === serializer;
  }

  get wireNames(): readonly string[] {
    return [...this.#byName.keys()];
  }

  fromJson<T>(serializer: Serializer<T>, json: unknown): T {
    return decodeWith(serializer, json);
  }

  toJson<T>(serializer: Serializer<T>, value: T): JsonValue {
    return encodeWith(serializer, value);
  }

  /** The standard form with the class key "$" first, as crash reports and the inspector show a state. */
  toJsonWithClassKey<T>(serializer: Serializer<T>, value: T): JsonValue {
    const json = encodeWith(serializer, value);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
    return { $: serializer.wireName, ...json };
  }

  decode<T>(serializer: Serializer<T>, text: string): T {
    return decodeWith(serializer, parseJson(serializer.wireName, text));
  }

  encode<T>(serializer: Serializer<T>, value: T): string {
    return JSON.stringify(encodeWith(serializer, value));
  }

  decodeListOf<T>(serializer: Serializer<T>, text: string): readonly T[] {
    const json = parseJson(serializer.wireName, text);
    if (!Array.isArray(json)) throw new DecodeError(serializer.wireName, [], 'expected a JSON array');
    return json.map((item, index) => {
      try {
        return decodeWith(serializer, item);
      } catch (error) {
        if (error instanceof DecodeError)
          throw new DecodeError(error.model, [index, ...error.path], error.detail);
        throw error;
      }
    });
  }

  /**
   * Like `decodeListOf`, but an element that does not decode is left out and handed to `onDropped` with its
   * index at the front of the path; a text that is no JSON array still fails.
   */
  decodeEachOf<T>(serializer: Serializer<T>, text: string, onDropped: (error: DecodeError) => void): T[] {
    const json = parseJson(serializer.wireName, text);
    if (!Array.isArray(json)) throw new DecodeError(serializer.wireName, [], 'expected a JSON array');
    const out: T[] = [];
    json.forEach((item, index) => {
      try {
        out.push(decodeWith(serializer, item));
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        onDropped(new DecodeError(error.model, [index, ...error.path], error.detail));
      }
    });
    return out;
  }

  encodeListOf<T>(serializer: Serializer<T>, values: readonly T[]): string {
    return JSON.stringify(values.map((v) => encodeWith(serializer, v)));
  }
}

function parseJson(model: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(model, [], `malformed JSON (${(error as Error).message})`);
  }
}
