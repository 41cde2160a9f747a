import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { bool, dateTime, int, lazy, list, real, text } from '../src/common/value/codecs';
import { defineEnum } from '../src/common/value/enum';
import { defineModel, optional, required, withDefault } from '../src/common/value/model';
import {
  type Codec,
  copyCodec,
  DecodeError,
  decodeWith,
  notRead,
  readerOf,
} from '../src/common/value/registry';

// The compiled reader must take exactly what the schema takes and build the same value; what it leaves to the
// schema fails there, with the schema's path and text.
type Tone = 'warm' | 'cold' | 'none';
const Tone = defineEnum<Tone>('Tone', ['warm', 'cold', 'none'], { wire: { warm: 'TONE_WARM' } });
type Mood = 'calm' | 'other';
const Mood = defineEnum<Mood>('Mood', ['calm', 'other'], { fallback: 'other' });

interface Leaf {
  readonly code: string;
  readonly at?: Date;
}
const Leaf = defineModel<Leaf>()('Leaf', { code: required(text), at: optional(dateTime) });

interface Probe {
  readonly id: number;
  readonly label: string;
  readonly ratio?: number;
  readonly on: boolean;
  readonly when?: Date;
  readonly tone?: Tone;
  readonly mood: Mood;
  readonly leaves: readonly Leaf[];
  readonly first?: Leaf;
  readonly next?: Probe;
  readonly count: number;
}
const probeCodec: Codec<Probe> = lazy(() => Probe);
const Probe = defineModel<Probe>()('Probe', {
  id: required(int),
  label: required(text, { wire: 'title' }),
  ratio: optional(real),
  on: withDefault(bool, false),
  when: optional(dateTime),
  tone: optional(Tone),
  mood: required(Mood),
  leaves: withDefault(list(Leaf), []),
  first: optional(Leaf),
  next: optional(probeCodec),
  count: withDefault(int, 3),
});

const base = { id: 1, title: 't', mood: 'calm' };

function schemaOutcome(json: unknown): { ok: true; value: unknown } | { ok: false; error: DecodeError } {
  const result = Probe.schema.safeParse(json);
  if (result.success) return { ok: true, value: result.data };
  try {
    // a copy of the schema has no fast reader, so this is the schema's own failure
    decodeWith({ wireName: 'Probe', schema: Probe.schema.clone(), toJson: Probe.toJson }, json);
  } catch (error) {
    if (error instanceof DecodeError) return { ok: false, error };
  }
  throw new Error('the schema refused but decoding did not fail');
}

describe('the compiled reader and the schema', () => {
  it.each<[string, unknown]>([
    ['only what is required', base],
    [
      'every field set',
      {
        ...base,
        ratio: -0.25,
        on: true,
        when: '2024-05-06T10:15:00+02:00',
        tone: 'TONE_WARM',
        leaves: [{ code: 'a' }, { code: 'b', at: '2024-05-06Z', zzz: 1 }],
        first: { code: 'f' },
        next: { ...base, id: 2, next: { ...base, id: 3 } },
        count: 0,
      },
    ],
    ['keys in another order with unknown ones', { zzz: [1], mood: 'x', title: '', id: 0, label: 'ignored' }],
    [
      'null for every field that may be absent',
      {
        ...base,
        ratio: null,
        on: null,
        when: null,
        tone: null,
        leaves: null,
        first: null,
        next: null,
        count: null,
      },
    ],
    ['a member name where a wire value is declared', { ...base, tone: 'warm' }],
    ['a member name without a wire value', { ...base, tone: 'cold' }],
    ['an unknown value of an enum with a fallback', { ...base, mood: 'CALM' }],
    ['a whole real and a negative zero', { ...base, ratio: 2, id: -0 }],
    ['the largest safe integer', { ...base, id: Number.MAX_SAFE_INTEGER }],
  ])('agree on %s', (_, json) => {
    const schema = schemaOutcome(json);
    const fast = readerOf(Probe)(json);
    expect(schema.ok).toBe(true);
    expect(fast).not.toBe(notRead);
    if (!schema.ok) return;
    expect(fast).toStrictEqual(schema.value);
    expect(Object.keys(fast as object)).toEqual(Object.keys(schema.value as object));
    expect(decodeWith(Probe, json)).toStrictEqual(schema.value);
  });

  it.each<[string, unknown, readonly (string | number)[], string]>([
    ['a missing required field', { title: 't', mood: 'calm' }, ['id'], 'missing required field'],
    ['null for a required field', { ...base, title: null }, ['title'], 'missing required field'],
    [
      'a required field under its member name only',
      { id: 1, label: 't', mood: 'calm' },
      ['title'],
      'missing',
    ],
    [
      'a text for an integer',
      { ...base, id: '1' },
      ['id'],
      'Invalid input: expected number, received string',
    ],
    [
      'a fraction for an integer',
      { ...base, id: 1.5 },
      ['id'],
      'Invalid input: expected int, received number',
    ],
    ['an unsafe integer', { ...base, id: 2 ** 53 }, ['id'], 'Too big: expected int to be <=9007199254740991'],
    [
      'a number for a text',
      { ...base, title: 5 },
      ['title'],
      'Invalid input: expected string, received number',
    ],
    [
      'a text for a real',
      { ...base, ratio: '0.5' },
      ['ratio'],
      'Invalid input: expected number, received string',
    ],
    ['an infinite real', { ...base, ratio: Infinity }, ['ratio'], 'expected number, received Infinity'],
    ['a number for a flag', { ...base, on: 1 }, ['on'], 'Invalid input: expected boolean, received number'],
    ['a date-time out of range', { ...base, when: '2024-02-30T00:00:00Z' }, ['when'], 'not an ISO-8601'],
    [
      'a number for a date-time',
      { ...base, when: 0 },
      ['when'],
      'Invalid input: expected string, received number',
    ],
    ['an unknown enum value', { ...base, tone: 'TONE_COLD' }, ['tone'], 'unknown Tone value "TONE_COLD"'],
    [
      'a bad list element',
      { ...base, leaves: [{ code: 'a' }, { code: 1 }] },
      ['leaves', 1, 'code'],
      'expected',
    ],
    ['a null list element', { ...base, leaves: [null] }, ['leaves', 0], 'expected object, received null'],
    ['an object for a list', { ...base, leaves: {} }, ['leaves'], 'expected array, received object'],
    ['a bad nested model', { ...base, first: { at: 'x', code: 'c' } }, ['first', 'at'], 'not an ISO-8601'],
    [
      'a bad value two levels down',
      { ...base, next: { ...base, next: { id: 1 } } },
      ['next', 'next', 'title'],
      'missing',
    ],
    ['an array for the model', [base], [], 'expected object, received array'],
    ['a text for the model', 'Probe', [], 'expected object, received string'],
  ])('refuse %s with the same DecodeError', (_, json, path, detail) => {
    const schema = schemaOutcome(json);
    expect(readerOf(Probe)(json)).toBe(notRead);
    expect(schema.ok).toBe(false);
    if (schema.ok) return;
    expect(schema.error).toMatchObject({ model: 'Probe', path });
    expect(schema.error.detail).toContain(detail);
    const thrown = (() => {
      try {
        decodeWith(Probe, json);
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toStrictEqual(schema.error);
    expect((thrown as DecodeError).message).toBe(schema.error.message);
  });

  it('leaves an object that is not a plain JSON object to the schema, which builds the same value', () => {
    const json = Object.assign(Object.create(null) as object, base);
    expect(readerOf(Probe)(json)).toBe(notRead);
    expect(decodeWith(Probe, json)).toStrictEqual({
      id: 1,
      label: 't',
      on: false,
      mood: 'calm',
      leaves: [],
      count: 3,
    });
  });

  it('hands every decoded value the same frozen default, as the schema does', () => {
    const fast = decodeWith(Probe, base);
    const slow = Probe.schema.parse(Object.assign(Object.create(null) as object, base));
    expect(Object.isFrozen(fast.leaves)).toBe(true);
    expect(fast.leaves).toBe(slow.leaves);
    expect(Object.isFrozen(fast)).toBe(Object.isFrozen(slow));
  });
});

describe('a copy of a codec', () => {
  it('with another wire writer reads as the original, through its fast reader', () => {
    const copy = copyCodec(Leaf, { toJson: (leaf: Leaf) => ({ leaf: leaf.code }) });
    expect(readerOf(copy)({ code: 'a' })).toEqual({ code: 'a' });
    expect(decodeWith(copy, { code: 'a', at: '2024-05-06Z' })).toStrictEqual(
      decodeWith(Leaf, { code: 'a', at: '2024-05-06Z' }),
    );
    expect(copy.toJson({ code: 'a' })).toEqual({ leaf: 'a' });
    expect(copy.wireName).toBe('Leaf');
  });

  it('with a schema of its own reads only through that schema', () => {
    // the original's fast reader would take the code; the copy's schema drops it first
    const copy = copyCodec(Leaf, {
      get schema() {
        return z.pipe(
          z.transform((json: unknown): unknown => ({ ...(json as object), code: 'replaced' })),
          Leaf.schema,
        ) as unknown as z.ZodMiniType<Leaf>;
      },
    });
    expect(decodeWith(copy, { code: 'a' })).toEqual({ code: 'replaced' });
    expect(readerOf(copy)({ code: 'a' })).toEqual({ code: 'replaced' });
  });
});
