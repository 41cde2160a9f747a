/*
 * Checks how a page of items is read from a response, joined to the pages before it, and requested
 * one after another. ResponsePage takes the position from the request address, the total from the
 * x-total-count header and the items from the body. Its helpers work out the next index, append or
 * replace, and keep objects already shown; NextPageGate uses the position to decide whether to
 * fetch. Most groups work on values made by hand, and the last one runs the whole path against the
 * local backend.
 */
import type { TestBackend } from 'local-backend/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { type Serializer, SerializerRegistry } from '../../src/common/value/registry';
import type { HttpResponse } from '../../src/model/network/http-response';
import { NumberFormatError } from '../../src/model/network/http-response';
import { Request } from '../../src/model/network/request';
import { ResponsePage, responsePageSerializer } from '../../src/model/network/response-page';
import { NetworkServiceImpl } from '../../src/service/network/network-service';
import { NextPageGate } from '../../src/service/network/next-page-gate';
import { token } from '../support/backend-harness';
import { startApi, TestApi } from './harness';

interface Item {
  readonly id: number;
  readonly name: string;
}
/**
 * The schema decides what is accepted when decoding, and toJson what is written. An id given as
 * text does not pass the schema, which the tests on broken items rely on.
 */
const itemSerializer: Serializer<Item> = {
  wireName: 'Item',
  schema: z.object({ id: z.number(), name: z.string() }),
  toJson: (item) => ({ id: item.id, name: item.name }),
};
/**
 * The cast concerns the type checker alone, which would not accept a serializer for one item type
 * in a list meant for different ones.
 */
const registry = new SerializerRegistry([itemSerializer as Serializer<never>]);

/**
 * Builds a response without a network. The page and size come from the query of realUri and the
 * total from the headers, so a test can vary each of them apart from the body.
 */
function answer(query: string, headers: Record<string, string[]> = {}, body = '[]'): HttpResponse<string> {
  return {
    status: 200,
    statusMessage: 'OK',
    headers,
    data: body,
    realUri: new URL(`http://api.test/x${query}`),
  };
}

describe('ResponsePage.fromResponse', () => {
  it.each([
    ['?page=0&size=50', '120', { currentPage: 0, totalPageCount: 3, totalItemCount: 120 }],
    ['?page=1&size=50', '100', { currentPage: 1, totalPageCount: 2, totalItemCount: 100 }],
    ['?page=2&size=50', undefined, { currentPage: 2, totalPageCount: 0, totalItemCount: 0 }],
    ['?page=0', '101', { currentPage: 0, totalPageCount: 2, totalItemCount: 101 }],
    ['', '1', { currentPage: 0, totalPageCount: 1, totalItemCount: 1 }],
  ])('%s with x-total-count %s', (query, total, expected) => {
    // The page count is the total divided by the size, rounded up: 120 items at 50 a page give 3,
    // and exactly 100 give 2. Without a size, 100 is used, so 101 items make 2 pages. A missing
    // header gives a total and a page count of 0 and is no error.
    const page = ResponsePage.fromResponse(
      answer(query, total === undefined ? {} : { 'x-total-count': [total] }),
      registry,
      itemSerializer,
    );
    expect(page).toEqual({ data: [], ...expected });
  });

  it.each([
    ['?page=x', {}],
    ['?size=0', {}],
    ['?size=-5', {}],
    ['?page=1.5', {}],
    ['', { 'x-total-count': ['many'] }],
    ['', { 'x-total-count': [''] }],
    ['', { 'x-total-count': ['1e3'] }],
    ['', { 'x-total-count': ['0x10'] }],
    ['', { 'x-total-count': ['9007199254740993'] }],
  ])('fails with a number-format error for %s %j', (query, headers) => {
    // These values must be refused, not quietly converted. Number() would read the empty text as
    // 0, '1e3' as 1000 and '0x10' as 16, and the longest one is 2^53 + 1, which a number cannot
    // hold exactly. A size of 0 would mean dividing by zero.
    expect(() => ResponsePage.fromResponse(answer(query, headers), registry, itemSerializer)).toThrow(
      NumberFormatError,
    );
  });

  it('fails for a body that is no array of items', () => {
    expect(() => ResponsePage.fromResponse(answer('', {}, '{}'), registry, itemSerializer)).toThrow(/array/);
  });

  it('leaves out an item that does not decode and keeps the others', () => {
    // The first id is text and fails the schema, so that item is dropped and one bad entry does
    // not cost the user the whole page. A body that is no array has nothing to keep and fails in
    // the test above.
    const body = '[{"id":"1","name":"a"},{"id":2,"name":"b"}]';
    const page = ResponsePage.fromResponse(answer('', {}, body), registry, itemSerializer);
    expect(page.data).toEqual([{ id: 2, name: 'b' }]);
  });
});

describe('next page and append-or-replace', () => {
  const page = (currentPage: number, totalPageCount: number) => ({
    data: [],
    currentPage,
    totalPageCount,
    totalItemCount: 0,
  });
  // Page indexes start at 0, so page 2 of 3 is the last one. Without a next page, the next index
  // stays at the current one: page 2 of 3 gives 2, not 3. An empty result with 0 pages gives 0.
  it.each([
    [0, 3, true, 1],
    [1, 3, true, 2],
    [2, 3, false, 2],
    [0, 1, false, 0],
    [0, 0, false, 0],
  ])('page %i of %i: has next %s, next index %i', (current, total, hasNext, nextIndex) => {
    expect(ResponsePage.hasNextPage(page(current, total))).toBe(hasNext);
    expect(ResponsePage.nextPageIndex(page(current, total))).toBe(nextIndex);
  });

  const first = { data: [1, 2], currentPage: 0, totalPageCount: 3, totalItemCount: 120 };
  // The numbers differ from `first` in every field, so the result shows which page each value came
  // from. The total of 999 must not win when appending, but has to when replacing.
  const later = { data: [3], currentPage: 2, totalPageCount: 4, totalItemCount: 999 };
  it('appends behind the loaded items, taking the position but keeping the first total', () => {
    expect(ResponsePage.updateOrReplaceWith(first, later, false)).toEqual({
      data: [1, 2, 3],
      currentPage: 2,
      totalPageCount: 4,
      totalItemCount: 120,
    });
  });
  it('replaces whole', () => {
    expect(ResponsePage.updateOrReplaceWith(first, later, true)).toEqual(later);
  });
});

describe('ResponsePage.keepingEqualItems', () => {
  // Makes a new object on each call, so two items with the same id and name are equal in content
  // but not the same object. The tests below depend on that difference.
  const item = (id: number, name = `n${id}`): Item => ({ id, name });
  const shown = { data: [item(1), item(2), item(3)], currentPage: 0, totalPageCount: 2, totalItemCount: 5 };
  const page = (data: Item[], totalItemCount = 5) => ({
    data,
    currentPage: 0,
    totalPageCount: 2,
    totalItemCount,
  });
  // The key that pairs a new item with a shown one, so an item can be found again after it has
  // moved to another position.
  const byId = (i: Item) => i.id;

  // which of the result's items are the shown objects, by position
  it.each<[string, ReturnType<typeof page>, boolean[]]>([
    ['the same items decoded anew', page([item(1), item(2), item(3)], 6), [true, true, true]],
    // a refresh whose paging moved: the list must page on from the new place
    [
      'the same items with a page more',
      { ...page([item(1), item(2), item(3)]), totalPageCount: 3 },
      [true, true, true],
    ],
    [
      'the same items as another page',
      { ...page([item(1), item(2), item(3)]), currentPage: 1 },
      [true, true, true],
    ],
    ['one changed item', page([item(1), item(2, 'renamed'), item(3)]), [true, false, true]],
    ['an item put first', page([item(9), item(1), item(2), item(3)]), [false, true, true, true]],
    ['an item taken away', page([item(1), item(3)]), [true, true]],
    ['only new items', page([item(7), item(8)]), [false, false]],
  ])('keeps the shown object of each equal item: %s', (_name, next, kept) => {
    const result = ResponsePage.keepingEqualItems(shown, next, byId);
    // Two separate demands: the content must be exactly that of the new page, including its counts
    // and position, while equal items must be the very objects shown before. A renamed item
    // therefore has to be the new object, even though its key is known.
    expect(result).toEqual(next);
    expect(result.data.map((i) => shown.data.includes(i))).toEqual(kept);
  });

  it('gives the shown page itself when nothing differs, the new one when only its count does', () => {
    const again = page([item(1), item(2), item(3)]);
    // toBe compares identity: when items, position and counts are all equal, the shown page object
    // itself comes back, so a comparison by reference sees no change.
    expect(ResponsePage.keepingEqualItems(shown, again, byId)).toBe(shown);
    const counted = ResponsePage.keepingEqualItems(shown, page([item(1), item(2), item(3)], 6), byId);
    // A different total alone is enough for a new page object, otherwise the count of 6 would be
    // lost.
    expect(counted).not.toBe(shown);
    expect(counted.totalItemCount).toBe(6);
  });

  it('never keeps an item of another key, even an equal-looking one', () => {
    // Both items have the same name and the new page lists them in reverse. Id 2 comes first
    // there, so the object expected at position 0 is the one shown at position 1; matching by
    // position or by name would pick the wrong one.
    const twins = { ...shown, data: [item(1, 'same'), item(2, 'same')] };
    const next = page([
      { id: 2, name: 'same' },
      { id: 1, name: 'same' },
    ]);
    const result = ResponsePage.keepingEqualItems(twins, next, byId);
    expect(result.data[0]).toBe(twins.data[1]);
    expect(result.data[1]).toBe(twins.data[0]);
  });
});

describe('ResponsePage serializer', () => {
  const serializer = responsePageSerializer(itemSerializer);
  it('writes the keys in order and reads them back', () => {
    const value = { data: [{ id: 1, name: 'a' }], currentPage: 1, totalPageCount: 2, totalItemCount: 3 };
    const text = registry.encode(serializer, value);
    // Compared as text, not as parsed JSON, because that is how the order of the keys can be
    // checked.
    expect(text).toBe('{"data":[{"id":1,"name":"a"}],"currentPage":1,"totalPageCount":2,"totalItemCount":3}');
    expect(registry.decode(serializer, text)).toEqual(value);
    // The name is the same whatever the item type, so it does not tell pages of different items
    // apart.
    expect(serializer.wireName).toBe('ResponsePage');
  });
  it('keeps defaults for absent keys and skips unknown ones', () => {
    // Decoding text such as a partial object succeeds with an empty list and zeros for what is
    // absent, and `extra` does not reach the result.
    expect(registry.decode(serializer, '{"currentPage":2,"extra":true}')).toEqual({
      data: [],
      currentPage: 2,
      totalPageCount: 0,
      totalItemCount: 0,
    });
  });
  it('fails on a malformed item or count', () => {
    // Stricter than fromResponse: here one item without a name makes the whole decoding fail
    // instead of being left out. The message names the serializer or the key, which helps to find
    // the bad value.
    expect(() => registry.decode(serializer, '{"data":[{"id":1}]}')).toThrow(/ResponsePage/);
    expect(() => registry.decode(serializer, '{"currentPage":"1"}')).toThrow(/currentPage/);
  });
});

describe('paging over the local backend', () => {
  const api = new TestApi();
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startApi(api);
  });
  afterAll(() => backend.close());
  beforeEach(() => api.reset());

  // A new client for each page, since nothing has to be remembered between fetches; the position
  // travels in the list. The items route checks no token, so the renewal delegates are there to
  // complete the setup.
  function fetchPage(pageIndex: number): Promise<ResponsePage<Item>> {
    const client = new NetworkServiceImpl().setup({
      baseUrl: backend.url,
      payloadUrl: backend.url,
      getAccessTokenDelegate: async () => token('access-1'),
      renewAuthTokenActionDelegate: async () => undefined,
      renewAuthTokenDelegate: async () => Promise.reject(new Error('unused')),
    }).apiClient;
    return client
      .sendRequest(
        Request.create({
          method: 'GET',
          path: '/api/t/items',
          queryParameters: { page: pageIndex, size: 50 },
        }),
      )
      .then((response) => ResponsePage.fromResponse(response, registry, itemSerializer));
  }

  it('loads 120 items in pages 0, 1 and 2, then asks for nothing more', async () => {
    const gate = new NextPageGate();
    let list = await fetchPage(0);
    // Starts with items 0 to 49 on page 0 of 3. The first round adds page 1 for 100 items, the
    // second adds page 2 for 120, and the third gets undefined, as page 2 is the last, and ends
    // the loop.
    for (;;) {
      const next = await gate.loadNext('items', list, fetchPage);
      if (!next) break;
      list = next;
    }
    // Asking again at the end must stay without effect; the arrivals below still show three
    // requests.
    expect(await gate.loadNext('items', list, fetchPage)).toBeUndefined();
    expect(api.arrivals.map((a) => a.path)).toEqual([
      '/api/t/items?page=0',
      '/api/t/items?page=1',
      '/api/t/items?page=2',
    ]);
    // Ids equal positions in the backend's list, so this finds a page that is missing, doubled or
    // appended in the wrong place.
    expect(list.data.map((i) => i.id)).toEqual(Array.from({ length: 120 }, (_, i) => i));
    expect(list).toMatchObject({ currentPage: 2, totalPageCount: 3, totalItemCount: 120 });
  });

  it('runs one next-page request per list at a time', async () => {
    const gate = new NextPageGate();
    const list = await fetchPage(0);
    // Both calls start from the same list before either has fetched. The second is turned away
    // with undefined at once; if both ran, page 1 would be requested twice.
    const [a, b] = await Promise.all([
      gate.loadNext('items', list, fetchPage),
      gate.loadNext('items', list, fetchPage),
    ]);
    // The result is the joined list, the 50 items loaded before plus the 50 of page 1, not the new
    // page alone.
    expect(a?.data).toHaveLength(100);
    expect(b).toBeUndefined();
    expect(api.arrivals.map((x) => x.path)).toEqual(['/api/t/items?page=0', '/api/t/items?page=1']);
    // another list is not held up, and the first may go on once its fetch is done
    expect(await gate.loadNext('other', list, fetchPage)).toBeDefined();
    // The name has to be freed when its fetch ends, or the list could never load another page.
    expect(gate.isLoading('items')).toBe(false);
  });
});
