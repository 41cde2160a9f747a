import type { Codec } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';

const specials: Readonly<Record<string, number>> = { NaN: Number.NaN, INF: Infinity, '-INF': -Infinity };

/** A statistics value: any JSON number, or "NaN", "INF" and "-INF", which JSON has no numbers for. */
export const statisticsNumber: Codec<number> = {
  schema: z.union([
    z.number(),
    z.pipe(
      z.enum(['NaN', 'INF', '-INF']),
      z.transform((t: 'NaN' | 'INF' | '-INF') => specials[t] as number),
    ),
  ]) as unknown as z.ZodMiniType<number>,
  toJson: (value) => {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Infinity) return 'INF';
    if (value === -Infinity) return '-INF';
    return value;
  },
};
