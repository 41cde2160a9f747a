import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

type QueryValue = string | string[] | undefined;

/** Read access to the decoded query; a bare key reads as the empty text. */
export class Query {
  private readonly values: Record<string, QueryValue>;

  constructor(request: FastifyRequest) {
    this.values = (request.query ?? {}) as Record<string, QueryValue>;
  }

  has(key: string): boolean {
    return this.values[key] !== undefined;
  }

  /** The last value of a key (a repeated scalar key counts by its last use), or undefined. */
  str(key: string): string | undefined {
    const v = this.values[key];
    return Array.isArray(v) ? v[v.length - 1] : v;
  }

  /** Every value of a key, in order. */
  all(key: string): string[] {
    const v = this.values[key];
    return v === undefined ? [] : Array.isArray(v) ? v : [v];
  }

  /** An integer value; absent or empty gives `fallback`. */
  int(key: string, fallback?: number): number | undefined {
    const v = this.str(key);
    if (v === undefined || v === '') return fallback;
    return parseIntText(v, key);
  }

  bool(key: string, fallback?: boolean): boolean | undefined {
    const v = this.str(key);
    if (v === undefined || v === '') return fallback;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw badRequest(`Parameter "${key}" must be true or false`);
  }

  /** A comma-joined list of integers; absent or empty gives an empty list. */
  intList(key: string): number[] {
    const v = this.str(key);
    if (v === undefined || v === '') return [];
    return v.split(',').map((part) => parseIntText(part.trim(), key));
  }

  /** A comma-joined list of texts; absent or empty gives an empty list. */
  textList(key: string): string[] {
    const v = this.str(key);
    if (v === undefined || v === '') return [];
    return v
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }
}

export function parseIntText(text: string, name: string): number {
  if (!/^-?\d+$/.test(text)) throw badRequest(`Parameter "${name}" must be an integer`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw badRequest(`Parameter "${name}" is out of range`);
  return n;
}

/** A numeric id from the path: malformed gives 400, the caller answers 404 for an unknown one. */
export function pathId(text: string | undefined, name = 'id'): number {
  if (text === undefined || !/^\d+$/.test(text)) throw badRequest(`Path segment "${name}" must be an id`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw badRequest(`Path segment "${name}" is out of range`);
  return n;
}

export function params(request: FastifyRequest): Record<string, string | undefined> {
  return (request.params ?? {}) as Record<string, string | undefined>;
}
