// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import type { CookingItemService, CookingItemsQuery } from '../../src/service/cooking-item-service';
import { AppState } from '../../src/usecase/app/app-state';
import {
  DiscoverActionCookbooksReceived,
  DiscoverActionRecipesReceived,
  DiscoverActionShowScreen,
  DiscoverActionVideosReceived,
} from '../../src/usecase/discover/discover-actions';
import { DiscoverMiddleware } from '../../src/usecase/discover/discover-middleware';
import { isLinkOf, testServices } from '../app/test-container';
import { RecordingAnalytics, until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';

const api = withServiceBackend();
const AGGS = '/api/cooking/cooking-items.aggs';
const VIDEOS = '/api/cooking/youtube/videos';
/**
 * Returns the queries of the requests to exactly this path, in the log's order, parsed so that
 * tests can compare parameters by name.
 */
const asked = async (path: string) =>
  (await api.received()).filter((r) => r.path === path).map((r) => new URLSearchParams(r.rawQuery));

let log: ReturnType<typeof captureLog>;
let dispose: (() => void) | undefined;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  // The store is disposed of before the log is restored, so lines written while it shuts down
  // still land in the capture.
  dispose?.();
  log.restore();
});

/**
 * Runs the app's full middleware chain and swaps a single link, the discover one, so that its
 * analytics are recorded and a test can hand in a cooking item service of its own. Without one,
 * the link gets the test services' own.
 */
function start(localeCode = 'en', cookingItemService?: Promise<CookingItemService>) {
  const services = testServices();
  const analytics = new RecordingAnalytics();
  const middleware = createMiddleware(services).map((m) =>
    isLinkOf(m, DiscoverMiddleware)
      ? new DiscoverMiddleware({
          cookingItemService: cookingItemService ?? services.cookingItemService,
          videoService: services.videoService,
          analyticsService: analytics,
        })
      : m,
  );
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.authorities = new Set(['viewYoutube']);
    b.menuSettingsState.localeCode = localeCode;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  dispose = () => store.dispose();
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  // Wraps the store's dispatch to list actions as they come in. The answers counted by `answersOf`
  // are dispatched by the middleware and not by the tests, so replacing the property has to catch
  // those too. The original is called without its object, so it must not depend on `this`.
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  return { store, analytics, dispatched };
}

/** The teasers' answers that reached the store, one count per teaser kind. */
const answersOf = (dispatched: readonly Action[]) =>
  [DiscoverActionRecipesReceived, DiscoverActionCookbooksReceived, DiscoverActionVideosReceived].map(
    (kind) => dispatched.filter((a) => a instanceof kind).length,
  );

/**
 * Yields the video itself, or undefined, once both lists are filled, which is why callers wrap the
 * result in `Boolean`.
 */
const filled = (s: AppState) =>
  s.discoverState.recipeTeasers.length > 0 &&
  s.discoverState.cookbookTeasers.length > 0 &&
  s.discoverState.video;

describe('showing the discover tab', () => {
  // The region is cut off, so fr_CA becomes fr, and the old code for Hebrew, iw, is sent as he.
  it.each([
    ['fr_CA', 'fr'],
    ['iw', 'he'],
  ])('with the app language %j asks for the newest recipes and cookbooks in %j', async (code, locale) => {
    const { store } = start(code);
    await store.dispatch(DiscoverActionShowScreen);
    // Polls the backend's log, since the end of the dispatch is not taken as proof that both
    // requests have arrived.
    await vi.waitFor(async () => expect(await asked(AGGS)).toHaveLength(2));
    // As plain objects the queries compare whatever the order of their parameters, and a parameter
    // too many or too few still fails.
    const requests = (await asked(AGGS)).map((q) => Object.fromEntries(q));
    const common = {
      page: '0',
      sort: 'lastModifiedDate,desc',
      space: 'inspiration',
      certified: 'false',
      deviceFamilyId: '',
      locale,
      search: '',
      tags: '',
      minRating: '',
      apiVersion: '1',
    };
    // The two requests may arrive in either order. As exactly two were counted above, finding both
    // shapes accounts for all of them.
    expect(requests).toEqual(
      expect.arrayContaining([
        { size: '5', type: 'recipe', ...common },
        { size: '3', type: 'cookbook', ...common },
      ]),
    );
    expect((await asked(VIDEOS)).map((q) => q.toString())).toEqual(['size=1']);
  });

  it('stores the three teasers and the facets; showing it twice asks six times and records two views', async () => {
    const { store, analytics, dispatched } = start();
    await store.dispatch(DiscoverActionShowScreen);
    // Lets the first show finish before the second begins, so that the answers counted later can
    // be assigned to the two shows.
    await until(store, (s) => Boolean(filled(s)));
    const { recipeTeasers, cookbookTeasers, video } = store.state.discoverState;
    // Five recipes and three cookbooks match the sizes the requests ask for.
    expect(recipeTeasers.map((t) => t.type)).toEqual(['recipe', 'recipe', 'recipe', 'recipe', 'recipe']);
    expect(cookbookTeasers.map((t) => t.type)).toEqual(['cookbook', 'cookbook', 'cookbook']);
    expect(video?.thumbnailUrl).toBeDefined();
    // The facets are kept in the library's state and not in the discover state, so showing this
    // tab also fills the filter there.
    expect(store.state.libraryState.detailState.deviceFamilyFilter.length).toBeGreaterThan(0);
    await store.dispatch(DiscoverActionShowScreen);
    // the second show's three answers are in: each was asked once, and its call is in the log
    await vi.waitFor(() => expect(answersOf(dispatched)).toEqual([2, 2, 2]));
    // Each show makes two cooking item requests and one video request, so two shows make 2 * 2 + 2
    // * 1 = 6.
    expect((await asked(AGGS)).length + (await asked(VIDEOS)).length).toBe(6);
    expect(analytics.events).toEqual([
      'showDiscover/discover/showScreen',
      'showDiscover/discover/showScreen',
    ]);
  });

  it('a failing recipe request fills the cookbooks only and logs its line', async () => {
    const services = testServices();
    const real = await services.cookingItemService;
    // the recipes alone fail, whatever order the two requests take
    const failingRecipes = Object.assign(Object.create(real) as CookingItemService, {
      // This own method hides the inherited one, and the rest of the service is reached through
      // the prototype. Cookbook queries are called on `real` itself, so they run with its own
      // `this`.
      getCookingItems: (query: CookingItemsQuery) =>
        query.type === 'recipe' ? Promise.reject(new Error('recipes are down')) : real.getCookingItems(query),
    });
    const { store } = start('en', Promise.resolve(failingRecipes));
    await store.dispatch(DiscoverActionShowScreen);
    // Cookbooks arriving shows that the rejected recipe request does not hold up the other one.
    await until(store, (s) => s.discoverState.cookbookTeasers.length > 0);
    // The error line may be written before or after the cookbooks arrive, so it gets a wait of its
    // own.
    await vi.waitFor(() => expect(log.lines.some((l) => l.level === 'error')).toBe(true));
    expect(store.state.discoverState.recipeTeasers).toEqual([]);
    // Compares the full list of error lines, so a second error, from the cookbooks or the video
    // for instance, would fail the test.
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'Can not fetch recipes for DiscoverScreen',
    ]);
  });

  // A video without a thumbnail counts as no video, so both bodies take the same failure path.
  it.each([
    ['an empty list', '[]'],
    ['a newest video without a thumbnail', '[{"id":1,"title":"t","youtubeId":"abcDEF12-_x"}]'],
  ])('%s logs "No videos found" and keeps the video it had', async (_name, body) => {
    const { store } = start();
    await store.dispatch(DiscoverActionShowScreen);
    await until(store, (s) => Boolean(filled(s)));
    const before = store.state.discoverState.video;
    // Set after the first show, which still gets the backend's usual answer and thereby puts a
    // video into the state that can be kept.
    await api.answerWith('GET', VIDEOS, body);
    await store.dispatch(DiscoverActionShowScreen);
    // A failed video request leaves the stored video alone, so the state gives no sign that it is
    // over; the log line does.
    await until(store, () => log.lines.some((l) => l.message === 'Can not fetch videos for DiscoverScreen'));
    const line = log.lines.find((l) => l.message === 'Can not fetch videos for DiscoverScreen');
    expect(String((line as { error?: unknown } | undefined)?.error)).toContain('No videos found');
    // Checks for the same object, so fetching an equal video again and storing it would not pass.
    expect(store.state.discoverState.video).toBe(before);
  });
});
