/*
 * Tests the cooking library and, in a second suite, the videos, rollouts and dashboards of the
 * same backend. Library tests start from one long address built by aggs, then append a filter or
 * replace a value in it, and check the rows that come back. Ids for detail pages, ratings and
 * rollouts are mostly looked up in api.db() first, while some tests name seeded ids such as
 * program 43. The rollout tests also write to that data: they override the rights of a user and
 * count what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { type Row, useBackend } from './api';

const api = useBackend();

/**
 * Most filters already stand here with an empty value, so an appended type=recipe is the second
 * type in the address, and the later value has to count. Tests that need another space, size or
 * sort replace the text instead.
 */
const aggs = (query: string) =>
  `/api/cooking/cooking-items.aggs?size=50&page=0&sort=&space=inspiration&type=&certified=false&deviceFamilyId=&locale=&search=&tags=&minRating=&apiVersion=1&${query}`;

/**
 * The body wraps the rows together with the facets, unlike the plain arrays of the other lists;
 * the total still travels in the x-total-count header.
 */
interface Aggs {
  items: Row[];
  certified: number;
  deviceFamilyFilter: Row[];
  localeFilter: Row[];
}

describe('library', () => {
  it('pages the inspiration space with facets and x-total-count', async () => {
    const res = await api.get<Aggs>(aggs(''));
    const total = Number(res.headers.get('x-total-count'));
    expect(total).toBe(api.db().cookingItems.filter((i) => i.space === 'inspiration').length);
    expect(res.body.items).toHaveLength(50);
    expect(Object.keys(res.body)).toEqual(['items', 'certified', 'deviceFamilyFilter', 'localeFilter']);
    expect(Object.keys(res.body.deviceFamilyFilter[0]!)).toEqual(['key', 'label', 'count', 'preselected']);
    // A page of 50 need not contain each type, so this asks for up to 500 items before counting
    // the distinct types.
    const everything = await api.get<Aggs>(aggs('').replace('size=50', 'size=500'));
    expect(new Set(everything.body.items.map((i) => i.type)).size).toBe(8);
    expect(Object.keys(res.body.items[0]!).slice(0, 12)).toEqual([
      'id',
      'name',
      'type',
      'status',
      'rolloutable',
      'editable',
      'deletable',
      'transferable',
      'downloadable',
      'certified',
      'avgRating',
      'deviceFamilyIds',
    ]);
  });

  // A minimum rating of 3 includes items rated exactly 3. The search ignores case and may match
  // the name or the description, so both are joined before the check.
  it.each([
    ['type', 'type=recipe', (i: Row) => i.type === 'recipe'],
    ['certified', 'certified=true', (i: Row) => i.certified === true],
    // an item made for no family in particular belongs to every family
    [
      'device family',
      'deviceFamilyId=1',
      (i: Row) => (i.deviceFamilyIds as number[]).includes(1) || (i.deviceFamilyIds as number[]).length === 0,
    ],
    ['minimum rating', 'minRating=3', (i: Row) => Number(i.avgRating) >= 3],
    ['search', 'search=Roast', (i: Row) => `${i.name} ${i.description}`.toLowerCase().includes('roast')],
  ])('filters by %s', async (_name, query, holds) => {
    const res = await api.get<Aggs>(aggs(query));
    expect(res.body.items.length).toBeGreaterThan(0);
    expect(res.body.items.every(holds)).toBe(true);
  });

  it('keeps company and my-space items with their owners', async () => {
    // The same address gives the default user some items and another user none, so the space is
    // read relative to the account that asks.
    const mine = await api.get<Aggs>(aggs('').replace('space=inspiration', 'space=mySpace'));
    expect(mine.body.items.length).toBeGreaterThan(0);
    expect(
      (await api.get<Aggs>(aggs('').replace('space=inspiration', 'space=mySpace'), 'mfa@demo.test')).body
        .items,
    ).toEqual([]);
    expect(
      (await api.get<Aggs>(aggs('').replace('space=inspiration', 'space=company'), 'partner@demo.test')).body
        .items,
    ).toEqual([]);
    const companyItem = api.db().cookingItems.find((i) => i.space === 'company' && i.type === 'recipe')!;
    // Being absent from the list is not enough: the detail address must refuse a known id of
    // another company as well.
    expect((await api.get(`/api/cooking/recipes/${companyItem.id}`, 'partner@demo.test')).status).toBe(404);
  });

  it('sorts by name and by last change', async () => {
    // Replaces the empty sort in the fixed address. The comparison swaps a and b because the order
    // is descending.
    const names = (await api.get<Aggs>(aggs('').replace('sort=', 'sort=name%2Cdesc'))).body.items.map((i) =>
      String(i.name),
    );
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a)));
    // Unknown sort keys and unknown spaces are refused with 400 instead of falling back to a
    // default.
    expect((await api.get(aggs('').replace('sort=', 'sort=secret%2Casc'))).status).toBe(400);
    expect((await api.get(aggs('').replace('space=inspiration', 'space=everything'))).status).toBe(400);
  });

  it('answers each detail from its own address, and 404 from another type’s', async () => {
    const db = api.db();
    // Takes the first inspiration item of the type; the assertion makes the test fail here if the
    // seed has none.
    const of = (type: string) =>
      db.cookingItems.find((i) => i.type === type && i.space === 'inspiration')!.id;
    // Each pair holds an address and the keys its answer must begin with, in order. Basic recipes
    // share the address of recipes, dishes and cookbooks need the .full ending, and baskets and
    // programs live outside /api/cooking.
    const cases: Array<[string, string[]]> = [
      [`/api/cooking/recipes/${of('recipe')}`, ['servings', 'certified', 'tags', 'steps']],
      [`/api/cooking/recipes/${of('basicRecipe')}`, ['servings', 'certified', 'tags', 'steps']],
      [
        `/api/cooking/dishes/${of('dish')}.full`,
        ['tags', 'allergens', 'additives', 'recipes', 'ingredients'],
      ],
      [`/api/cooking/cookbooks/${of('cookbook')}.full`, ['tags', 'recipes', 'id', 'name']],
      [`/api/cooking/ingredients/${of('ingredient')}`, ['tags', 'allergens', 'additives', 'id']],
      [`/api/baskets/${of('basket')}`, ['tags', 'childCookingPrograms', 'id']],
      [
        `/api/cooking-programs/${of('cookingProgram')}`,
        ['programType', 'deviceFamilyId', 'tags', 'programScreenshots'],
      ],
    ];
    for (const [path, keys] of cases) {
      const res = await api.get<Row>(path);
      // The path serves as the message, so a failure inside the loop tells which address broke.
      expect(res.status, path).toBe(200);
      expect(Object.keys(res.body).slice(0, keys.length)).toEqual(keys);
    }
    // An id is valid only under the address of its own type, and a dish without the .full ending
    // is not found either.
    expect((await api.get(`/api/cooking/recipes/${of('dish')}`)).status).toBe(404);
    expect((await api.get(`/api/cooking/dishes/${of('dish')}`)).status).toBe(404);
    // One tag with these three field types is enough to pass; the other tags are not looked at.
    expect((await api.get('/api/cooking/tags?size=500&space=inspiration')).body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          global: expect.any(Boolean),
        }),
      ]),
    );
  });

  it('keeps a program screenshot on its second loopback origin and finds a dish’s recipes by type', async () => {
    const program = await api.get<Row>('/api/cooking-programs/43');
    const foreign = api.backend.url.replace('127.0.0.1', 'localhost');
    expect(program.body.programScreenshots).toEqual([
      '/api/cooking-programs/43/screenshots/1.svg',
      `${foreign}/api/cooking-programs/43/screenshots/2.svg`,
    ]);
    // Passes null instead of an account, and the picture must still load. The header lets a page
    // of another origin embed it.
    const shot = await api.get('/api/cooking-programs/43/screenshots/2.svg', null);
    expect([shot.status, shot.headers.get('cross-origin-resource-policy')]).toEqual([200, 'cross-origin']);
    // recipe 5 shares its id with a cookbook
    const dish = await api.get<{ recipes: Row[] }>('/api/cooking/dishes/41.full');
    // A lookup by id alone could return the cookbook in place of the recipe, which would put a
    // wrong name in this list.
    expect(dish.body.recipes.map((r) => r.name)).toEqual([
      'Harvest Stew',
      'Autumn Pumpkin Soup',
      'Herb Butter',
    ]);
  });

  // The whole path decides, not just the file name: grid_shelf.png is found in the accessory
  // folder but not one level above it.
  it.each([
    ['/assets/images/cooking/cooking_program/accessory/grid_shelf.png', 200],
    ['/assets/images/cooking/cooking_program/accessory/unknown.png', 404],
    ['/assets/images/cooking/cooking_program/grid_shelf.png', 404],
    ['/assets/images/cooking/cooking_program/icon_intelligent_editor_new.png', 200],
  ])('answers the app picture %s with %i', async (path, status) => {
    expect((await api.get(path, null)).status).toBe(status);
  });

  it('takes a rating sent as JSON text without a content type and replaces the user’s earlier stars', async () => {
    const item = api.db().cookingItems.find((i) => i.type === 'dish' && i.space === 'inspiration')!;
    // The ratings are added up and compared with the total of votes in the answer, so the entries
    // are numbers of votes. An item without ratings starts at 0.
    const before = (item.ratings ?? []).reduce((a, b) => a + b, 0);
    // A Blob without a type makes fetch send no content type, whereas a plain string would be
    // labelled text/plain.
    const post = (stars: unknown) =>
      fetch(`${api.backend.url}/api/cooking/dishes/${item.id}/rating`, {
        method: 'POST',
        headers: { authorization: 'Bearer demo:user@demo.test' },
        body: new Blob([JSON.stringify({ stars })]),
      });
    const first = await post(5);
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ user: 5, total: before + 1 });
    const second = await (await post(2)).json();
    // The total stays at before + 1. With 12 earlier votes the first post makes 13, and the second
    // replaces the user's own vote, so it is still 13 and not 14.
    expect(second).toMatchObject({ user: 2, total: before + 1 });
    // Six stars lie outside the range and a word is no number; both are refused with 400.
    expect((await post(6)).status).toBe(400);
    expect((await post('five')).status).toBe(400);
    // Ingredients cannot be rated, so their address does not exist even for a valid number of
    // stars.
    const ingredient = api.db().cookingItems.find((i) => i.type === 'ingredient')!;
    expect(
      (await api.send('POST', `/api/cooking/ingredients/${ingredient.id}/rating`, { body: '{"stars":3}' }))
        .status,
    ).toBe(404);
  });
});

describe('videos, rollout and dashboards', () => {
  it('lists the newest video and pages 24 videos per playlist and search', async () => {
    const newest = await api.get<Row[]>('/api/cooking/youtube/videos?size=1');
    expect(newest.body).toHaveLength(1);
    expect(newest.body[0]!.id).toBe(700);
    const page0 = await api.get<Row[]>('/api/cooking/youtube/videos?size=24');
    expect(page0.headers.get('x-total-count')).toBe('50');
    // Pages count from 0, so page 2 is the third: 50 videos make pages of 24, 24 and 2.
    const page2 = await api.get<Row[]>('/api/cooking/youtube/videos?size=24&page=2');
    expect(page2.body).toHaveLength(2);
    const playlist = await api.get<Row[]>('/api/cooking/youtube/videos?size=24&playlistId=2');
    const inList = api.db().videos.filter((v) => v.playlistIds.includes(2)).length;
    expect(playlist.headers.get('x-total-count')).toBe(String(inList));
    // An unknown playlist gives 404 rather than an empty list.
    expect((await api.get('/api/cooking/youtube/videos?size=24&playlistId=99')).status).toBe(404);
    expect((await api.get<Row[]>('/api/cooking/youtube/playlists')).body).toHaveLength(6);
  });

  // Playlist 5 fills exactly one page, so its total equals the page size. Playlist 6 runs over it:
  // 30 videos leave 6 for the second page.
  it.each([
    // playlist, page, videos on it, total
    [5, 0, 24, '24'],
    [6, 0, 24, '30'],
    [6, 1, 6, '30'],
  ])('playlist %i holds the paging edges: page %i has %i of %s', async (playlistId, page, rows, total) => {
    const answer = await api.get<Row[]>(
      `/api/cooking/youtube/videos?size=24&playlistId=${playlistId}&page=${page}`,
    );
    expect(answer.body).toHaveLength(rows);
    expect(answer.headers.get('x-total-count')).toBe(total);
  });

  it('accepts a rollout in the vendor media type and checks every id against the own company', async () => {
    const program = api
      .db()
      .cookingItems.find((i) => i.type === 'cookingProgram' && i.space === 'inspiration')!;
    // The account is a default parameter, so the cases below that name none are sent as the demo
    // user.
    const send = (body: unknown, as = 'user@demo.test') =>
      api.send('POST', '/api/cooking-program-rollouts', {
        as,
        body: JSON.stringify(body),
        contentType: 'application/vnd.selvanta.slim+json',
      });
    const ok = await send({
      rolloutCookingProgramIds: [program.id],
      rolloutGroupIds: [107],
      rolloutDeviceIds: [],
    });
    expect(ok.status).toBe(201);
    expect(api.db().rollouts[0]).toMatchObject({
      rolloutGroupIds: [107],
      contentType: 'application/vnd.selvanta.slim+json',
    });
    // In order: no program, no target at all, a foreign group, a foreign device, and an id sent as
    // text. Foreign ids in a rollout give 400, unlike the 404 of the lists.
    const cases: Array<[unknown, string?]> = [
      [{ rolloutCookingProgramIds: [], rolloutGroupIds: [107], rolloutDeviceIds: [] }],
      [{ rolloutCookingProgramIds: [program.id], rolloutGroupIds: [], rolloutDeviceIds: [] }],
      [{ rolloutCookingProgramIds: [program.id], rolloutGroupIds: [300], rolloutDeviceIds: [] }],
      [{ rolloutCookingProgramIds: [program.id], rolloutGroupIds: [], rolloutDeviceIds: [8000] }],
      [{ rolloutCookingProgramIds: ['1'], rolloutGroupIds: [107], rolloutDeviceIds: [] }],
    ];
    for (const [body, as] of cases) expect((await send(body, as)).status).toBe(400);
  });

  it('refuses a rollout to a token without an upload right and records nothing', async () => {
    const program = api
      .db()
      .cookingItems.find((i) => i.type === 'cookingProgram' && i.space === 'inspiration')!;
    // This body is valid for the demo user, as the 201 at the end proves, so a 403 can come only
    // from the missing right.
    const body = { rolloutCookingProgramIds: [program.id], rolloutGroupIds: [107], rolloutDeviceIds: [] };
    const send = (as: string) =>
      api.send('POST', '/api/cooking-program-rollouts', {
        as,
        body: JSON.stringify(body),
        contentType: 'application/vnd.selvanta.slim+json',
      });
    // the partner's role lacks both rights; the demo user loses them through the test control
    api.db().auth.authorityOverrides.set(1, ['LOGIN', 'GRP_VIEW_HACCP']);
    for (const as of ['partner@demo.test', 'user@demo.test']) expect((await send(as)).status).toBe(403);
    // Gives back one of the two upload rights; either one has to be enough.
    api.db().auth.authorityOverrides.set(1, ['LOGIN', 'GRP_UPLOAD_COOKING_PROGRAM_TO_DEVICE']);
    expect((await send('user@demo.test')).status).toBe(201);
    // Of three attempts one was accepted, so the refused ones left no record. The count also
    // relies on starting without rollouts from other tests.
    expect(api.db().rollouts).toHaveLength(1);
  });

  it('serves dashboards, traits and widget statistics from the trait’s own base path', async () => {
    const dashboards = (await api.get<Row[]>('/api/statistics-service/device/dashboards')).body;
    expect(dashboards.map((d) => d.name)).toEqual(['Operations', 'Food safety']);
    const widget = (dashboards[0]!.widgets as Row[])[0]!;
    // Compares the complete list of keys, so an added, missing or moved field in a widget fails.
    expect(Object.keys(widget)).toEqual([
      'name',
      'groupId',
      'groupName',
      'type',
      'fromDate',
      'toDate',
      'timePeriod',
      'traits',
      'x',
      'y',
    ]);
    const traits = (await api.get<Row[]>('/api/statistics-service/device/dashboards/traits')).body;
    expect(traits.find((t) => t.key === 'energyConsumption')).toMatchObject({ traitSource: 'wa48' });
    // The traits parameter is repeated, not joined by commas, and the figures must come back in
    // the order asked for.
    const q = 'traits=energyConsumption&traits=waterConsumption&timePeriod=sevenDays&groupId=100';
    const figures = await api.get<Row>(`/api/statistics/device/key-figures?${q}`);
    expect((figures.body.keyFigures as Row[]).map((f) => f.name)).toEqual([
      'energyConsumption',
      'waterConsumption',
    ]);
    // The same request again must give equal figures, so they may not be drawn afresh on each
    // call.
    expect(await api.get(`/api/statistics/device/key-figures?${q}`)).toMatchObject({ body: figures.body });
    const lines = await api.get<Row>(`/api/statistics/device/time-series?${q}`);
    // Seven days give seven points, one a day.
    expect(((lines.body.timeLines as Row[])[0]!.data as Row[]).length).toBe(7);
    const top = await api.get<Row>(
      '/api/statistics/device/top-entries?traits=cookingProgram&timePeriod=thirtyDays&groupId=100&number=5',
    );
    const entities = (top.body.topEntries as Row[])[0]!.data as Row[];
    expect(entities).toHaveLength(5);
    // The entity id has to arrive as text, even if it looks like a number.
    expect(typeof entities[0]!.entityId).toBe('string');
    // The query that worked above is refused on the base path that serves the dashboards, so a
    // caller must pick the path that fits the trait.
    expect((await api.get(`/api/statistics-service/device/key-figures?${q}`)).status).toBe(400);
    expect(
      (
        await api.get(
          '/api/statistics/device/key-figures?traits=energyConsumption&timePeriod=lastYear&groupId=100',
        )
      ).status,
    ).toBe(400);
    // Here the period is valid and the group is foreign, so the answer is 404; the unknown period
    // before it gives 400.
    expect(
      (
        await api.get(
          '/api/statistics/device/key-figures?traits=energyConsumption&timePeriod=today&groupId=300',
        )
      ).status,
    ).toBe(404);
  });
});
