/** Percent-encodes everything but the unreserved characters A-Z a-z 0-9 - . _ ~ (a space as %20). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A text or number that can not stand as one path segment. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';
  constructor(readonly segment: unknown) {
    super(`Invalid path segment: ${JSON.stringify(String(segment))}`);
  }
}

/**
 * Encodes outside input as exactly one path segment: every reserved character is percent-encoded, so a "/",
 * "?" or "#" can never add segments, a query or a fragment. Empty, "." and ".." are refused, since an
 * address parser would drop or climb them. Numbers must be safe integers.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new InvalidPathSegmentError(value);
    return String(value);
  }
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegmentError(value);
  return percentEncode(value);
}

/**
 * Builds a path from a template whose literal parts are trusted and whose values are outside input:
 * path`/api/device/${serial}/activate`.
 */
export function path(literals: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let out = literals[0] ?? '';
  values.forEach((value, i) => {
    out += pathSegment(value) + (literals[i + 1] ?? '');
  });
  return out;
}
