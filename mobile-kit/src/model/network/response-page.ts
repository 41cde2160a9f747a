import { z } from 'zod/mini';
import { valueEquals } from '../../common/value/equals';
import type { DecodeError, JsonValue, Serializer, SerializerRegistry } from '../../common/value/registry';
import { Log } from '../../service/logging/log';
import { type HttpResponse, Pageable } from './http-response';

/** One paged list: the items of every page loaded so far and the paging position. */
export interface ResponsePage<T> {
  readonly data: readonly T[];
  /** Index of the last page loaded, zero-based. */
  readonly currentPage: number;
  readonly totalPageCount: number;
  readonly totalItemCount: number;
}

const count = z.number().check(z.int(), z.nonnegative());

/** The page schema over the item schema; unknown keys are skipped, absent ones keep their defaults. */
export function responsePageSchema<T>(item: z.ZodMiniType<T>): z.ZodMiniType<ResponsePage<T>> {
  return z.object({
    data: z._default(z.array(item), []),
    currentPage: z._default(count, 0),
    totalPageCount: z._default(count, 0),
    totalItemCount: z._default(count, 0),
  }) as unknown as z.ZodMiniType<ResponsePage<T>>;
}

/** The "ResponsePage" serializer for pages of one item type. */
export function responsePageSerializer<T>(item: Serializer<T>): Serializer<ResponsePage<T>> {
  // built with the first page read, as the item's own schema
  let schema: z.ZodMiniType<ResponsePage<T>> | undefined;
  return {
    wireName: 'ResponsePage',
    get schema() {
      schema ??= responsePageSchema(item.schema);
      return schema;
    },
    toJson: (page): JsonValue => ({
      data: page.data.map((value) => item.toJson(value)),
      currentPage: page.currentPage,
      totalPageCount: page.totalPageCount,
      totalItemCount: page.totalItemCount,
    }),
  };
}

function reportDropped(error: DecodeError): void {
  Log.e(`Left out one ${error.model} of a page`, { error, monitor: true });
}

export const ResponsePage = {
  empty<T>(): ResponsePage<T> {
    return { data: [], currentPage: 0, totalPageCount: 0, totalItemCount: 0 };
  },

  /**
   * Items from the JSON array body, position from the request's `page`/`size` and `x-total-count`. An item
   * that does not decode is left out, logged once with its model and field path and reported to the crash
   * monitor: one bad record must not blank the whole list. A non-empty answer of which no item decodes is
   * no empty page but a failure: it throws the first item's error, reported by the caller as any failed call.
   */
  fromResponse<T>(
    response: HttpResponse<string>,
    registry: SerializerRegistry,
    item: Serializer<T>,
  ): ResponsePage<T> {
    const currentPage = Pageable.requestedPage(response);
    const totalItemCount = Pageable.totalItemCount(response);
    const totalPageCount = Pageable.totalPageCount(response);
    const dropped: DecodeError[] = [];
    const data = registry.decodeEachOf(item, response.data, (error) => dropped.push(error));
    const [first] = dropped;
    if (data.length === 0 && first !== undefined) throw first;
    dropped.forEach(reportDropped);
    return { data, currentPage, totalPageCount, totalItemCount };
  },

  isEmpty(page: ResponsePage<unknown>): boolean {
    return page.data.length === 0;
  },

  /** Whether a page follows the last one loaded: indexes are zero-based, `totalPageCount` counts pages. */
  hasNextPage(page: ResponsePage<unknown>): boolean {
    return page.currentPage + 1 < page.totalPageCount;
  },

  /** The index of the page after the last one loaded; at the last page it stays there. */
  nextPageIndex(page: ResponsePage<unknown>): number {
    return ResponsePage.hasNextPage(page) ? page.currentPage + 1 : page.currentPage;
  },

  /** Replace: take `next` whole. Append: add its items, take its position, keep the first total. */
  updateOrReplaceWith<T>(current: ResponsePage<T>, next: ResponsePage<T>, replace: boolean): ResponsePage<T> {
    if (replace) return next;
    return {
      data: [...current.data, ...next.data],
      currentPage: next.currentPage,
      totalPageCount: next.totalPageCount,
      totalItemCount: current.totalItemCount,
    };
  },

  /**
   * `next` with every item that equals by value the item of `current` under the same key replaced by that
   * one, so views that compare by identity draw nothing for it; `current` itself when nothing differs.
   */
  keepingEqualItems<T>(
    current: ResponsePage<T>,
    next: ResponsePage<T>,
    keyOf: (item: T) => unknown,
  ): ResponsePage<T> {
    if (current.data.length === 0 || next.data.length === 0) return next;
    const byKey = new Map<unknown, T>();
    for (const item of current.data) byKey.set(keyOf(item), item);
    let kept = 0;
    const data = next.data.map((item) => {
      const known = byKey.get(keyOf(item));
      if (known === undefined || !valueEquals(known, item)) return item;
      kept += 1;
      return known;
    });
    if (kept === 0) return next;
    const same =
      kept === current.data.length &&
      data.length === current.data.length &&
      data.every((item, index) => item === current.data[index]) &&
      next.currentPage === current.currentPage &&
      next.totalPageCount === current.totalPageCount &&
      next.totalItemCount === current.totalItemCount;
    return same ? current : { ...next, data };
  },
};
