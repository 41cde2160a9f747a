import { copyCodec, type JsonValue } from 'mobile-kit/common/value/registry';

/**
 * A model serializer whose wire form lists these keys first, in this order; any other key follows as the
 * model wrote it. For the item models whose always-written keys are not in declaration order.
 */
export function withWriteOrder<S extends { toJson(value: never): JsonValue }>(
  serializer: S,
  order: readonly string[],
): S {
  const write = serializer.toJson.bind(serializer) as (value: unknown) => JsonValue;
  const toJson = (value: unknown): JsonValue => {
    const json = write(value) as { [key: string]: JsonValue };
    const out: { [key: string]: JsonValue } = {};
    for (const key of order) if (key in json) out[key] = json[key] as JsonValue;
    for (const [key, v] of Object.entries(json)) if (!(key in out)) out[key] = v;
    return out;
  };
  return copyCodec(serializer, { toJson } as unknown as Partial<S>);
}
