// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import type { Rating } from '../../src/model/cooking/components/rating';
import type { CookingItem } from '../../src/model/cooking/cooking-item';
import type { CookingItemType } from '../../src/model/cooking/cooking-item-type';
import type { CookingItemService } from '../../src/service/cooking-item-service';
import { AppState } from '../../src/usecase/app/app-state';
import {
  LibraryDetailActionFetch,
  LibraryDetailActionRateCookingItem,
  LibraryDetailActionShowScreen,
  LibraryDetailActionWillPop,
} from '../../src/usecase/library/library-detail-actions';
import { LibraryDetailMiddleware } from '../../src/usecase/library/library-detail-middleware';
import type { LibraryDetailState } from '../../src/usecase/library/library-detail-state';
import { NavigationActionPop } from '../../src/usecase/navigation/navigation-actions';
import { SnackbarActionShow } from '../../src/usecase/snackbar/snackbar-actions';
import { isLinkOf, testServices } from '../app/test-container';
import { until } from '../devices/devices-store-harness';
import { captureLog } from '../service/log-capture';
import { cookbook, recipe, row } from './fixtures';

/**
 * One request still waiting for its answer. The key joins kind and id, as in 'recipe 12', and the
 * two functions settle the very promise the caller of the service holds.
 */
interface Pending {
  readonly key: string;
  resolve(item: CookingItem): void;
  reject(error: Error): void;
}

/** A service whose answers the test hands out one by one. */
function fakeService() {
  const pending: Pending[] = [];
  const rates: { id: number; stars: number; type: CookingItemType }[] = [];
  let rateFails = false;
  // The promise executor runs at once, so the request is already in pending when the service
  // method returns.
  const answer = (key: string) =>
    new Promise<CookingItem>((resolve, reject) => pending.push({ key, resolve, reject }));
  const service = {
    getRecipe: ({ id }: { id: number }) => answer(`recipe ${id}`),
    getBasicRecipe: ({ id }: { id: number }) => answer(`basicRecipe ${id}`),
    getCookbook: ({ id }: { id: number }) => answer(`cookbook ${id}`),
    getBasket: ({ id }: { id: number }) => answer(`basket ${id}`),
    async rateCookingItem(id: number, stars: number, type: CookingItemType): Promise<Rating> {
      // Recorded before the failure check, so a rating that is then refused is in the list too.
      rates.push({ id, stars, type });
      if (rateFails) throw new Error('500');
      return { average: stars, user: stars, total: 1, ratings: [] };
    },
  } as unknown as CookingItemService;
  /** Settles the oldest request for `key`, once it has been made. */
  const settle = async (key: string, outcome: CookingItem | Error) => {
    // The middleware gets its service through a promise, so the request may come later than the
    // dispatch that caused it. Without the poll, a test settling straight after a dispatch could
    // find nothing to settle.
    await expect.poll(() => pending.some((p) => p.key === key)).toBe(true);
    // New requests are appended, so the first match is the oldest. Taking it out matters when a
    // key is asked for twice: after a rating, the second 'cookbook 5' is the refetch and must not
    // be mistaken for the first.
    const index = pending.findIndex((p) => p.key === key);
    const [p] = pending.splice(index, 1);
    if (outcome instanceof Error) p?.reject(outcome);
    else p?.resolve(outcome);
  };
  return {
    service,
    rates,
    pending,
    settle,
    // The flag is read on each call, so this makes later ratings of this one fake fail and must
    // run before the rating is dispatched.
    failRating: () => {
      rateFails = true;
    },
  };
}

/**
 * Holds the disposal of the latest store. Each start replaces it, so a test that starts several
 * stores has to dispose the earlier ones itself.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

function start(initialState: AppState = AppState.create()) {
  const fake = fakeService();
  // Swaps a single link and leaves the others in their places, so actions run through the real
  // chain and reducers while cooking items come from the fake.
  const middleware = createMiddleware(testServices()).map((m) =>
    isLinkOf(m, LibraryDetailMiddleware)
      ? new LibraryDetailMiddleware({ cookingItemService: Promise.resolve(fake.service) })
      : m,
  );
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  dispose = () => store.dispose();
  const dispatched: Action[] = [];
  const runs: Promise<void>[] = [];
  // The store's own dispatch is kept and wrapped. Actions that the middleware sends go through the
  // wrapper as well, which is why tests can count fetches they did not dispatch themselves.
  const dispatch = store.dispatch;
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    const run = dispatch(action);
    // The caller gets the original promise and sees its failure. The copy kept here swallows it,
    // so that one failed action does not make answered reject.
    runs.push(run.catch(() => {}));
    return run;
  };
  /** Resolves once an action of `type` has been dispatched and everything dispatched has passed the chain. */
  const answered = async (type: string) => {
    // The poll comes first because an answer is dispatched some time after its request is settled.
    // Waiting for the runs then makes sure the reducer has dealt with it, so a check that nothing
    // changed is not made too early.
    await expect.poll(() => dispatched.some((a) => a.actionType === type)).toBe(true);
    await Promise.all(runs);
  };
  const detail = (): LibraryDetailState => store.state.libraryState.detailState;
  const route = () => store.state.navigationState.routeName;
  return { store, fake, detail, route, dispatched, answered };
}

/**
 * The route has to be the library's before a detail is opened, since each level adds '/detail' to
 * it: '/home/library' becomes '/home/library/detail', then '/home/library/detail/detail'.
 */
const atLibrary = () =>
  AppState.rebuild(AppState.create(), (b) => {
    b.navigationState.routeName = '/home/library';
  });

/** Cookbook 5 shown from the library, with recipe 12 in it. */
async function cookbookShown() {
  // Waits for dataReceived so that tests begin with a finished level: nothing is pending in the
  // fake, and the cookbook is what a further screen would push.
  const made = start(atLibrary());
  await made.store.dispatch(new LibraryDetailActionShowScreen(5, 'cookbook'));
  await made.fake.settle('cookbook 5', cookbook(5, [12]));
  await until(made.store, () => made.detail().screenStatus === 'dataReceived');
  return made;
}

describe('LibraryDetailMiddleware and reducer', () => {
  it('is loading, with nothing pushed, before the route gains its segment', async () => {
    const { store, fake, detail, route } = start(atLibrary());
    const seen: string[] = [];
    // Registered before the dispatch to catch the first change. Status and route are joined in one
    // string, so the entry shows which of the two moved first.
    store.onChange((s) =>
      seen.push(`${s.libraryState.detailState.screenStatus} ${s.navigationState.routeName}`),
    );
    await store.dispatch(new LibraryDetailActionShowScreen(12, 'recipe'));
    // The fake has not answered yet, so the state stays at loading until the settle below, however
    // long these checks take.
    expect(detail().screenStatus).toBe('loading');
    expect(detail().snapshotOfPrevious).toBeUndefined();
    expect(route()).toBe('/home/library/detail');
    // The first published state is already loading while the route is still the library's. In the
    // opposite order the detail screen could be drawn once with the state of whatever was shown
    // before.
    await expect.poll(() => seen[0]).toBe('loading /home/library');
    await fake.settle('recipe 12', recipe(12));
    await until(store, () => detail().screenStatus === 'dataReceived');
    expect(detail().cookingItem?.id).toBe(12);
    // id and type name the item being waited for or the one that failed, and are cleared once the
    // item itself is there. The failing basket below shows the other case, where both are kept.
    expect(detail().id).toBeUndefined();
    expect(detail().type).toBeUndefined();
  });

  it('pushes the cookbook under its recipe and brings it back whole on each kind of back', async () => {
    // Both ways back are ready-made actions, dispatched without new. Each gets a fresh store, so
    // the second round does not build on the first.
    for (const back of [LibraryDetailActionWillPop, NavigationActionPop]) {
      const { store, fake, detail, route, dispatched } = await cookbookShown();
      // The whole detail state before the push. It is compared twice: as the snapshot under the
      // recipe, and as the state after going back.
      const before = detail();
      await store.dispatch(new LibraryDetailActionShowScreen(12, 'recipe'));
      expect(detail().snapshotOfPrevious).toEqual(before);
      expect(route()).toBe('/home/library/detail/detail');
      // rated as in the cookbook, so the cookbook's copy of it keeps its summary
      await fake.settle('recipe 12', recipe(12, 2));
      await until(store, () => detail().cookingItem?.type === 'recipe');
      // Both requests have been settled and taken out by now, so the count is 0. A refetch on the
      // way back would raise it to 1.
      const requests = fake.pending.length;
      await store.dispatch(back);
      expect(route()).toBe('/home/library/detail');
      expect(detail()).toEqual(before);
      expect(fake.pending.length).toBe(requests);
      // One fetch for cookbook 5 and one for recipe 12. Going back adds none, as the level below
      // is restored from its snapshot.
      expect(dispatched.filter((a) => a instanceof LibraryDetailActionFetch)).toHaveLength(2);
      // Ends this round's store, since the next start overwrites the disposal and afterEach would
      // reach the last one alone.
      dispose?.();
    }
  });

  it('drops a late answer for an item the user has left, never showing it on the level below', async () => {
    const { store, fake, detail, answered } = await cookbookShown();
    await store.dispatch(new LibraryDetailActionShowScreen(12, 'recipe'));
    // Leaves while 'recipe 12' is still unanswered, so the cookbook is on show again when the
    // answer comes.
    await store.dispatch(LibraryDetailActionWillPop);
    await fake.settle('recipe 12', recipe(12));
    // The cookbook is shown both before and after the late answer. Without this wait the checks
    // would pass even if the answer had not arrived yet.
    await answered('LibraryDetailActionCookingItemReceived');
    expect(detail().cookingItem?.type).toBe('cookbook');
    expect(detail().screenStatus).toBe('dataReceived');
  });

  it('forgets what the lowest level waited for when it is left while loading', async () => {
    const { store, fake, detail, answered } = start(atLibrary());
    await store.dispatch(new LibraryDetailActionShowScreen(12, 'recipe'));
    await store.dispatch(LibraryDetailActionWillPop);
    await fake.settle('recipe 12', recipe(12));
    await answered('LibraryDetailActionCookingItemReceived');
    // There is no snapshot to return to here, so the state falls back to initial, and the late
    // recipe must not fill it.
    expect(detail()).toMatchObject({ screenStatus: 'initial', cookingItem: undefined });
  });

  it('refetches the shown item in place, without a level below it', async () => {
    const { store, fake, detail } = await cookbookShown();
    // Dispatches the fetch without the show action. Showing is what pushes a level, so the
    // cookbook reloads with no snapshot of itself beneath it.
    await store.dispatch(new LibraryDetailActionFetch(5, 'cookbook'));
    expect(detail().screenStatus).toBe('loading');
    expect(detail().snapshotOfPrevious).toBeUndefined();
    await fake.settle('cookbook 5', cookbook(5, [12, 13]));
    await until(store, () => detail().screenStatus === 'dataReceived');
    expect(detail().snapshotOfPrevious).toBeUndefined();
  });

  it('keeps the failed item for the retry, which pushes nothing', async () => {
    // The log is captured for this test and given back in the finally block, so a failed
    // expectation does not leave it captured for the tests after it.
    const log = captureLog();
    try {
      const { store, fake, detail } = start(atLibrary());
      await store.dispatch(new LibraryDetailActionShowScreen(7, 'basket'));
      await fake.settle('basket 7', new Error('500'));
      await until(store, () => detail().screenStatus === 'error');
      // The error view needs both values to ask again, since there is no cooking item to take them
      // from.
      expect(detail()).toMatchObject({ id: 7, type: 'basket', cookingItem: undefined });
      await expect
        .poll(() => log.lines.map((l) => l.message))
        .toContain('Can not fetch cooking item of type basket with id 7');
      // A retry is a plain fetch of the kept id and type. If it went through the show action, the
      // failed level would be pushed and back would lead to the error.
      await store.dispatch(new LibraryDetailActionFetch(7, 'basket'));
      expect(detail().screenStatus).toBe('loading');
      expect(detail().snapshotOfPrevious).toBeUndefined();
      await store.dispatch(LibraryDetailActionWillPop);
      // Leaving the lowest level resets the status, while id and type still name the basket.
      expect(detail()).toMatchObject({ screenStatus: 'initial', id: 7, type: 'basket' });
    } finally {
      log.restore();
    }
  });

  // The fake has no getter for these two types, so there is nothing to settle: the error state has
  // to come about without an answer.
  it.each(['cleaningProgram', 'all'] as const)(
    'ends a %s in the error view and logs the warning',
    async (type) => {
      const log = captureLog();
      try {
        const { store, detail } = start(atLibrary());
        await store.dispatch(new LibraryDetailActionShowScreen(3, type));
        await until(store, () => detail().screenStatus === 'error');
        expect(log.lines).toContainEqual(
          expect.objectContaining({ level: 'warning', message: `CookingItemType ${type} not found` }),
        );
      } finally {
        log.restore();
      }
    },
  );

  it('rates, refetches without loading and updates the list row of that id and type only', async () => {
    const initial = AppState.rebuild(atLibrary(), (b) => {
      // Two rows share id 5 and differ in type alone, so an update that matched by id only would
      // change both. The cast gets the plain rows past the draft's type.
      b.libraryState.cookingItemsPage.data = [row(5, 'cookbook'), row(5, 'recipe')] as never;
    });
    const { store, fake, detail } = start(initial);
    await store.dispatch(new LibraryDetailActionShowScreen(5, 'cookbook'));
    await fake.settle('cookbook 5', cookbook(5, [12]));
    await until(store, () => detail().screenStatus === 'dataReceived');
    // Starts recording after the first load, whose loading status would otherwise make the check
    // below fail.
    const statuses: string[] = [];
    store.onChange((s) => statuses.push(s.libraryState.detailState.screenStatus));
    await store.dispatch(new LibraryDetailActionRateCookingItem(5, 'cookbook', 4));
    // Stays true after the rating itself has gone through, until the refetched item arrives, so
    // the settle below is what ends it.
    expect(detail().ratingIsSending).toBe(true);
    // 4.2 differs from the 4 stars sent and from the average of 4 the fake returns for them. The
    // list row showing 4.2 therefore proves that its figure comes from the refetched item.
    await fake.settle('cookbook 5', cookbook(5, [12], 4.2));
    await until(store, () => !detail().ratingIsSending);
    expect(fake.rates).toEqual([{ id: 5, stars: 4, type: 'cookbook' }]);
    expect(statuses).not.toContain('loading');
    expect(detail().snapshotOfPrevious).toBeUndefined();
    const rows = store.state.libraryState.cookingItemsPage.data;
    expect(rows.map((r) => [r.type, r.avgRating])).toEqual([
      ['cookbook', 4.2],
      ['recipe', 1],
    ]);
  });

  it('ends the sending on a failed rating with the generic snackbar', async () => {
    const log = captureLog();
    try {
      const { store, fake, detail, dispatched } = await cookbookShown();
      // Set once the cookbook is loaded and before the rating, which then fails by itself with no
      // request to settle.
      fake.failRating();
      await store.dispatch(new LibraryDetailActionRateCookingItem(5, 'cookbook', 5));
      await until(store, () => !detail().ratingIsSending);
      // The sending flag and the snackbar come from different actions, so the snackbar is polled
      // for instead of being expected at once.
      await expect
        .poll(() => dispatched.some((a) => a instanceof SnackbarActionShow && a.template === 'genericError'))
        .toBe(true);
      // The failed rating leaves the cookbook on show; only the sending ends.
      expect(detail().cookingItem?.type).toBe('cookbook');
      expect(log.lines.map((l) => l.message)).toContain('Can not send rating for cookbook with id 5');
    } finally {
      log.restore();
    }
  });

  it('applies the refetch after a rating only while its item is shown', async () => {
    const { store, fake, detail } = await cookbookShown();
    await store.dispatch(new LibraryDetailActionRateCookingItem(5, 'cookbook', 5));
    await store.dispatch(new LibraryDetailActionShowScreen(12, 'recipe'));
    // The flag belongs to the level, not to the screen: the recipe starts with false while the
    // cookbook under it is still sending.
    expect(detail().ratingIsSending).toBe(false);
    await fake.settle('recipe 12', recipe(12));
    await until(store, () => detail().cookingItem?.type === 'recipe');
    await fake.settle('cookbook 5', cookbook(5, [12], 4.8));
    // The cookbook's answer ends the sending in the snapshot, and the shown recipe is left as it
    // is. If the answer were simply dropped, going back would bring up a cookbook that sends
    // forever.
    await until(store, () => detail().snapshotOfPrevious?.ratingIsSending === false);
    expect(detail().cookingItem?.type).toBe('recipe');
    await store.dispatch(LibraryDetailActionWillPop);
    expect(detail()).toMatchObject({ screenStatus: 'dataReceived', ratingIsSending: false });
  });
});
