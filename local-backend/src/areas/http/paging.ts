import type { FastifyReply } from 'fastify';
import { badRequest } from './errors';
import type { Query } from './query';

export interface PageRequest {
  readonly page: number;
  readonly size: number;
}

/** Zero-based `page` and `size`; without a size the client assumes 100, so the server does too. */
export function pageRequest(q: Query, defaultSize = 100, maxSize = 2000): PageRequest {
  const page = q.int('page', 0)!;
  const size = q.int('size', defaultSize)!;
  if (page < 0) throw badRequest('Parameter "page" must not be negative');
  if (size < 1 || size > maxSize) throw badRequest(`Parameter "size" must be between 1 and ${maxSize}`);
  return { page, size };
}

/** Sends one page of `items` with the total in "x-total-count". */
export function sendPage<T>(reply: FastifyReply, items: readonly T[], paging: PageRequest): T[] {
  void reply.header('x-total-count', String(items.length));
  const start = paging.page * paging.size;
  return items.slice(start, start + paging.size);
}

export type Comparator<T> = (a: T, b: T) => number;

/**
 * Applies a "field,dir" sort text; the empty text keeps the given order. An unknown field or
 * direction is a client error, as on the real server.
 */
export function sortBy<T>(items: T[], text: string | undefined, fields: Record<string, Comparator<T>>): T[] {
  if (text === undefined || text === '') return items;
  const [field, dir = 'asc', ...rest] = text.split(',');
  const compare = field === undefined ? undefined : fields[field];
  if (!compare || rest.length > 0 || (dir !== 'asc' && dir !== 'desc')) {
    throw badRequest(`Unsupported sort "${text}"`);
  }
  const sign = dir === 'desc' ? -1 : 1;
  return [...items].sort((a, b) => sign * compare(a, b));
}

// one collator for every sort: `localeCompare` with options builds a new one per comparison
const textOrder = new Intl.Collator('en', { sensitivity: 'base' });

export const byText =
  <T>(get: (item: T) => string): Comparator<T> =>
  (a, b) =>
    textOrder.compare(get(a), get(b)) || 0;

export const byNumber =
  <T>(get: (item: T) => number): Comparator<T> =>
  (a, b) =>
    get(a) - get(b);

export function contains(haystack: string | undefined, needle: string): boolean {
  return haystack?.toLowerCase().includes(needle.toLowerCase()) ?? false;
}
