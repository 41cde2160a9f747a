// @vitest-environment node

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { RequestGeneration } from '../../src/common/store/request-generation';
import { AppState } from '../../src/usecase/app/app-state';
import {
  LibraryActionCookingItemsExtend,
  LibraryActionCookingItemsFetch,
  LibraryActionCookingItemsReceived,
  LibraryActionFetchTags,
  LibraryActionFilterChanged,
  LibraryActionShowFilterScreen,
  LibraryActionShowLibraryScreen,
} from '../../src/usecase/library/library-actions';
import { LibraryDetailActionDeviceFamilyFilterReceived } from '../../src/usecase/library/library-detail-actions';
import { until } from '../devices/devices-store-harness';
import { demoBearer, withServiceBackend } from '../service/backend-harness';
import { libraryStore } from './library-store-harness';

const api = withServiceBackend({ rebind: () => {} });
const LIST = '/api/cooking/cooking-items.aggs';
/**
 * What the backend really received, in order, cut down to the list endpoint so that requests for
 * tags do not count.
 */
const listCalls = async () => (await api.received()).filter((r) => r.path === LIST);
/**
 * Decoded values for checks of single parameters. Tests that care about encoding or about the
 * exact string use rawQuery instead.
 */
const queries = async () => (await listCalls()).map((c) => new URLSearchParams(c.rawQuery));
const tag = (id: number) => ({ id, name: `Tag ${id}`, global: false });
/**
 * Counts an error as an end too, so a test waiting for rows fails on its next check instead of
 * running into a timeout.
 */
const loaded = (s: AppState) => ['dataReceived', 'dataEmpty', 'error'].includes(s.libraryState.screenStatus);

let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  // The debounce test stops the clock. If it fails halfway, this keeps the tests after it from
  // waiting on timers that do not run.
  vi.useRealTimers();
});

function start(initialState?: AppState) {
  const made = libraryStore(initialState);
  dispose = () => made.store.dispose();
  return made;
}

/** Every seeded item in the inspiration space and tied to no appliance family, `count` of them. */
function seedInspiration(count: number) {
  // This is the backend's own array, so cutting it in place changes what it serves. splice keeps
  // the first count items; it cannot add any when fewer are seeded.
  const items = api.db().cookingItems;
  items.splice(count);
  for (const item of items) {
    item.space = 'inspiration';
    // With no family on any item, the list under the proposed family still has all of them, and
    // the page arithmetic holds.
    item.deviceFamilyIds = [];
  }
}

/**
 * The element type is taken from the state's own set, so a right the app does not know fails to
 * compile.
 */
const withRights = (...authorities: AppState['authorities'] extends ReadonlySet<infer A> ? A[] : never) =>
  AppState.rebuild(AppState.create(), (b) => {
    // Replaces the whole set: the user has the rights passed and no others.
    b.authorities = new Set(authorities);
  });

describe('opening the library tab', () => {
  it('sends one request with every parameter in its place and records the screen', async () => {
    const { store, analytics } = start();
    await store.dispatch(new LibraryActionShowLibraryScreen(false));
    expect(store.state.navigationState.routeName).toBe('/home/library');
    await until(store, loaded);
    // Taking the list apart this way fixes the number of requests at two, since more has to be
    // empty.
    const [call, again, ...more] = await listCalls();
    expect(more).toEqual([]);
    // Compared as raw text, which also pins the order, the encoded comma in sort and the
    // parameters sent with an empty value, such as 'type='.
    expect(call!.rawQuery).toBe(
      'size=50&page=0&sort=lastModifiedDate%2Cdesc&space=inspiration&type=&certified=false&deviceFamilyId=' +
        '&locale=&search=&tags=&minRating=&apiVersion=1',
    );
    // the answer proposes a family: the list is asked for again under it, from page 0
    const proposed = store.state.libraryState.filterState.device;
    expect(proposed?.preselected).toBe(true);
    // Apart from the family, the second request equals the first, so the proposal changes neither
    // the page nor another filter.
    expect(again!.rawQuery).toBe(
      call!.rawQuery.replace('deviceFamilyId=', `deviceFamilyId=${proposed!.key}`),
    );
    expect(store.state.libraryState.screenStatus).toBe('dataReceived');
    // One full page, as asked for by size=50. The second answer replaced the first; appended, it
    // would have made 100 rows.
    expect(store.state.libraryState.cookingItemsPage.data).toHaveLength(50);
    // One event for one opening, although the list was requested twice.
    expect(analytics.events).toEqual(['showLibrary/library/showScreen']);
  });

  it('sends nothing when shown again with rows loaded, and still records the screen', async () => {
    const { store, analytics } = start();
    await store.dispatch(new LibraryActionShowLibraryScreen(false));
    await until(store, loaded);
    // The rows are there already, so this changes the screen and is recorded without asking for
    // the list.
    await store.dispatch(new LibraryActionShowLibraryScreen(false));
    // page 0, and page 0 again under the proposed family
    expect(await listCalls()).toHaveLength(2);
    expect(analytics.events).toEqual(['showLibrary/library/showScreen', 'showLibrary/library/showScreen']);
  });

  it('hands the facets to the detail with the family the server proposes, which the next page sends', async () => {
    const { store, dispatched } = start();
    await store.dispatch(new LibraryActionShowLibraryScreen(false));
    // The family is known only after the first answer, so waiting for the status alone would not
    // be enough.
    await until(store, (s) => s.libraryState.filterState.device !== undefined && loaded(s));
    // Takes the latest hand-over, as the list was answered more than once.
    const handed = dispatched.findLast((a) => a instanceof LibraryDetailActionDeviceFamilyFilterReceived);
    const proposed = store.state.libraryState.filterState.deviceOptions.find((o) => o.preselected);
    expect(proposed).toBeDefined();
    // Compares the whole action: the detail gets the same options and the same proposed family
    // that the library's filter holds.
    expect(handed).toEqual(
      new LibraryDetailActionDeviceFamilyFilterReceived(
        store.state.libraryState.filterState.deviceOptions,
        proposed,
      ),
    );
    // The next page has to go out under the proposed family. Sent without one, page 1 would
    // continue a different list from the one on screen.
    await store.dispatch(LibraryActionCookingItemsExtend);
    await until(store, (s) => s.libraryState.cookingItemsPage.currentPage === 1);
    const shown = (await queries()).map((q) => [q.get('page'), q.get('deviceFamilyId')]);
    // no page of the list was asked for under another family than the one shown ticked
    expect(shown).toEqual([
      ['0', ''],
      ['0', proposed!.key],
      ['1', proposed!.key],
    ]);
  });
});

describe('filter changes', () => {
  it('carries tags, rating, type and sort of a burst of changes in one request', async () => {
    const { store } = start();
    for (const change of [
      { selectedTags: [tag(3), tag(17)] },
      { rating: 4 },
      { type: 'recipe' as const },
      { order: 'nameASC' as const },
    ]) {
      // Each change is dispatched right after the one before, well within the debounce pause, and
      // each sets a different part of the filter. The one request has to carry all four.
      await store.dispatch(new LibraryActionFilterChanged(true, change));
    }
    // The status turns to loading as soon as the filter changes, while the request itself is still
    // held back by the pause.
    expect(store.state.libraryState.screenStatus).toBe('loading');
    await until(store, loaded);
    const [query, ...more] = await queries();
    expect(more).toEqual([]);
    // Spreading the keys checks their order and that none is missing or sent twice.
    expect([...query!.keys()]).toEqual([
      'size',
      'page',
      'sort',
      'space',
      'type',
      'certified',
      'deviceFamilyId',
      'locale',
      'search',
      'tags',
      'minRating',
      'apiVersion',
    ]);
    // Tags go out as ids joined by a comma, so 3 and 17 become '3,17' and their names are left
    // out. The order 'nameASC' becomes 'name,asc'.
    expect(Object.fromEntries(query!)).toMatchObject({
      tags: '3,17',
      minRating: '4',
      type: 'recipe',
      sort: 'name,asc',
      // no family was known: none goes out, and none counts as the user's choice
      deviceFamilyId: '',
    });
  });

  it('waits for a pause of 300 ms after the last of two changes 200 ms apart', async () => {
    // the stream module is loaded before the clock is stopped
    await import('../../src/usecase/library/library-search-reactive');
    const { store, getCookingItems } = start();
    // Replaces just the timers named here and the date. The clock is stopped after the store is
    // made, so what was set up before is left on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await store.dispatch(new LibraryActionFilterChanged(true, { search: 'R' }));
    await vi.advanceTimersByTimeAsync(200);
    await store.dispatch(new LibraryActionFilterChanged(true, { search: 'Ro' }));
    // 'R' comes at 0 ms and 'Ro' at 200 ms, so this reaches 499 ms. The 300 ms after 'R' have
    // passed without a call, which shows that the second change started the pause anew.
    await vi.advanceTimersByTimeAsync(299);
    expect(getCookingItems).not.toHaveBeenCalled();
    // At 500 ms the pause after 'Ro' is complete and the one call is made.
    await vi.advanceTimersByTimeAsync(1);
    expect(getCookingItems).toHaveBeenCalledTimes(1);
    // The text of the first change is not sent on its own, neither before this call nor after it.
    expect(getCookingItems.mock.calls[0]![0].search).toBe('Ro');
    // The answer comes over a real connection, and until waits in real time, so the clock has to
    // run again first.
    vi.useRealTimers();
    await until(store, loaded);
    // the one debounced request, then page 0 again under the family its answer proposed
    const sent = (await queries()).map((q) => [q.get('search'), q.get('deviceFamilyId') !== '']);
    expect(sent).toEqual([
      ['Ro', false],
      ['Ro', true],
    ]);
  });

  it('sends a search text as one value', async () => {
    const { store } = start();
    await store.dispatch(new LibraryActionFilterChanged(true, { search: 'a&size=1' }));
    await until(store, loaded);
    const [call] = await listCalls();
    // '&' becomes %26 and '=' becomes %3D. Unencoded, the text would end at 'a' and add a second
    // size parameter.
    expect(call!.rawQuery).toContain('search=a%26size%3D1');
    const query = new URLSearchParams(call!.rawQuery);
    // Reads the query back as a server would: the whole text is in search, and size has the single
    // value 50.
    expect([query.get('search'), query.getAll('size')]).toEqual(['a&size=1', ['50']]);
  });

  // Each row gives a name, the space on show before the change, the change, and the full list of
  // events expected from it.
  it.each<
    [string, AppState['libraryState']['filterState']['space'], Partial<LibraryActionFilterChanged>, string[]]
  >([
    [
      'a switch to another tab records it once',
      'inspiration',
      { space: 'company' },
      ['showMyCompanyTab/library/showScreen'],
    ],
    ['the tab already shown records nothing', 'company', { space: 'company' }, []],
    ['a search text records nothing', 'inspiration', { search: 'Roast' }, []],
  ])('%s', async (_name, shown, change, events) => {
    const { store, analytics } = start(
      AppState.rebuild(AppState.create(), (b) => {
        b.libraryState.filterState.space = shown;
      }),
    );
    await store.dispatch(new LibraryActionFilterChanged(true, change));
    await until(store, loaded);
    // Compares all events, so a request for the list that recorded something of its own would fail
    // here as well.
    expect(analytics.events).toEqual(events);
  });

  it('refuses "My Area" without its right, and lists it with the right', async () => {
    const refused = start();
    await refused.store.dispatch(new LibraryActionFilterChanged(true, { space: 'mySpace' }));
    expect(refused.store.state.libraryState.filterState.space).toBe('inspiration');
    // Still initial, so the refused change did not start a request either. A status of loading
    // would stay for good, with no answer to end it.
    expect(refused.store.state.libraryState.screenStatus).toBe('initial');
    // a change that follows is listed in the space still shown
    await refused.store.dispatch(new LibraryActionFilterChanged(true, { search: 'Roast' }));
    await until(refused.store, loaded);
    // Reduced to distinct values, because one change can lead to two requests, the second under
    // the proposed family. It covers the whole test, so the second use below lists the spaces of
    // both stores.
    const spaces = async () => [...new Set((await queries()).map((q) => q.get('space')))];
    expect(await spaces()).toEqual(['inspiration']);
    // The next start overwrites the disposal, so this store has to be ended here.
    refused.store.dispose();

    const allowed = start(withRights('manageCookingMySpace'));
    await allowed.store.dispatch(new LibraryActionFilterChanged(true, { space: 'mySpace' }));
    await until(allowed.store, loaded);
    expect(allowed.store.state.libraryState.screenStatus).toBe('dataReceived');
    expect(await spaces()).toEqual(['inspiration', 'mySpace']);
  });
});

describe('paging', () => {
  it('with 120 items loads pages 1 and 2 once each and never asks for 3', async () => {
    // With 50 rows to a page, 120 items fill pages 0 and 1 and leave 20 for page 2, the last one.
    seedInspiration(120);
    const { store } = start();
    await store.dispatch(new LibraryActionCookingItemsFetch('loading'));
    await until(store, loaded);
    for (const page of [1, 2]) {
      await store.dispatch(LibraryActionCookingItemsExtend);
      // a second scroll event while the page is on its way asks nothing more
      await store.dispatch(LibraryActionCookingItemsExtend);
      // Waits for the page to be in the state before the next round, since an extension asked for
      // while one is on its way is ignored.
      await until(store, (s) => s.libraryState.cookingItemsPage.currentPage === page);
    }
    // Page 2 is the last, so this must not lead to a request. The list of pages below would
    // otherwise end in '3'.
    await store.dispatch(LibraryActionCookingItemsExtend);
    // page 0 once more under the family the first answer proposed
    expect((await queries()).map((q) => q.get('page'))).toEqual(['0', '0', '1', '2']);
    // 50 + 50 + 20 rows. A page appended twice would make the total larger.
    expect(store.state.libraryState.cookingItemsPage.data).toHaveLength(120);
  });

  it('never appends a next page that a filter change overtook', async () => {
    const { store, dispatched } = start();
    await store.dispatch(new LibraryActionCookingItemsFetch('loading'));
    await until(store, loaded);
    // Holds page 1 back for 800 ms, longer than the debounce pause of the filter change, so that
    // the new list can overtake it.
    await api.backend.scenario({ method: 'GET', path: LIST, delayMs: 800 });
    await store.dispatch(LibraryActionCookingItemsExtend);
    await store.dispatch(new LibraryActionFilterChanged(true, { type: 'cookbook' }));
    // extendsOld tells the answer to a next page from the answer to a fresh list. The late page is
    // still dispatched as an action; it is the state that must not take it in.
    const isLatePage = (a: Action) => a instanceof LibraryActionCookingItemsReceived && a.extendsOld;
    // Waits until the late page has really come. Before that the list would be right in any case
    // and the checks would prove nothing.
    await vi.waitFor(() => expect(dispatched.some(isLatePage)).toBe(true), { timeout: 4000 });
    await until(store, loaded);
    const rows = store.state.libraryState.cookingItemsPage.data;
    // every is true for an empty list, so the check on the types needs this one before it.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.type === 'cookbook')).toBe(true);
    // The late page would have raised this to 1, and the next extension would then skip a page of
    // the new list.
    expect(store.state.libraryState.cookingItemsPage.currentPage).toBe(0);
  });

  it("hands the filter only the current answer's facets when an outdated answer comes after it", async () => {
    const { store, dispatched } = start();
    const isAnswer = (a: Action): a is LibraryActionCookingItemsReceived =>
      a instanceof LibraryActionCookingItemsReceived;
    const familyHandOvers = () =>
      dispatched.filter((a) => a instanceof LibraryDetailActionDeviceFamilyFilterReceived).length;
    // The three places in which a proposed family shows: the filter's choice, its preselected
    // family and the options held by the detail.
    const filterShown = () => {
      const { filterState, detailState } = store.state.libraryState;
      return [filterState.device, filterState.preselectedDeviceFamily, detailState.deviceFamilyFilter];
    };
    // each dispatch's promise: once an answer's has settled, whatever the answer causes has been dispatched;
    // and what the filter showed as the outdated answer came
    const settledOf = new Map<Action, Promise<void>>();
    // Stays undefined until an outdated answer is dispatched, which is also how the test knows
    // that it has come.
    let beforeOutdated: { shown: unknown; options: unknown; handOvers: number } | undefined;
    const dispatch = store.dispatch;
    store.dispatch = (action: Action) => {
      // Runs before the action is passed on, so the values are those from just before the reducer
      // sees the outdated answer. The generation in the state tells whether an answer is still the
      // current one.
      if (isAnswer(action) && !RequestGeneration.isCurrent(store.state.libraryState, action.generation))
        beforeOutdated = {
          shown: filterShown(),
          options: store.state.libraryState.filterState.deviceOptions,
          handOvers: familyHandOvers(),
        };
      const settled = dispatch(action);
      // Keyed by the action object itself, so the promise of one particular answer can be found
      // later.
      settledOf.set(action, settled);
      return settled;
    };
    // Delays the first request by 800 ms; the filter change that follows it is answered earlier,
    // which makes the older answer the last to come.
    await api.backend.scenario({ method: 'GET', path: LIST, delayMs: 800 });
    await store.dispatch(new LibraryActionCookingItemsFetch('loading'));
    await store.dispatch(new LibraryActionFilterChanged(true, { type: 'cookbook' }));
    await vi.waitFor(() => expect(beforeOutdated).toBeDefined(), { timeout: 4000 });
    const answers = dispatched.filter(isAnswer);
    // Answers are recorded in the order they arrive, so the delayed one is at the end.
    const outdated = answers.at(-1)!;
    // the filter change's answer proposed a family, under which the list was asked for once more
    const current = answers.filter((a) =>
      RequestGeneration.isCurrent(store.state.libraryState, a.generation),
    );
    expect(current).toHaveLength(1);
    // Generations grow with each new request for the list, so the answer that came last has the
    // lower number.
    expect(outdated.generation).toBeLessThan(current[0]!.generation);
    // the outdated answer proposes a family, which would show as the filter's choice
    expect(outdated.cookingItems.deviceFamilyFilter.some((f) => f.preselected)).toBe(true);
    // The hand-over to the detail is a further action caused by an answer. Counting before this
    // promise has settled could miss one.
    await settledOf.get(outdated);
    // No hand-over was added, so the detail was not given the outdated families.
    expect(familyHandOvers()).toBe(beforeOutdated!.handOvers);
    expect(store.state.libraryState.filterState.deviceOptions).toEqual(beforeOutdated!.options);
    // Equal to the facets of the current answer, which rules out that the options were wrong
    // already before the outdated one came.
    expect(store.state.libraryState.filterState.deviceOptions).toEqual(
      current[0]!.cookingItems.deviceFamilyFilter,
    );
    expect(filterShown()).toEqual(beforeOutdated!.shown);
  });

  it('shows the error view when a next page fails', async () => {
    const { store } = start();
    await store.dispatch(new LibraryActionCookingItemsFetch('loading'));
    await until(store, loaded);
    // Set after the first page has loaded, so the failure meets the next page and not the list
    // itself.
    await api.backend.scenario({ method: 'GET', path: LIST, status: 500, times: 2 });
    await store.dispatch(LibraryActionCookingItemsExtend);
    await until(store, (s) => s.libraryState.screenStatus === 'error');
    // The rows loaded before stay in the state although the status is error.
    expect(store.state.libraryState.cookingItemsPage.data).toHaveLength(50);
  });
});

describe('the filter screen', () => {
  it('fetches the tags of the current space when it opens', async () => {
    // The right to the other space is given on purpose: the tags must still be asked for in the
    // space on show, inspiration.
    const { store } = start(withRights('manageCookingMySpace'));
    await store.dispatch(LibraryActionShowFilterScreen);
    await until(store, (s) => s.libraryState.filterState.tags.length > 0);
    const tagsCall = (await api.received()).find((r) => r.path === '/api/cooking/tags');
    expect(tagsCall!.rawQuery).toBe('size=500&space=inspiration');
  });

  it('keeps the loaded list when the tags fail, and a retry asks for them again', async () => {
    const { store } = start();
    await store.dispatch(new LibraryActionCookingItemsFetch('loading'));
    await until(store, loaded);
    // Kept by reference for the identity check below.
    const shown = store.state.libraryState.cookingItemsPage;
    await api.backend.scenario({ method: 'GET', path: '/api/cooking/tags', status: 500, times: 2 });
    await store.dispatch(LibraryActionShowFilterScreen);
    await until(store, (s) => s.libraryState.filterState.tagsFailed);
    expect(store.state.libraryState.screenStatus).toBe('dataReceived');
    // toBe compares identity: the page object is the same one, so the failed tags did not even
    // rebuild the list.
    expect(store.state.libraryState.cookingItemsPage).toBe(shown);
    await store.dispatch(LibraryActionFetchTags);
    // Cleared as soon as the retry is dispatched, so the failure is not shown while the new
    // request is on its way.
    expect(store.state.libraryState.filterState.tagsFailed).toBe(false);
    await until(store, (s) => s.libraryState.filterState.tags.length > 0);
    // Checked again once the tags are in, as the answer must not bring the flag back.
    expect(store.state.libraryState.filterState.tagsFailed).toBe(false);
  });
});

describe('the local backend', () => {
  it('answers "My Area" only to a token with the right to manage it', async () => {
    // Asks the backend directly, with no store or service between, so the status code is the
    // backend's own decision.
    const ask = () =>
      fetch(`${api.backend.url}${LIST}?space=mySpace`, {
        headers: { authorization: demoBearer('user@demo.test') },
      });
    expect((await ask()).status).toBe(200);
    // Replaces the user's rights with LOGIN alone. The same question is then refused with 403, so
    // the backend goes by the rights it holds when asked.
    const set = await fetch(`${api.backend.url}/__test/authorities`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'user@demo.test', authorities: ['LOGIN'] }),
    });
    expect(set.status).toBe(200);
    expect((await ask()).status).toBe(403);
  });
});
