import type { JsonValue, Serializer } from 'mobile-kit/common/value/registry';
import { SerializerRegistry } from 'mobile-kit/common/value/registry';
import { z } from 'zod';
import type { JsonObject } from './action';

let registry = new SerializerRegistry();

function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON form of states for crash reports and the store inspector. */
export const SerializableState = {
  /** States serialise through this registry; a serializer registered there under a state's wire name wins. */
  useRegistry(next: SerializerRegistry): void {
    registry = next;
  },

  get registry(): SerializerRegistry {
    return registry;
  },

  /** The standard form: "$" with the wire name, then the fields; an empty object when the form is no object. */
  toJson<T>(serializer: Serializer<T>, value: T): JsonObject {
    const chosen = (registry.get(serializer.wireName) as Serializer<T> | undefined) ?? serializer;
    const json = chosen.toJson(value);
    if (!isJsonObject(json)) return {};
    return { $: chosen.wireName, ...json };
  },
};

type Shape<T> = { [K in keyof T]-?: z.ZodType<NonNullable<T[K]>> };

/**
 * Reads a state's JSON form: starts from the defaults, takes the known keys, skips the others. A known key
 * with a wrong value fails.
 */
export function stateSchema<T extends object>(defaults: T, shape: Shape<T>): z.ZodType<T> {
  const fields: Record<string, z.ZodType> = {};
  for (const key of Object.keys(shape)) fields[key] = (shape as Record<string, z.ZodType>)[key]!.optional();
  return z.object(fields).transform((read) => {
    const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
    for (const [key, value] of Object.entries(read)) if (value !== undefined) out[key] = value;
    return out as T;
  }) as unknown as z.ZodType<T>;
}

/** Writes the given keys in order, leaving out absent ones. */
export function writeFields(entries: readonly (readonly [string, JsonValue | undefined])[]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/** A state's serializer: reading by `stateSchema`, writing by `write`. */
export function stateSerializer<T extends object>(
  wireName: string,
  defaults: T,
  shape: Shape<T>,
  write: (value: T) => JsonObject,
): Serializer<T> {
  return { wireName, schema: stateSchema(defaults, shape), toJson: write };
}
