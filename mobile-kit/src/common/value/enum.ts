import { z } from 'zod/mini';
import {
  lazySchema,
  type NotRead,
  notRead,
  refuse,
  type Serializer,
  withCodecReader,
  withReader,
} from './registry';

/**
 * A string-union enum with optional wire values. Decoding looks the wire value up, then accepts the member
 * name; anything else fails, or gives `fallback` where the enum declares one. It is its own serializer.
 */
export interface EnumType<M extends string> extends Serializer<M> {
  readonly values: readonly M[];
  readonly schema: z.ZodMiniType<M>;
  toWire(member: M): string;
  fromWire(wire: string): M;
  is(value: unknown): value is M;
}

export function defineEnum<const M extends string>(
  name: string,
  values: readonly M[],
  options: { wire?: Partial<Record<M, string>>; fallback?: M } = {},
): EnumType<M> {
  const wire = options.wire ?? {};
  const members = new Set<string>(values);
  // one lookup per value read: the member names, then the wire values over them, as a wire value comes first
  const known = new Map<string, M>(values.map((member) => [member, member]));
  for (const member of values) {
    const w = (wire as Record<string, string | undefined>)[member];
    if (w !== undefined) known.set(w, member);
  }
  const lookup = (text: string): M | undefined => known.get(text);
  const fromWire = (text: string): M => {
    const found = lookup(text);
    if (found !== undefined) return found;
    if (options.fallback !== undefined) return options.fallback;
    throw new Error(`Invalid ${name} value: ${text}`);
  };
  const read = (json: unknown): M | NotRead =>
    typeof json === 'string' ? (lookup(json) ?? options.fallback ?? notRead) : notRead;
  const schema = lazySchema(() =>
    withReader(
      z.pipe(
        z.string(),
        z.transform(
          (text: string, ctx) =>
            lookup(text) ?? options.fallback ?? refuse(ctx, `unknown ${name} value "${text}"`),
        ),
      ) as unknown as z.ZodMiniType<M>,
      read,
    ),
  );
  const toWire = (member: M): string => (wire as Record<string, string | undefined>)[member] ?? member;
  return withCodecReader<M, EnumType<M>>(
    {
      wireName: name,
      values,
      get schema() {
        return schema();
      },
      toWire,
      toJson: toWire,
      toText: (member) => member,
      fromWire,
      is: (value): value is M => typeof value === 'string' && members.has(value),
    },
    read,
  );
}
