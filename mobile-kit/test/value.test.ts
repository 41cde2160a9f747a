import { describe, expect, it } from 'vitest';
import { bool, dateTime, int, lazy, list, real, set, text, textMap } from '../src/common/value/codecs';
import { formatIsoDateTime, parseIsoDateTime } from '../src/common/value/date-time';
import { defineEnum } from '../src/common/value/enum';
import { valueEquals } from '../src/common/value/equals';
import { defineModel, MissingFieldError, optional, required, withDefault } from '../src/common/value/model';
import { type Codec, DecodeError, EncodeError, SerializerRegistry } from '../src/common/value/registry';
import { rebuild } from '../src/common/value/value';
import { AuthScope } from '../src/model/auth/auth-scope';
import { Authority } from '../src/model/auth/authority';
import { sharedSerializers } from '../src/model/shared-serializers';

describe('ISO-8601 date-times', () => {
  it.each([
    ['2024-05-06T10:15:00Z', '2024-05-06T10:15:00.000Z'],
    ['2024-05-06T10:15:00+02:00', '2024-05-06T08:15:00.000Z'],
    ['2024-05-06T10:15:00-0530', '2024-05-06T15:45:00.000Z'],
    ['2024-05-06T10:15+02', '2024-05-06T08:15:00.000Z'],
    ['2024-05-06T00:30:00+02:00', '2024-05-05T22:30:00.000Z'],
    ['2024-05-06 10:15:00.123456Z', '2024-05-06T10:15:00.123Z'],
    ['2024-02-29T23:59:59.5Z', '2024-02-29T23:59:59.500Z'],
    ['2024-12-31T23:30:00-01:00', '2025-01-01T00:30:00.000Z'],
    ['2024-05-06t10:15:00z', '2024-05-06T10:15:00.000Z'],
    ['2024-05-06Z', '2024-05-06T00:00:00.000Z'],
    ['2024-05-06T10:15:00,25+0100', '2024-05-06T09:15:00.250Z'],
    ['0050-03-01T00:00:00Z', '0050-03-01T00:00:00.000Z'],
  ])('%s reads as the instant %s', (input, instant) => {
    expect(parseIsoDateTime(input)?.toISOString()).toBe(instant);
  });

  it('reads a text without offset as local time, like the platform does', () => {
    expect(parseIsoDateTime('2024-05-06T10:15:00')?.getTime()).toBe(new Date(2024, 4, 6, 10, 15).getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-5-6T10:15:00Z',
    '2023-02-29T10:00:00Z',
    '2024-13-01T10:00:00Z',
    '2024-04-31T10:00:00Z',
    '2024-05-06T24:00:00Z',
    '2024-05-06T10:60:00Z',
    '2024-05-06T10:15:00+25:00',
    '2024-05-06T10:15:00Z trailing',
    '1714990500000',
    '2024-05-06T10',
    '2024-05-06T10:15:00.Z',
    '2024-05-06T10:15:00+02:',
    '2024-05-06T10:15:00+2',
    '2024-05-06T',
    '2024-05-0６T10:15:00Z',
  ])('refuses %j rather than rolling it into another instant', (input) => {
    expect(parseIsoDateTime(input)).toBeUndefined();
  });

  it('writes the UTC instant ending in "Z"', () => {
    expect(formatIsoDateTime(new Date(Date.UTC(2024, 4, 6, 8, 15)))).toBe('2024-05-06T08:15:00.000Z');
  });

  it.each([
    ['an invalid date', new Date(Number.NaN)],
    ['a text with an offset', '2024-05-06T10:15:00+02:00' as unknown as Date],
  ])('refuses to write %s', (_, value) => {
    expect(() => formatIsoDateTime(value)).toThrow('Must be in utc for serialization.');
  });
});

type Level = 'low' | 'high' | 'unknown';
const Level = defineEnum<Level>('Level', ['low', 'high', 'unknown'], {
  wire: { low: 'LVL_LOW', high: 'LVL_HIGH' },
  fallback: 'unknown',
});
type Color = 'red' | 'darkBlue';
const Color = defineEnum<Color>('Color', ['red', 'darkBlue'], { wire: { darkBlue: 'DARK_BLUE' } });

describe('enums', () => {
  it.each([
    [Color, 'DARK_BLUE', 'darkBlue'],
    [Color, 'darkBlue', 'darkBlue'],
    [Color, 'red', 'red'],
    [Level, 'LVL_HIGH', 'high'],
    [Level, 'SOMETHING_NEW', 'unknown'],
  ] as const)('%#: %j reads as %j', (enumType, wire, member) => {
    expect(new SerializerRegistry().fromJson(enumType, wire)).toBe(member);
  });

  it.each([['RED'], ['dark_blue'], [''], [3]])('%j matches no member of an enum without fallback', (wire) => {
    expect(() => new SerializerRegistry().fromJson(Color, wire)).toThrow(DecodeError);
  });

  it('writes the wire value where one is declared, else the member name', () => {
    expect([Color.toJson('darkBlue'), Color.toJson('red')]).toEqual(['DARK_BLUE', 'red']);
    expect(() => Color.fromWire('RED')).toThrow('Invalid Color value: RED');
  });
});

interface Part {
  readonly id: number;
  readonly label?: string;
}
const Part = defineModel<Part>()('Part', { id: required(int), label: optional(text) });

interface Sample {
  readonly id: number;
  readonly note?: string;
  readonly title: string;
  readonly at?: Date;
  readonly parts: readonly Part[];
  readonly color?: Color;
  readonly enabled: boolean;
  readonly ratio: number;
  readonly levels?: ReadonlySet<Level>;
  readonly extra?: ReadonlyMap<string, number>;
}
const Sample = defineModel<Sample>()('Sample', {
  id: required(int),
  note: optional(text),
  title: required(text, { wire: 'heading' }),
  at: optional(dateTime),
  parts: withDefault(list(Part), []),
  color: optional(Color),
  enabled: withDefault(bool, false),
  ratio: required(real),
  levels: optional(set(Level)),
  extra: optional(textMap(int)),
});

interface Node {
  readonly id: number;
  readonly children: readonly Node[];
}
const nodeCodec: Codec<Node> = lazy(() => Node);
const Node = defineModel<Node>()('Node', { id: required(int), children: withDefault(list(nodeCodec), []) });

describe('model serializers', () => {
  const registry = new SerializerRegistry([Sample, Part]);
  const full = Sample.create({
    id: 7,
    note: 'n',
    title: 'T',
    at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    parts: [{ id: 1 }, { id: 2, label: 'b' }],
    color: 'darkBlue',
    enabled: true,
    ratio: 0.5,
    levels: new Set(['high', 'low'] as const),
    extra: new Map([['k', 1]]),
  });

  it('writes required fields first in declaration order, then the optional ones that are set', () => {
    expect(registry.encode(Sample, full)).toBe(
      '{"id":7,"heading":"T","parts":[{"id":1},{"id":2,"label":"b"}],"enabled":true,"ratio":0.5,' +
        '"note":"n","at":"2024-01-02T03:04:05.000Z","color":"DARK_BLUE","levels":["LVL_HIGH","LVL_LOW"],' +
        '"extra":{"k":1}}',
    );
  });

  it.each([
    ['every field set', full],
    ['only required fields', Sample.create({ id: 1, title: 'x', ratio: 2 })],
    ['an empty list and a zero', Sample.create({ id: 0, title: '', ratio: 0, parts: [] })],
  ])('round-trips a value with %s', (_, value) => {
    const decoded = registry.decode(Sample, registry.encode(Sample, value));
    expect(valueEquals(decoded, value)).toBe(true);
  });

  it('leaves absent optional fields out instead of writing null', () => {
    expect(registry.toJson(Sample, Sample.create({ id: 1, title: 'x', ratio: 2 }))).toEqual({
      id: 1,
      heading: 'x',
      parts: [],
      enabled: false,
      ratio: 2,
    });
  });

  it('reads keys in any order, skips unknown keys, treats null as absent and fills defaults', () => {
    const value = registry.decode(
      Sample,
      '{"ratio":1,"zzz":{"deep":true},"note":null,"heading":"h","id":3,"parts":null,"title":"ignored"}',
    );
    expect(Object.keys(value)).toEqual(['id', 'title', 'parts', 'enabled', 'ratio']);
    expect(value).toEqual({ id: 3, title: 'h', parts: [], enabled: false, ratio: 1 });
  });

  it.each([
    ['a missing required field', { heading: 'h', ratio: 1 }, ['id'], 'missing required field'],
    ['null for a required field', { id: null, heading: 'h', ratio: 1 }, ['id'], 'missing required field'],
    ['a text for a number', { id: '7', heading: 'h', ratio: 1 }, ['id'], 'expected number'],
    ['a fraction for an integer', { id: 1.5, heading: 'h', ratio: 1 }, ['id'], 'expected int'],
    ['an unsafe integer', { id: 2 ** 60, heading: 'h', ratio: 1 }, ['id'], 'Too big'],
    [
      'a bad nested element',
      { id: 1, heading: 'h', ratio: 1, parts: [{ id: 1 }, { label: 'x' }] },
      ['parts', 1, 'id'],
      'missing',
    ],
    [
      'an unknown enum value',
      { id: 1, heading: 'h', ratio: 1, color: 'GREEN' },
      ['color'],
      'unknown Color value "GREEN"',
    ],
    [
      'a date-time that is no ISO text',
      { id: 1, heading: 'h', ratio: 1, at: '06/05/2024' },
      ['at'],
      'ISO-8601',
    ],
    ['an object for a list', { id: 1, heading: 'h', ratio: 1, parts: {} }, ['parts'], 'expected array'],
    ['an array for the model', [], [], 'expected object'],
  ])('fails on %s with a DecodeError naming model and field', (_, json, path, detail) => {
    const error = catchError(() => registry.fromJson(Sample, json));
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ model: 'Sample', path });
    expect((error as DecodeError).detail).toContain(detail);
  });

  it('builds with defaults and refuses a value without a required field', () => {
    expect(Part.create({ id: 1 })).toEqual({ id: 1 });
    expect(() => Sample.create({ id: 1, ratio: 1 } as never)).toThrow(
      new MissingFieldError('Sample', 'title'),
    );
  });

  it('names the model and field when a value cannot be written', () => {
    const broken = { ...full, parts: [{ id: 1 }, { label: 'no id' }] } as unknown as Sample;
    const error = catchError(() => registry.encode(Sample, broken));
    expect(error).toBeInstanceOf(EncodeError);
    expect(error).toMatchObject({ model: 'Sample', path: ['parts', 1, 'id'] });
    const local = { ...full, at: '2024-01-02T03:04:05+01:00' } as unknown as Sample;
    expect(catchError(() => registry.encode(Sample, local))).toMatchObject({
      model: 'Sample',
      path: ['at'],
      message: 'Must be in utc for serialization.',
    });
  });

  it('prints the class name and one line per set field, nested values indented', () => {
    expect(Sample.toText(Sample.create({ id: 1, title: 'x', ratio: 2, parts: [{ id: 5 }] }))).toBe(
      'Sample {\n  id=1,\n  title=x,\n  parts=[Part {\n    id=5,\n  }],\n  enabled=false,\n  ratio=2,\n}',
    );
  });

  it('decodes a type that contains itself', () => {
    const value = new SerializerRegistry([Node]).decode(
      Node,
      '{"id":1,"children":[{"id":2,"children":[{"id":3}]}]}',
    );
    expect(value.children[0]?.children[0]).toEqual({ id: 3, children: [] });
  });

  it('holds the field specs to the interface', () => {
    // @ts-expect-error an optional member needs an optional field
    defineModel<Part>()('PartA', { id: required(int), label: required(text) });
    // @ts-expect-error every member needs a field
    defineModel<Part>()('PartB', { id: required(int) });
    // @ts-expect-error a field's codec must give the member's type
    defineModel<Part>()('PartC', { id: required(text), label: optional(text) });
  });
});

describe('registry', () => {
  const registry = new SerializerRegistry([Part]);

  it.each([
    ['[]', []],
    ['[{"id":1},{"id":2,"label":"x"}]', [{ id: 1 }, { id: 2, label: 'x' }]],
  ])('decodeListOf(%s)', (input, expected) => {
    expect(registry.decodeListOf(Part, input)).toEqual(expected);
  });

  it.each([
    ['{"id":1}', [], 'expected a JSON array'],
    ['[{"id":1},{"id":"2"}]', [1, 'id'], 'expected number'],
    ['[{"id":1}', [], 'malformed JSON'],
  ])('decodeListOf(%s) fails naming the element', (input, path, detail) => {
    const error = catchError(() => registry.decodeListOf(Part, input));
    expect(error).toMatchObject({ model: 'Part', path });
    expect((error as DecodeError).detail).toContain(detail);
  });

  it('encodes lists and puts the class key first where a state asks for it', () => {
    expect(registry.encodeListOf(Part, [{ id: 1 }, { id: 2, label: 'x' }])).toBe(
      '[{"id":1},{"id":2,"label":"x"}]',
    );
    expect(JSON.stringify(registry.toJsonWithClassKey(Part, { id: 1 }))).toBe('{"$":"Part","id":1}');
  });

  it('refuses a second serializer under a taken wire name, and extends without changing the original', () => {
    const other = defineModel<{ readonly id: number }>()('Part', { id: required(int) });
    expect(() => registry.extend([other])).toThrow('Serializer for Part is already registered');
    const extended = registry.extend([Sample, Part]);
    expect(extended.has(Sample) && extended.has(Part)).toBe(true);
    expect(registry.has(Sample)).toBe(false);
  });

  it('the kit registry carries the authorities and scopes with their wire values', () => {
    expect(sharedSerializers.has(Authority) && sharedSerializers.has(AuthScope)).toBe(true);
    expect(sharedSerializers.decode(Authority, '"GRP_VIEW_HACCP"')).toBe('viewHaccp');
    expect(sharedSerializers.decode(Authority, '"GRP_SOMETHING_NEW"')).toBe('unknown');
    expect(sharedSerializers.encode(AuthScope, 'xjd')).toBe('"zkv"');
  });
});

describe('valueEquals', () => {
  it('counts an optional field set to undefined as absent', () => {
    const value = Part.create({ id: 1, label: 'x' });
    const cleared = rebuild(value, (draft) => {
      draft.label = undefined;
    });
    expect(valueEquals(cleared, Part.create({ id: 1 }))).toBe(true);
    expect(valueEquals(cleared, value)).toBe(false);
  });

  it.each([
    ['undefined fields on either side', { a: 1, b: undefined }, { a: 1, c: undefined }, true],
    ['a field only the second has', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['a field only the first has', { a: 1, c: 2 }, { a: 1 }, false],
    ['same count, other keys', { a: 1 }, { b: 1 }, false],
    ['a nested difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
  ])('compares plain objects by their defined fields: %s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
