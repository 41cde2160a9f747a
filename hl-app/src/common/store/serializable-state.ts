import {
  type DefaultedField,
  defineModel,
  type FieldSpecs,
  type ModelInput,
  type OptionalField,
} from 'mobile-kit/common/value/model';
import type { JsonValue, Serializer } from 'mobile-kit/common/value/registry';
import { readerOf, SerializerRegistry, withCodecReader } from 'mobile-kit/common/value/registry';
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

/** A state field: every one has a default, so reading starts from the defaults. */
export type StateFields<T> = {
  readonly [K in keyof T]-?: undefined extends T[K]
    ? OptionalField<Exclude<T[K], undefined>>
    : DefaultedField<T[K]>;
};

interface InMemoryOnly {
  readonly inMemoryOnly: true;
}

/**
 * A field kept out of the JSON form, which reaches logs, crash reports and the inspector (passwords, reset
 * keys, request bookkeeping). It is still read when present.
 */
export function inMemoryOnly<F extends { readonly kind: 'optional' | 'defaulted' }>(
  field: F,
): F & InMemoryOnly {
  return { ...field, inMemoryOnly: true };
}

/** A state's defaults and its JSON form, both from one list of fields. */
export interface StateDefinition<T> {
  readonly defaults: T;
  /** A state with every default. */
  create(): T;
  /**
   * Reads from the defaults, taking the known keys and skipping the others (a known key with a wrong value
   * fails); writes the fields in order, those without a value left out, and those that have one after the
   * rest.
   */
  readonly serializer: Serializer<T>;
}

/**
 * Defines a state from its fields, each written once with its codec and default:
 *
 *   export const MfaState = defineState<MfaState>()('MfaState', {
 *     showCheckMfaStatusButton: withDefault(bool, false),
 *     mfaCode: optional(text),
 *   });
 */
export function defineState<T extends object>() {
  return <const S extends StateFields<T>>(wireName: string, fields: S): StateDefinition<T> => {
    const model = defineModel<T>()(wireName, fields as unknown as FieldSpecs<T>);
    const hidden = Object.entries(
      fields as Record<string, { readonly wire?: string } & Partial<InMemoryOnly>>,
    )
      .filter(([, field]) => field.inMemoryOnly === true)
      .map(([key, field]) => field.wire ?? key);
    const create = (): T => model.create({} as ModelInput<T, FieldSpecs<T>>);
    const toJson = (value: T): JsonValue => {
      const json = model.toJson(value);
      if (!isJsonObject(json)) return json;
      for (const key of hidden) delete json[key];
      return json;
    };
    // the model's schema is built with the first read that needs it, not with the state's definition
    const serializer = withCodecReader<T, Serializer<T>>(
      {
        wireName,
        get schema() {
          return model.schema;
        },
        toJson,
      },
      readerOf(model),
    );
    return { defaults: create(), create, serializer };
  };
}

/** Writes the given keys in order, leaving out absent ones. */
export function writeFields(entries: readonly (readonly [string, JsonValue | undefined])[]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}
