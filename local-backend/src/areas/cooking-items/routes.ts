/*
 * Registers the Fastify routes that list cooking items with facet counts, list tags, fetch one
 * item by type, draw program screenshots and take star ratings. Handlers that touch stored data
 * first resolve the tenant, then narrow the in-memory records by space or type and by `visibleTo`,
 * and leave the response shape to the builders in `./wire`. Single-item routes share
 * `visibleItem`, and the rating routes share one handler factory. A rating is written into the
 * stored record itself, so the next list or detail request already shows the new average.
 */
import type { FastifyRequest } from 'fastify';
import type { AreaRoutes, BackendContext } from '../../context';
import { foreignTestOrigin } from '../../security-headers';
import { authoritiesOf } from '../auth-guard';
import { deviceFamilies } from '../groups/fixtures';
import { badRequest, HttpError, notFound } from '../http/errors';
import { jsonObjectBody } from '../http/forms';
import { byNumber, byText, contains, pageRequest, sendPage, sortBy } from '../http/paging';
import { params, pathId, Query } from '../http/query';
import { programScreenshot } from '../media/cooking-pictures';
import { type Tenant, tenantOf } from '../tenant';
import {
  type CookingItemRecord,
  type CookingItemSpaceWire,
  type CookingItemTypeWire,
  cookingItemSpaces,
  cookingItemTypes,
  localeLabels,
} from './fixtures';
import {
  basketJson,
  cookbookJson,
  cookingProgramJson,
  dishJson,
  ingredientJson,
  ratingJson,
  recipeJson,
  slimJson,
} from './wire';

/** Inspiration is shared; company items belong to one company, my-space items to one user. */
export function visibleTo(t: Tenant, item: CookingItemRecord): boolean {
  if (item.space === 'inspiration') return true;
  if (item.space === 'company') return item.companyId === t.company.id;
  return item.ownerAccountId === t.user.id;
}

/** The space asked for; the user's own area only for a token with the right to manage it. */
function spaceParam(q: Query, request: FastifyRequest, ctx: BackendContext): CookingItemSpaceWire {
  const space = q.str('space') ?? '';
  // Checked before the permission, so an unknown space is a 400 even for a token without rights.
  // The cast at the end relies on this test.
  if (!(cookingItemSpaces as readonly string[]).includes(space)) throw badRequest(`Unknown space "${space}"`);
  if (space === 'mySpace' && !authoritiesOf(request, ctx).includes('GRP_MANAGE_COOKING_MYSPACE')) {
    throw new HttpError(403, 'Access is denied');
  }
  return space as CookingItemSpaceWire;
}

/** The family the server proposes to a company: the one most of its appliances belong to. */
function proposedFamilyId(t: Tenant): number | undefined {
  // Counts the company's chambers per family. Only a strictly greater count replaces the best, so
  // a tie goes to the family met first: chambers of families 3, 1, 1, 3 give two each and the
  // result is 3. A company without chambers gets undefined, and then no option is preselected.
  const counts = new Map<number, number>();
  for (const c of t.db.chambers) {
    if (c.companyId === t.company.id) counts.set(c.familyId, (counts.get(c.familyId) ?? 0) + 1);
  }
  let best: number | undefined;
  for (const [id, n] of counts) if (best === undefined || n > (counts.get(best) ?? 0)) best = id;
  return best;
}

/** Items made for no family in particular belong to every family. */
const ofFamily = (item: CookingItemRecord, familyId: number) =>
  item.deviceFamilyIds.length === 0 || item.deviceFamilyIds.includes(familyId);

/**
 * Finds the item named in the path or throws. The type is part of the lookup because an id is
 * unique only within its type. A hidden item gives the same 404 and message as an absent one, so
 * the answer doesn't reveal that it exists.
 */
function visibleItem(
  t: Tenant,
  request: FastifyRequest,
  types: readonly CookingItemTypeWire[],
  file?: RegExp,
) {
  let text = params(request).id;
  // With a pattern, the whole path segment must match and its first group is the id: "12.full"
  // yields "12", while a bare "12" is a 404.
  if (file) {
    const match = file.exec(text ?? '');
    if (!match) throw notFound();
    text = match[1];
  }
  const id = pathId(text);
  const item = t.db.cookingItems.find((i) => i.id === id && types.includes(i.type));
  if (!item || !visibleTo(t, item)) throw notFound(`Item ${id} not found`);
  return item;
}

export const cookingItemsRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/cooking/cooking-items.aggs', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q, 50, 500);
    const space = spaceParam(q, request, ctx);
    const type = q.str('type') ?? '';
    // Both an absent type and "all" switch the type filter off; they must pass here because the
    // filter below treats them alike.
    if (type !== '' && type !== 'all' && !(cookingItemTypes as readonly string[]).includes(type)) {
      throw badRequest(`Unknown type "${type}"`);
    }
    const certifiedOnly = q.bool('certified', false);
    // the app's fallback option "0" stands for no family
    const familyParam = q.int('deviceFamilyId');
    const familyId = familyParam === 0 ? undefined : familyParam;
    const locale = q.str('locale') ?? '';
    const search = (q.str('search') ?? '').trim();
    // An item must carry every tag listed, not just one of them; an empty list lets all items
    // through.
    const tagIds = q.intList('tags');
    const minRatingText = q.str('minRating') ?? '';
    const minRating = minRatingText === '' ? undefined : Number(minRatingText);
    // Catches text such as "abc", which `Number` turns into NaN and which would otherwise fail
    // every comparison and give an empty list. The limit is compared with the average rounded to
    // two decimals, so 4.496 counts as 4.5. Unrated items average 0 and drop out at any limit
    // above that.
    if (minRating !== undefined && !Number.isFinite(minRating))
      throw badRequest('Parameter "minRating" must be a number');

    // Facets count over every filter but their own, as faceted search does.
    const base = t.db.cookingItems.filter(
      (i) =>
        i.space === space &&
        visibleTo(t, i) &&
        (type === '' || type === 'all' || i.type === type) &&
        (search === '' || contains(i.name, search) || contains(i.description, search)) &&
        tagIds.every((id) => i.tagIds.includes(id)) &&
        (minRating === undefined || (ratingJson(i, t.user.id).avg as number) >= minRating),
    );
    // Family, locale and certified stay out of `base` as separate tests, so that each facet can
    // apply the other two and leave out its own. A new facet needs the same treatment, and its
    // test must be added to `rows` and to the other pools.
    const byFamily = (i: CookingItemRecord) => familyId === undefined || ofFamily(i, familyId);
    const byLocale = (i: CookingItemRecord) => locale === '' || i.locale === locale;
    const byCertified = (i: CookingItemRecord) => !certifiedOnly || i.certified;
    let rows = base.filter((i) => byFamily(i) && byLocale(i) && byCertified(i));

    const familyPool = base.filter((i) => byLocale(i) && byCertified(i));
    const proposed = proposedFamilyId(t);
    // An item made for no family counts under each option, so the counts can add up to more than
    // the pool: one such item and three offered families give three. Families with no match are
    // dropped, even the proposed one, so there may be no preselected option.
    const deviceFamilyFilter = deviceFamilies
      .filter((f) => !f.sensor)
      .map((f) => ({
        key: String(f.id),
        label: f.publicName,
        count: familyPool.filter((i) => ofFamily(i, f.id)).length,
        preselected: f.id === proposed,
      }))
      .filter((o) => o.count > 0);
    const localePool = base.filter((i) => byFamily(i) && byCertified(i));
    // Only locales with a label become options; an item in any other locale is counted in none.
    const localeFilter = Object.entries(localeLabels)
      .map(([key, label]) => ({
        key,
        label,
        count: localePool.filter((i) => i.locale === key).length,
        preselected: false,
      }))
      .filter((o) => o.count > 0);
    // Ignores `certifiedOnly`, so the number stays the same whether the certified filter is on or
    // off.
    const certified = base.filter((i) => byFamily(i) && byLocale(i) && i.certified).length;

    // Sorting has to come before `sendPage`, since the page is cut from the sorted rows.
    rows = sortBy(rows, q.str('sort'), {
      name: byText((i) => i.name),
      lastModifiedDate: byNumber((i) => Date.parse(i.lastModifiedDate)),
    });
    const items = sendPage(reply, rows, paging).map((i) => slimJson(i, t.user.id));
    return { items, certified, deviceFamilyFilter, localeFilter };
  });

  app.get('/api/cooking/tags', async (request) => {
    const t = tenantOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q, 500, 1000);
    const space = spaceParam(q, request, ctx);
    // Only tags carried by an item the user can see in this space are offered. The set removes
    // duplicates; the order of the answer is that of `t.db.tags`.
    const used = new Set(
      t.db.cookingItems.filter((i) => i.space === space && visibleTo(t, i)).flatMap((i) => i.tagIds),
    );
    // Pages count from zero: page 1 of size 500 takes entries 500 to 999.
    return t.db.tags
      .filter((tag) => used.has(tag.id))
      .slice(paging.page * paging.size, (paging.page + 1) * paging.size)
      .map((tag) => ({ id: tag.id, name: tag.name, global: tag.global }));
  });

  // One address for recipes and simplified recipes; the caller knows which it asked for.
  app.get('/api/cooking/recipes/:id', async (request) => {
    const t = tenantOf(request, ctx);
    return recipeJson(t.db, visibleItem(t, request, ['recipe', 'basicRecipe']), t.user.id);
  });
  app.get('/api/cooking/dishes/:id', async (request) => {
    const t = tenantOf(request, ctx);
    return dishJson(t.db, visibleItem(t, request, ['dish'], /^(\d+)\.full$/), t.user.id);
  });
  app.get('/api/cooking/cookbooks/:id', async (request) => {
    const t = tenantOf(request, ctx);
    return cookbookJson(t.db, visibleItem(t, request, ['cookbook'], /^(\d+)\.full$/), t.user.id);
  });
  app.get('/api/cooking/ingredients/:id', async (request) => {
    const t = tenantOf(request, ctx);
    return ingredientJson(t.db, visibleItem(t, request, ['ingredient']));
  });
  app.get('/api/baskets/:id', async (request) => {
    const t = tenantOf(request, ctx);
    return basketJson(t.db, visibleItem(t, request, ['basket']));
  });
  app.get('/api/cooking-programs/:id', async (request) => {
    const t = tenantOf(request, ctx);
    // While the origin is empty no second origin is derived from it, and the marks in the
    // screenshot addresses are replaced by nothing.
    return cookingProgramJson(
      t.db,
      visibleItem(t, request, ['cookingProgram']),
      ctx.origin() === '' ? '' : foreignTestOrigin(ctx.origin()),
    );
  });
  // the pictures of a program's editor screens; the app sends its token only when they are on this origin
  app.get<{ Params: { id: string; name: string } }>(
    '/api/cooking-programs/:id/screenshots/:name',
    async (request, reply) => {
      // Takes digits plus ".svg" only, so "3.svg" is screen 3. The picture is drawn from the path
      // alone, without looking up a tenant or a program.
      const shot = /^(\d+)\.svg$/.exec(request.params.name)?.[1];
      if (shot === undefined) return reply.code(404).send({ error: 'not_found' });
      return (
        reply
          .type('image/svg+xml')
          // some are shown from the second loopback origin
          .header('cross-origin-resource-policy', 'cross-origin')
          .send(programScreenshot(`Program ${request.params.id}, screen ${shot}`))
      );
    },
  );

  // Builds the rating handler for the given types. They match those of the GET route on the same
  // path, so a vote lands on the item that route shows. The item is looked up before the body is
  // read, so an unknown id is a 404 even when the stars are invalid.
  const rate = (types: readonly CookingItemTypeWire[]) => async (request: FastifyRequest) => {
    const t = tenantOf(request, ctx);
    const item = visibleItem(t, request, types);
    // The app sends the JSON text without a content type.
    const stars = jsonObjectBody(request).stars;
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw badRequest('Field "stars" must be a whole number from 1 to 5');
    }
    // Slot n - 1 holds the number of n-star votes. An item never rated has no array yet, which is
    // why the result is stored back below.
    const ratings = item.ratings ?? [0, 0, 0, 0, 0];
    const previous = item.userStars[t.user.id];
    // A repeated vote moves the user's earlier one instead of adding another: with [0, 0, 1, 2,
    // 0], going from 3 to 5 stars gives [0, 0, 0, 2, 1], still three votes. The floor of 0 covers
    // a recorded vote that the counts don't include. `previous` must be read before `userStars` is
    // overwritten.
    if (previous !== undefined) ratings[previous - 1] = Math.max(0, ratings[previous - 1]! - 1);
    ratings[stars - 1]! += 1;
    item.ratings = ratings;
    item.userStars[t.user.id] = stars;
    return ratingJson(item, t.user.id);
  };
  app.post('/api/cooking/recipes/:id/rating', rate(['recipe', 'basicRecipe']));
  app.post('/api/cooking/dishes/:id/rating', rate(['dish']));
  app.post('/api/cooking/cookbooks/:id/rating', rate(['cookbook']));
};
