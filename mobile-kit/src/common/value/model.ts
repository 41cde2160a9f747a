import { z } from 'zod/mini';
import { atIndex, bool, dateTime, int, real, text, textOf } from './codecs';
import { parseIsoDateTime } from './date-time';
import {
  type Codec,
  EncodeError,
  type JsonValue,
  lazySchema,
  type NotRead,
  notRead,
  readerOf,
  type Serializer,
  withCodecReader,
  withReader,
} from './registry';

/** A field that a built value always holds. */
export interface RequiredField<V> {
  readonly kind: 'required';
  readonly codec: Codec<V>;
  readonly wire?: string;
}

/** A required field with a declared default: absent on the wire or in `create`, it takes the default. */
export interface DefaultedField<V> {
  readonly kind: 'defaulted';
  readonly codec: Codec<V>;
  readonly wire?: string;
  readonly fallback: V;
}

/** A field that may be absent; absent fields are left out of the wire form, never written as null. */
export interface OptionalField<V> {
  readonly kind: 'optional';
  readonly codec: Codec<V>;
  readonly wire?: string;
}

export function required<V>(codec: Codec<V>, options: { wire?: string } = {}): RequiredField<V> {
  return { kind: 'required', codec, ...options };
}

export function withDefault<V>(
  codec: Codec<V>,
  fallback: V,
  options: { wire?: string } = {},
): DefaultedField<V> {
  return { kind: 'defaulted', codec, fallback: freeze(fallback), ...options };
}

export function optional<V>(codec: Codec<V>, options: { wire?: string } = {}): OptionalField<V> {
  return { kind: 'optional', codec, ...options };
}

type AnyField = RequiredField<unknown> | DefaultedField<unknown> | OptionalField<unknown>;

/** One field spec per member of `T`, in declaration order; optional members need an optional field. */
export type FieldSpecs<T> = {
  readonly [K in keyof T]-?: undefined extends T[K]
    ? OptionalField<Exclude<T[K], undefined>>
    : RequiredField<T[K]> | DefaultedField<T[K]>;
};

type RequiredKeys<T, S> = {
  [K in keyof T]: K extends keyof S ? (S[K] extends { readonly kind: 'required' } ? K : never) : never;
}[keyof T];

/** What `create` takes: every required field without a default; the others may be left out. */
export type ModelInput<T, S> = { readonly [K in RequiredKeys<T, S>]: T[K] } & {
  readonly [K in Exclude<keyof T, RequiredKeys<T, S>>]?: T[K];
};

/** The serializer of a value class, with its builder. */
export interface ModelSerializer<T, S = FieldSpecs<T>> extends Serializer<T> {
  readonly fields: S;
  /** Builds a value: defaults filled in, fields in declaration order, a missing required field refused. */
  create(input: ModelInput<T, S>): T;
  toText(value: T, level?: number): string;
}

/** Thrown when a value is built without one of its required fields. */
export class MissingFieldError extends Error {
  override readonly name = 'MissingFieldError';
  constructor(
    readonly model: string,
    readonly field: string,
  ) {
    super(`Tried to build ${model} without its required field "${field}"`);
  }
}

interface Slot {
  readonly key: string;
  readonly wire: string;
  readonly field: AnyField;
  readonly codec: Codec<unknown>;
  readonly read: (json: unknown) => unknown;
}

/**
 * Defines a value class's serializer from its field specs (declaration order). The wire form writes the
 * required fields first, then each optional field that is set; reading takes the keys in any order, skips
 * unknown keys, treats null as absent and fills the declared defaults.
 *
 *   export interface DeviceSlim { readonly id: number; readonly name: string }
 *   export const DeviceSlim = defineModel<DeviceSlim>()('DeviceSlim', { id: required(int), name: required(text) });
 */
export function defineModel<T extends object>() {
  return <const S extends FieldSpecs<T>>(wireName: string, fields: S): ModelSerializer<T, S> => {
    const slots: Slot[] = Object.entries(fields as Record<string, AnyField>).map(([key, field]) => ({
      key,
      wire: field.wire ?? key,
      field,
      codec: field.codec,
      read: readerOf(field.codec),
    }));
    const writeOrder = [
      ...slots.filter((s) => s.field.kind !== 'optional'),
      ...slots.filter((s) => s.field.kind === 'optional'),
    ];

    const read = compileReader<T>(slots);
    const schema = lazySchema(() => {
      const shape: Record<string, z.ZodMiniType> = {};
      // required fields run their codec directly (an absent one fails there); the rest may be absent or null
      for (const slot of slots) {
        const fieldSchema = slot.codec.schema;
        shape[slot.wire] = slot.field.kind === 'required' ? fieldSchema : z.nullish(fieldSchema);
      }
      const parsed = z.pipe(
        z.object(shape),
        z.transform((raw: Record<string, unknown>) => {
          const out: Record<string, unknown> = {};
          for (const slot of slots) {
            const value = raw[slot.wire];
            if (value !== undefined && value !== null) out[slot.key] = value;
            else if (slot.field.kind === 'defaulted') out[slot.key] = slot.field.fallback;
          }
          return out as T;
        }),
      ) as unknown as z.ZodMiniType<T>;
      return withReader(parsed, read);
    });

    const toJson = (value: T): JsonValue => {
      const source = value as Record<string, unknown>;
      const out: { [key: string]: JsonValue } = {};
      for (const slot of writeOrder) {
        const v = source[slot.key];
        if (v === undefined || v === null) {
          if (slot.field.kind === 'optional') continue;
          throw new EncodeError('', [slot.wire], 'missing required field');
        }
        out[slot.wire] = atIndex(slot.wire, () => slot.codec.toJson(v));
      }
      return out;
    };

    const create = (input: ModelInput<T, S>): T => {
      const source = input as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const slot of slots) {
        const v = source[slot.key];
        if (v !== undefined && v !== null) out[slot.key] = v;
        else if (slot.field.kind === 'defaulted') out[slot.key] = slot.field.fallback;
        else if (slot.field.kind === 'required') throw new MissingFieldError(wireName, slot.key);
      }
      return out as T;
    };

    // "Name {" then one indented line per set field, as the log lines show values
    const toText = (value: T, level = 0): string => {
      const source = value as Record<string, unknown>;
      const pad = '  '.repeat(level + 1);
      const lines = slots
        .filter((s) => source[s.key] !== undefined && source[s.key] !== null)
        .map((s) => `${pad}${s.key}=${textOf(s.codec, source[s.key], level + 1)},\n`);
      return `${wireName} {\n${lines.join('')}${'  '.repeat(level)}}`;
    };

    return withCodecReader(
      {
        wireName,
        fields,
        get schema() {
          return schema();
        },
        toJson,
        create,
        toText,
      },
      read,
    );
  };
}

function freeze<V>(value: V): V {
  return typeof value === 'object' && value !== null ? Object.freeze(value) : value;
}

// How the compiled reader takes one field: the plain codecs are checked in place, any other calls its reader.
enum Take {
  Text,
  Int,
  Real,
  Bool,
  DateTime,
  Reader,
}

enum Kind {
  Required,
  Defaulted,
  Optional,
}

function takeOf(codec: Codec<unknown>): Take {
  if (codec === text) return Take.Text;
  if (codec === int) return Take.Int;
  if (codec === real) return Take.Real;
  if (codec === bool) return Take.Bool;
  if (codec === (dateTime as Codec<unknown>)) return Take.DateTime;
  return Take.Reader;
}

/**
 * The model's schema compiled by hand for plain JSON objects, once per model: the field specs laid out in flat
 * tables so each field costs a load, a check in place and a store. It returns what the schema would for the
 * input it takes, and `notRead` for anything else, so every failure still goes through the schema.
 */
function compileReader<T>(slots: readonly Slot[]): (json: unknown) => T | NotRead {
  const count = slots.length;
  const keys = slots.map((s) => s.key);
  const wires = slots.map((s) => s.wire);
  const kinds = slots.map((s) =>
    s.field.kind === 'required'
      ? Kind.Required
      : s.field.kind === 'defaulted'
        ? Kind.Defaulted
        : Kind.Optional,
  );
  const fallbacks = slots.map((s) => (s.field.kind === 'defaulted' ? s.field.fallback : undefined));
  const takes = slots.map((s) => takeOf(s.codec));
  const reads = slots.map((s) => s.read);
  return (json) => {
    if (typeof json !== 'object' || json === null || Object.getPrototypeOf(json) !== Object.prototype)
      return notRead;
    const source = json as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const v = source[wires[i]!];
      if (v === undefined || v === null) {
        const kind = kinds[i];
        if (kind === Kind.Required) return notRead;
        if (kind === Kind.Defaulted) out[keys[i]!] = fallbacks[i];
        continue;
      }
      let value: unknown;
      switch (takes[i]) {
        case Take.Text:
          if (typeof v !== 'string') return notRead;
          value = v;
          break;
        case Take.Int:
          if (!Number.isSafeInteger(v)) return notRead;
          value = v;
          break;
        case Take.Real:
          if (typeof v !== 'number' || !Number.isFinite(v)) return notRead;
          value = v;
          break;
        case Take.Bool:
          if (typeof v !== 'boolean') return notRead;
          value = v;
          break;
        case Take.DateTime:
          if (typeof v !== 'string') return notRead;
          value = parseIsoDateTime(v);
          if (value === undefined) return notRead;
          break;
        default:
          value = reads[i]!(v);
          if (value === notRead) return notRead;
          // a codec may read a present value as absent (null JSON); the schema leaves such a field out too
          if (value === undefined || value === null) {
            const kind = kinds[i];
            if (kind === Kind.Required) return notRead;
            if (kind === Kind.Defaulted) out[keys[i]!] = fallbacks[i];
            continue;
          }
      }
      out[keys[i]!] = value;
    }
    return out as T;
  };
}
