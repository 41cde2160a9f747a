import type { z } from 'zod';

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

/**
 * How one type travels as JSON. `schema` reads the wire form (unknown keys skipped) into the value;
 * `toJson` writes the exact wire form: field order, absent optional fields left out, wire names.
 */
export interface Serializer<T> {
  readonly wireName: string;
  readonly schema: z.ZodType<T>;
  toJson(value: T): JsonValue;
}

/** Wraps a zod failure into a `DecodeError` for `model`. */
export function decodeWith<T>(serializer: Serializer<T>, json: unknown): T {
  const result = serializer.schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new DecodeError(
    serializer.wireName,
    (issue?.path ?? []).map((p) => (typeof p === 'symbol' ? String(p) : p)),
    issue?.message ?? 'invalid',
  );
}

/** A set of serializers keyed by wire name, with the text-level operations. */
export class SerializerRegistry {
  readonly #byName = new Map<string, Serializer<unknown>>();

  constructor(serializers: readonly Serializer<never>[] = []) {
    for (const s of serializers) this.add(s);
  }

  add<T>(serializer: Serializer<T>): this {
    this.#byName.set(serializer.wireName, serializer as unknown as Serializer<unknown>);
    return this;
  }

  /** A new registry with these serializers and more. */
  extend(serializers: readonly Serializer<never>[]): SerializerRegistry {
    const next = new SerializerRegistry();
    for (const s of this.#byName.values()) next.add(s);
    for (const s of serializers) next.add(s);
    return next;
  }

  get(wireName: string): Serializer<unknown> | undefined {
    return this.#byName.get(wireName);
  }

  has(serializer: Serializer<never>): boolean {
    return this.#byName.get(serializer.wireName) === (serializer as unknown);
  }

  fromJson<T>(serializer: Serializer<T>, json: unknown): T {
    return decodeWith(serializer, json);
  }

  toJson<T>(serializer: Serializer<T>, value: T): JsonValue {
    return serializer.toJson(value);
  }

  decode<T>(serializer: Serializer<T>, text: string): T {
    return decodeWith(serializer, parseJson(serializer.wireName, text));
  }

  encode<T>(serializer: Serializer<T>, value: T): string {
    return JSON.stringify(serializer.toJson(value));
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

  encodeListOf<T>(serializer: Serializer<T>, values: readonly T[]): string {
    return JSON.stringify(values.map((v) => serializer.toJson(v)));
  }
}

function parseJson(model: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(model, [], `malformed JSON (${(error as Error).message})`);
  }
}
