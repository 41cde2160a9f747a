// @vitest-environment node

import type { CookingItemRecord } from 'local-backend/areas/cooking-items/fixtures';
import type { Db } from 'local-backend/db';
import { InvalidPathSegmentError } from 'mobile-kit/common/helper/path';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { RatingNotSupportedException } from '../../src/model/cooking/components/rating';
import type { CookingItemType } from '../../src/model/cooking/cooking-item-type';
import { CookingItemService, type CookingItemsQuery } from '../../src/service/cooking-item-service';
import { sentGet, withServiceBackend } from './backend-harness';

const backend = withServiceBackend();

/**
 * Has to be called inside a test: `client()` reads the backend's address, which is there only
 * after `beforeAll` has started it.
 */
function service(): CookingItemService {
  return new CookingItemService(backend.client());
}

/**
 * Leaves out `size`, `page` and `minRating`, which the request then carries as 50, 0 and empty.
 * The type `all` and the undefined device family are sent as empty parameters too, not dropped.
 */
const libraryDefaults: CookingItemsQuery = {
  certified: false,
  deviceFamilyId: undefined,
  locale: '',
  search: '',
  sort: '',
  space: 'inspiration',
  tags: [],
  type: 'all',
};

const first = (db: Db, type: CookingItemRecord['type']): CookingItemRecord => {
  const item = db.cookingItems.find((i) => i.type === type && i.space === 'inspiration');
  // Stops with the type's name when the seed has no such item, instead of failing later on a field
  // of undefined.
  if (!item) throw new Error(`no seeded ${type}`);
  return item;
};

/**
 * Resolves the tag ids in the item's own order. An id without a seeded tag throws here, so a gap
 * in the seed can't pass as a missing tag.
 */
const tagsOf = (db: Db, item: CookingItemRecord) =>
  item.tagIds.map((id) => {
    const tag = db.tags.find((t) => t.id === id)!;
    return { id: tag.id, name: tag.name, global: tag.global };
  });

/** The base fields every detailed item shares, as the seed holds them. */
const baseOf = (db: Db, item: CookingItemRecord) => ({
  id: item.id,
  name: item.name,
  createdBy: item.createdBy,
  createdDate: new Date(item.createdDate),
  status: item.status,
  imageUrl: item.imageUrl,
  thumbnailUrl: item.thumbnailUrl,
  editable: item.flags.editable,
  rolloutable: item.flags.rolloutable,
  submittable: item.flags.submittable,
  tags: tagsOf(db, item),
});

/**
 * `ratings` holds one count per number of stars, so the total is their sum: counts of 1, 0, 2, 0
 * and 3 give 6. An account that has not rated the item yet counts as 0 stars.
 */
const ratingOf = (item: CookingItemRecord) => ({
  user: item.userStars[1] ?? 0,
  total: item.ratings!.reduce((a, b) => a + b, 0),
  ratings: item.ratings,
});

describe('CookingItemService sends the specified request and returns the seeded data', () => {
  // `expected` is a function because the table is built while the tests are collected, before the
  // backend and its data exist.
  it.each([
    {
      name: 'the library list with its defaults',
      query: libraryDefaults,
      rawQuery:
        'size=50&page=0&sort=&space=inspiration&type=&certified=false&deviceFamilyId=&locale=&search=&tags=&minRating=&apiVersion=1',
      // The ids cover the first page, the totals the whole filtered list: 120 items would give 50
      // ids, a count of 120 and 3 pages.
      expected: (db: Db) => {
        const all = db.cookingItems.filter((i) => i.space === 'inspiration');
        return {
          ids: all.slice(0, 50).map((i) => i.id),
          currentPage: 0,
          totalItemCount: all.length,
          totalPageCount: Math.ceil(all.length / 50),
        };
      },
    },
    {
      name: "the discover page's newest cookbooks",
      query: {
        ...libraryDefaults,
        size: 3,
        sort: 'lastModifiedDate,desc',
        type: 'cookbook',
      } satisfies CookingItemsQuery,
      rawQuery:
        'size=3&page=0&sort=lastModifiedDate%2Cdesc&space=inspiration&type=cookbook&certified=false&deviceFamilyId=&locale=&search=&tags=&minRating=&apiVersion=1',
      expected: (db: Db) => {
        // `filter` returns a new array, so the sort in place leaves the order of the backend's own
        // list alone. Newest comes first, and items of the same date keep their seed order.
        const all = db.cookingItems
          .filter((i) => i.space === 'inspiration' && i.type === 'cookbook')
          .sort((a, b) => Date.parse(b.lastModifiedDate) - Date.parse(a.lastModifiedDate));
        return {
          ids: all.slice(0, 3).map((i) => i.id),
          currentPage: 0,
          totalItemCount: all.length,
          totalPageCount: Math.ceil(all.length / 3),
        };
      },
    },
    {
      name: 'every filter set, a later page and text that needs encoding',
      query: {
        certified: true,
        deviceFamilyId: '3',
        locale: 'de',
        search: 'Roast & co/1',
        sort: 'name,asc',
        space: 'company',
        tags: [
          { id: 600, name: 'Vegetarian', global: true },
          { id: 603, name: 'Breakfast', global: true },
        ],
        type: 'basicRecipe',
        page: 2,
        size: 10,
        minRating: 2.5,
      } satisfies CookingItemsQuery,
      rawQuery:
        'size=10&page=2&sort=name%2Casc&space=company&type=basicRecipe&certified=true&deviceFamilyId=3&locale=de&search=Roast%20%26%20co%2F1&tags=600%2C603&minRating=2.5&apiVersion=1',
      // Nothing matches all these filters. The answer still reports the page that was asked for,
      // 2, although there are 0 pages.
      expected: () => ({ ids: [], currentPage: 2, totalItemCount: 0, totalPageCount: 0 }),
    },
  ])('getCookingItems: $name', async ({ query, rawQuery, expected }) => {
    const answer = await service().getCookingItems(query);

    // The query is compared undecoded, so the order of the parameters and their escaping count:
    // `Roast & co/1` must go out as `Roast%20%26%20co%2F1`, with no plus sign for a space, and the
    // tags as their ids joined by an escaped comma. The list has one entry, so a second request
    // would fail the test as well.
    expect(await backend.received()).toEqual([sentGet('/api/cooking/cooking-items.aggs', rawQuery)]);
    const { ids, ...paging } = expected(backend.db());
    expect(answer.items.data.map((i) => i.id)).toEqual(ids);
    expect({
      currentPage: answer.items.currentPage,
      totalItemCount: answer.items.totalItemCount,
      totalPageCount: answer.items.totalPageCount,
    }).toEqual(paging);
  });

  it('getCookingItems keeps the rows and facets as the seed holds them', async () => {
    // With 500 rows asked for instead of 50, finding the first seeded recipe does not hang on how
    // the backend orders its pages.
    const answer = await service().getCookingItems({ ...libraryDefaults, type: 'recipe', size: 500 });
    const db = backend.db();
    const recipes = db.cookingItems.filter((i) => i.space === 'inspiration' && i.type === 'recipe');
    const row = answer.items.data.find((r) => r.id === recipes[0]!.id)!;
    expect(row).toMatchObject({
      name: recipes[0]!.name,
      type: 'recipe',
      status: recipes[0]!.status,
      certified: recipes[0]!.certified,
      deviceFamilyIds: recipes[0]!.deviceFamilyIds,
    });
    // On the answer `certified` is a count over the matching recipes, while on a row it is a flag.
    expect(answer.certified).toBe(recipes.filter((r) => r.certified).length);
    expect(answer.deviceFamilyFilter.length).toBeGreaterThan(0);
    // Each locale is expected once, however many recipes have it. Both sides are sorted because
    // the order of the facet is not part of the check.
    expect(answer.localeFilter.map((o) => o.key).sort()).toEqual(
      [...new Set(recipes.map((r) => r.locale))].sort(),
    );
  });

  it('getTags asks for 500 tags of the space', async () => {
    const tags = await service().getTags('company');
    expect(await backend.received()).toMatchObject([
      { method: 'GET', path: '/api/cooking/tags', rawQuery: 'size=500&space=company' },
    ]);
    const db = backend.db();
    // The expected tags are the ones that items of the company space use, each once, not every tag
    // in the seed.
    const used = new Set(db.cookingItems.filter((i) => i.space === 'company').flatMap((i) => i.tagIds));
    // Without a comparator, `sort` orders numbers as text, 1000 before 600. That does no harm
    // here, since both sides are sorted the same way.
    expect(tags.map((t) => t.id).sort()).toEqual([...used].sort());
  });

  // Each row joins a getter with the seed type to fetch, the address it must use and the fields
  // that type adds to the base ones. `extra` takes the data as an argument because it does not
  // exist yet when the table is built.
  it.each([
    {
      get: (s: CookingItemService, id: number) => s.getRecipe({ id }),
      seed: 'recipe' as const,
      path: (id: number) => `/api/cooking/recipes/${id}`,
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'recipe',
        servings: i.detail.servings,
        certified: i.certified,
        ratingSummary: ratingOf(i),
        author: i.detail.author,
        quantity: i.detail.quantity,
      }),
    },
    {
      get: (s: CookingItemService, id: number) => s.getBasicRecipe({ id }),
      seed: 'basicRecipe' as const,
      // The same address as for a recipe, so the expected `type` below is what tells the two
      // results apart.
      path: (id: number) => `/api/cooking/recipes/${id}`,
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'basicRecipe',
        servings: i.detail.servings,
        ratingSummary: ratingOf(i),
      }),
    },
    {
      get: (s: CookingItemService, id: number) => s.getDish({ id }),
      seed: 'dish' as const,
      path: (id: number) => `/api/cooking/dishes/${id}.full`,
      // The nested recipes must match in number and order with the ids in the seed; of each one,
      // just the id and type are compared.
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'dish',
        recipes: (i.detail.recipeIds as number[]).map((id) =>
          expect.objectContaining({ id, type: 'recipe' }),
        ),
        ratingSummary: ratingOf(i),
      }),
    },
    {
      get: (s: CookingItemService, id: number) => s.getCookbook({ id }),
      seed: 'cookbook' as const,
      path: (id: number) => `/api/cooking/cookbooks/${id}.full`,
      // Unlike for a dish, the nested entries are held to their ids alone, not to a type.
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'cookbook',
        recipes: (i.detail.recipeIds as number[]).map((id) => expect.objectContaining({ id })),
        ratingSummary: ratingOf(i),
      }),
    },
    {
      get: (s: CookingItemService, id: number) => s.getIngredient({ id }),
      seed: 'ingredient' as const,
      path: (id: number) => `/api/cooking/ingredients/${id}`,
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'ingredient',
        netWeight: i.detail.netWeight,
        salt: i.detail.salt,
        calories: i.detail.calories,
      }),
    },
    {
      get: (s: CookingItemService, id: number) => s.getBasket({ id }),
      seed: 'basket' as const,
      // Baskets and cooking programs have addresses outside `/api/cooking`, unlike the other types
      // in this table.
      path: (id: number) => `/api/baskets/${id}`,
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'basket',
        childCookingPrograms: (i.detail.childProgramIds as number[]).map((id) =>
          expect.objectContaining({ id }),
        ),
      }),
    },
    {
      get: (s: CookingItemService, id: number) => s.getCookingProgram({ id }),
      seed: 'cookingProgram' as const,
      path: (id: number) => `/api/cooking-programs/${id}`,
      // The service gives the program type in lower case, so the seed's value is lowered before
      // the two are compared.
      extra: (_db: Db, i: CookingItemRecord) => ({
        type: 'cookingProgram',
        deviceFamilyId: i.detail.deviceFamilyId,
        programType: String(i.detail.programType).toLowerCase(),
        programScreenshots: i.detail.programScreenshots,
      }),
    },
  ])('$seed detail is fetched from its own address', async ({ get, seed, path, extra }) => {
    const db = backend.db();
    const item = first(db, seed);
    const result = await get(service(), item.id);

    expect(await backend.received()).toEqual([sentGet(path(item.id))]);
    // A partial match: fields of the result that are not listed here are ignored. `createdDate` is
    // compared as a `Date`, so the service has to have decoded the text.
    expect(result).toMatchObject({ ...baseOf(db, item), ...extra(db, item) });
  });

  // The second and third columns differ for a basic recipe, which is rated under the address of
  // recipes.
  it.each([
    ['recipe', 'recipe', '/api/cooking/recipes'],
    ['basicRecipe', 'basicRecipe', '/api/cooking/recipes'],
    ['dish', 'dish', '/api/cooking/dishes'],
    ['cookbook', 'cookbook', '/api/cooking/cookbooks'],
  ] as const)(
    'rates a %s: POST %s/<id>/rating with the JSON text and no content type of its own',
    async (_name, type, base) => {
      const item = first(backend.db(), type);
      const rating = await service().rateCookingItem(item.id, 5, type);

      const [sent] = await backend.received();
      expect(sent).toMatchObject({ method: 'POST', path: `${base}/${item.id}/rating`, body: '{"stars":5}' });
      // no content type at all: the client adds none of its own
      expect(sent?.contentType).toBeUndefined();
      expect(rating.user).toBe(5);
      // Index 4 counts the five-star ratings. It grows by one unless the account had already given
      // five stars: 3 becomes 4 after an earlier rating of 4, but stays 3 after an earlier 5.
      expect(rating.ratings[4]).toBe((item.ratings![4] ?? 0) + (item.userStars[1] === 5 ? 0 : 1));
    },
  );

  // These are the types outside the table above; `all` is a filter value and not a kind of item.
  // The refusal has to come before the request, as the empty log shows.
  it.each<CookingItemType>(['ingredient', 'basket', 'cookingProgram', 'cleaningProgram', 'all'])(
    'rating a %s fails with RatingNotSupportedException and sends nothing',
    async (type) => {
      await expect(service().rateCookingItem(2000, 3, type)).rejects.toBeInstanceOf(
        RatingNotSupportedException,
      );
      expect(await backend.received()).toEqual([]);
    },
  );

  // The type `program` is the value that decoding has to stop at; the tests above use
  // `cookingProgram` for programs.
  const row =
    '{"id":1,"name":"x","type":"program","status":"global","rolloutable":false,"editable":false,"deletable":false,"transferable":false,"downloadable":false,"certified":false,"avgRating":0}';
  // A fragment without braces, to be placed after the fields of a single case.
  const itemBase =
    '"id":2100,"name":"x","createdBy":"y","createdDate":"2024-01-01T00:00:00Z","status":"global"';
  // `at` is the path from the root of the answer to the faulty field, with list positions as
  // numbers: `items`, 0, `type` is the type of the first row. An empty path stands for the answer
  // as a whole, as with text that does not parse.
  it.each([
    {
      name: 'a row of an unknown type',
      path: '/api/cooking/cooking-items.aggs',
      call: (s: CookingItemService) => s.getCookingItems(libraryDefaults),
      body: `{"items":[${row}],"certified":0}`,
      at: ['items', 0, 'type'],
    },
    {
      name: 'an answer without certified',
      path: '/api/cooking/cooking-items.aggs',
      // The list is empty, so no row can fail first and the missing count is what gets reported.
      call: (s: CookingItemService) => s.getCookingItems(libraryDefaults),
      body: '{"items":[]}',
      at: ['certified'],
    },
    {
      name: 'a tag id as text',
      path: '/api/cooking/tags',
      // The answer is itself a list, so the path starts with an index. An id of `"600"` is
      // refused, not turned into a number.
      call: (s: CookingItemService) => s.getTags('inspiration'),
      body: '[{"id":"600","name":"Vegan","global":true}]',
      at: [0, 'id'],
    },
    {
      name: 'a recipe without its rating',
      path: '/api/cooking/recipes/2100',
      call: (s: CookingItemService) => s.getRecipe({ id: 2100 }),
      body: `{"servings":2,"certified":false,${itemBase}}`,
      at: ['ratingSummary'],
    },
    {
      name: 'a program of an unknown program type',
      path: '/api/cooking-programs/2100',
      call: (s: CookingItemService) => s.getCookingProgram({ id: 2100 }),
      body: `{"programType":"AUTO","deviceFamilyId":1,${itemBase}}`,
      at: ['programType'],
    },
    {
      name: 'a rating that is not JSON',
      path: '/api/cooking/dishes/2000/rating',
      call: (s: CookingItemService) => s.rateCookingItem(2000, 1, 'dish'),
      body: '<html>',
      at: [],
    },
  ])('$name fails with a DecodeError at its field', async ({ path, call, body, at }) => {
    // Prepared before the call, since it applies to the next request with this method and path.
    // Rating is the one POST among the cases, which the end of its path gives away.
    await backend.answerWith(path.endsWith('rating') ? 'POST' : 'GET', path, body);
    // The rejection becomes a plain value. If the call succeeds, its result lands here instead and
    // fails the check for a `DecodeError`.
    const error = await call(service()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toEqual(at);
  });

  // Three ways to miss a safe integer: not a number, a fraction, and a whole number above 2 ** 53
  // - 1, where neighbouring integers can no longer be told apart.
  it.each([Number.NaN, 1.5, 2 ** 60])(
    'an id that is no safe integer (%s) is refused before sending',
    async (id) => {
      await expect(service().getDish({ id })).rejects.toBeInstanceOf(InvalidPathSegmentError);
      // The error alone would not show when the id was refused; the empty log proves that no
      // request went out.
      expect(await backend.received()).toEqual([]);
    },
  );
});
