import { describe, expect, it } from 'vitest';
import { jwtTokenRegExp } from '../src/common/constants/regex';
import { jwtTokenShape, stripJwtToken } from '../src/common/extensions/string';
import { type DottedTokenShape, replaceDottedTokens } from '../src/common/helper/dotted-token-scanner';
import { loggedTextLimit, MASK, redact, redactLogged } from '../src/common/helper/redact';

// the patterns the scanner stands in for; they are right on short texts, only slow on long ones
const loose: [DottedTokenShape, RegExp] = [
  { part: /[A-Za-z0-9_-]/, last: /[A-Za-z0-9_-]/, prefix: 'eyJ', minFirst: 11, minMiddle: 8, minLast: 1 },
  /\beyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]+/g,
];
const strict: [DottedTokenShape, RegExp] = [jwtTokenShape, jwtTokenRegExp];

/**
 * Texts of runs near the length thresholds joined by separators, so tokens, near misses and tokens
 * after failed starts all come up. Deterministic, so a failing text can be replayed.
 */
function texts(runChars: string, separators: readonly string[], count: number): string[] {
  let seed = 7;
  const next = (below: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % below;
  };
  return Array.from({ length: count }, () => {
    let text = '';
    for (let segment = next(9); segment >= 0; segment -= 1) {
      if (next(4) === 0) text += 'eyJ';
      for (let i = 8 + next(11); i > 0; i -= 1) text += runChars[next(runChars.length)];
      text += separators[next(separators.length)];
    }
    return text;
  });
}

describe('dotted token scanner', () => {
  it.each([
    ['the loose JWT shape', loose, 'aZ9_-', ['.', '.', '-', ' ', 'é', '"']],
    ['the strict JWT shape', strict, 'aZ9aZ9aZ9aZ9aZ9aZ9/', ['.', '.', '.', '-', ' ', '=']],
  ] as const)('replaces what %s pattern replaces', (_name, [shape, pattern], runChars, separators) => {
    const made = texts(runChars, separators, 5000);
    // the texts must hold tokens, or agreeing proves nothing
    expect(made.filter((t) => t.replace(pattern, 'T') !== t).length).toBeGreaterThan(100);
    for (const text of made) {
      expect(replaceDottedTokens(text, shape, 'T'), text).toBe(text.replace(pattern, 'T'));
    }
  });

  it.each([
    ['a token between words', `a ${'x'.repeat(16)}.${'y'.repeat(16)}.${'z'.repeat(16)} b`, 'a TOKEN b'],
    [
      'a last part with url-safe marks',
      `${'x'.repeat(16)}.${'y'.repeat(16)}.${'z-_+/='.repeat(3)};`,
      'TOKEN;',
    ],
    ['a middle part one short', `${'x'.repeat(16)}.${'y'.repeat(15)}.${'z'.repeat(16)}`, null],
    [
      'a token after a failed start',
      `${'x'.repeat(16)}.y.${'a'.repeat(16)}.${'b'.repeat(16)}.${'c'.repeat(16)}`,
      `${'x'.repeat(16)}.y.TOKEN`,
    ],
    ['non-ASCII letters', `${'é'.repeat(20)}.${'é'.repeat(20)}.${'é'.repeat(20)}`, null],
  ])('strips %s', (_name, text, expected) => {
    expect(stripJwtToken(text)).toBe(expected ?? text);
  });

  it.each([
    ['letters and digits', 'aZ09'.repeat(12_500)],
    ['a JWT-like run', `eyJ${'a1-_'.repeat(12_500)}`],
    ['repeated separators', '.-='.repeat(16_000)],
    ['repeated cookie names', 'hl-refresh-token'.repeat(3_000)],
    ['repeated token starts', 'eyJ-'.repeat(12_500)],
  ])('masks 50,000 characters of %s and keeps their length', (_name, text) => {
    // the figures are in the benchmark; here only that the texts pass through unchanged
    expect(redact(text)).toBe(text);
  });
});

describe('redactLogged', () => {
  it('keeps a short text whole', () => {
    expect(redactLogged('password=abc')).toBe(`password=${MASK}`);
  });

  it('masks before it cuts, so a secret across the cut is not half shown', () => {
    const jwt = `${'a'.repeat(20)}.${'b'.repeat(20)}.${'c'.repeat(20)}`;
    const text = `${'x'.repeat(loggedTextLimit - 30)} ${jwt} ${'y'.repeat(50_000)}`;
    const out = redactLogged(text);
    expect(out).not.toContain('aaaa');
    expect(out.startsWith(`${'x'.repeat(loggedTextLimit - 30)} TOKEN `)).toBe(true);
    expect(out).toMatch(/… \(\d+ more characters\)$/);
    expect(out.length).toBeLessThan(loggedTextLimit + 40);
  });
});
