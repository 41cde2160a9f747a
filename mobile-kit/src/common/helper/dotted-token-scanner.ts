/**
 * Finds three-part dotted tokens (JWT-shaped runs) in one pass. The equivalent regular expressions
 * (`[A-Za-z0-9]{16,}\.…`) retry from every character of a long run without a dot, which is quadratic in
 * the run's length; here every character is looked at a bounded number of times.
 */
export interface DottedTokenShape {
  /** One character of the first and the middle part. */
  readonly part: RegExp;
  /** One character of the last part. */
  readonly last: RegExp;
  /** Text the token starts with, at a word boundary; without it a token starts anywhere. */
  readonly prefix?: string;
  readonly minFirst: number;
  readonly minMiddle: number;
  readonly minLast: number;
}

const asciiWord = /[A-Za-z0-9_]/;

function lookup(charClass: RegExp): Uint8Array {
  const table = new Uint8Array(128);
  for (let c = 0; c < 128; c += 1) table[c] = charClass.test(String.fromCharCode(c)) ? 1 : 0;
  return table;
}

const wordTable = lookup(asciiWord);
const tables = new WeakMap<DottedTokenShape, { part: Uint8Array; last: Uint8Array }>();

function tablesOf(shape: DottedTokenShape) {
  let found = tables.get(shape);
  if (!found) {
    found = { part: lookup(shape.part), last: lookup(shape.last) };
    tables.set(shape, found);
  }
  return found;
}

function runEnd(text: string, from: number, table: Uint8Array): number {
  let i = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c >= 128 || table[c] !== 1) break;
    i += 1;
  }
  return i;
}

/** Where a token may start inside the run [from, to): the earliest place, since it gives the longest first part. */
function candidate(text: string, from: number, to: number, prefix: string | undefined): number {
  if (prefix === undefined) return from;
  for (let p = from; p + prefix.length <= to; p += 1) {
    const before = p === 0 ? 128 : text.charCodeAt(p - 1);
    if ((before >= 128 || wordTable[before] !== 1) && text.startsWith(prefix, p)) return p;
  }
  return -1;
}

/** Every token of the shape replaced, leftmost first, like a global `replace` with the equivalent pattern. */
export function replaceDottedTokens(text: string, shape: DottedTokenShape, replacement: string): string {
  const { part, last } = tablesOf(shape);
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c >= 128 || part[c] !== 1) {
      i += 1;
      continue;
    }
    const firstEnd = runEnd(text, i, part);
    const start = candidate(text, i, firstEnd, shape.prefix);
    if (start >= 0 && firstEnd - start >= shape.minFirst && text[firstEnd] === '.') {
      const middleEnd = runEnd(text, firstEnd + 1, part);
      if (middleEnd - firstEnd - 1 >= shape.minMiddle && text[middleEnd] === '.') {
        const lastEnd = runEnd(text, middleEnd + 1, last);
        if (lastEnd - middleEnd - 1 >= shape.minLast) {
          out += text.slice(copied, start) + replacement;
          copied = lastEnd;
          i = lastEnd;
          continue;
        }
      }
    }
    // no token starts in this run; the next run may start one
    i = firstEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
