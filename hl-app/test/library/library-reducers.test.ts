// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { createReducer } from '../../src/env/store-reducer';
import type { CookingItem } from '../../src/model/cooking/cooking-item';
import type { CookingItemAggs } from '../../src/model/cooking/cooking-item-aggs';
import type { CookingItemSlim } from '../../src/model/cooking/cooking-item-slim';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { AppState } from '../../src/usecase/app/app-state';
import {
  LibraryFilterState as FilterState,
  type LibraryFilterState,
} from '../../src/usecase/library/filter/library-filter-state';
import { FilterStateUpdater } from '../../src/usecase/library/filter/library-filter-updater';
import {
  LibraryActionCookingItemReceiveFailed,
  LibraryActionCookingItemsFetch,
  LibraryActionCookingItemsReceived,
  LibraryActionFilterChanged,
  LibraryActionShowLibraryScreen,
  LibraryActionTagsReceived,
  LibraryActionUpdateCookingItemRating,
  type LibraryFilterChange,
} from '../../src/usecase/library/library-actions';
import { LibraryDetailActionDeviceFamilyFilterReceived } from '../../src/usecase/library/library-detail-actions';
import { preselectedFamily } from '../../src/usecase/library/library-middleware';
import { RolloutAction, RolloutState } from '../../src/usecase/library/rollout/rollout-state';
import { basicRecipe, cookbook, family, recipe, row } from './fixtures';

/**
 * The same composed reducer that the store harness gives its Store, called here without a store or
 * middleware, so an assertion sees what the reducer alone does to a state.
 */
const reduce = createReducer();
const tag = (id: number) => ({ id, name: `Tag ${id}`, global: false });
const defaults = FilterState.defaults;
/**
 * The spread is shallow: a key in the change replaces the default value whole, so selectedTags is
 * swapped and not joined. A key given as undefined also overrides its default.
 */
const filterWith = (change: Partial<LibraryFilterState>): LibraryFilterState => ({ ...defaults, ...change });
/**
 * Calls the updater without the reducer, so these cases see the filter alone; request generation
 * and screen status are covered by the list reducer tests.
 */
const merge = (state: LibraryFilterState, change: LibraryFilterChange) =>
  FilterStateUpdater.updateWithAction(state, change);
const fallback = family('0', false, 0);
const fallbackOption = { ...fallback, label: '' };

/**
 * The total is derived from the page count and not from the rows: 3 pages give 150 items even when
 * the page carries no row. The facets are the same on each call, so a test that needs to see them
 * replaced has to override them.
 */
function aggs(rows: readonly CookingItemSlim[], page = 0, pages = 1): CookingItemAggs {
  return {
    items: { data: rows, currentPage: page, totalPageCount: pages, totalItemCount: pages * 50 },
    certified: 0,
    deviceFamilyFilter: [family('3')],
    localeFilter: [{ key: 'de', label: 'Deutsch', count: 2, preselected: false }],
  };
}

/**
 * The update assigns to the state's fields in place, and without one the result is the initial
 * state rebuilt. castDraft only lifts readonly in the types and copies nothing.
 */
function stateWith(update: (b: ReturnType<typeof castDraft<AppState>>) => void = () => {}): AppState {
  return AppState.rebuild(AppState.create(), update as never);
}

/**
 * A left fold: each action meets the state its predecessor left, and with no action the given
 * object itself comes back. Array.reduce also passes the index and the array, so the reducer
 * receives four arguments and must not give a meaning to a third one.
 */
const run = (state: AppState, ...actions: Action[]) => actions.reduce(reduce, state);

describe('merging a filter change', () => {
  // The two families differ in key and in the proposed flag, so a result shows which of them
  // survived a merge.
  const preselected = family('5', true);
  const chosen = family('7');
  // A row holds its name, the start filter, the change and the fields to check afterwards. An
  // absent field means "keep", so clearing needs a value of its own: from rating 3, a change
  // without rating leaves 3, 5 gives 5 and -1 gives undefined. Tags work alike, with the empty
  // array as the clearing value.
  it.each<[string, LibraryFilterState, LibraryFilterChange, Partial<LibraryFilterState>]>([
    [
      'a type keeps the chosen family',
      filterWith({ device: chosen, preselectedDeviceFamily: preselected }),
      { type: 'recipe' },
      { type: 'recipe', device: chosen, preselectedDeviceFamily: preselected },
    ],
    [
      'a sort order keeps the chosen family',
      filterWith({ device: chosen, preselectedDeviceFamily: preselected }),
      { order: 'nameASC' },
      { order: 'nameASC', device: chosen },
    ],
    [
      'no family known: none is made up',
      defaults,
      { order: 'nameASC' },
      { device: undefined, preselectedDeviceFamily: undefined },
    ],
    [
      'the reset brings the preselected family back',
      filterWith({ device: chosen, preselectedDeviceFamily: preselected }),
      LibraryActionFilterChanged.resetFilter(),
      { device: preselected, preselectedDeviceFamily: preselected },
    ],
    [
      'the reset with no family known leaves none',
      filterWith({ order: 'nameASC' }),
      LibraryActionFilterChanged.resetFilter(),
      { device: undefined, preselectedDeviceFamily: undefined },
    ],
    [
      'a device leaves the preselected family absent',
      defaults,
      { device: chosen },
      { device: chosen, preselectedDeviceFamily: undefined },
    ],
    ['rating -1 clears', filterWith({ rating: 3 }), { rating: -1 }, { rating: undefined }],
    ['rating -1 on no rating stays absent', defaults, { rating: -1 }, { rating: undefined }],
    ['an absent rating keeps it', filterWith({ rating: 3 }), { type: 'dish' }, { rating: 3 }],
    ['a rating replaces it', filterWith({ rating: 3 }), { rating: 5 }, { rating: 5 }],
    [
      'empty tags clear the selection',
      filterWith({ selectedTags: [tag(1)] }),
      { selectedTags: [] },
      { selectedTags: [] },
    ],
    [
      'absent tags keep it',
      filterWith({ selectedTags: [tag(1)] }),
      { space: 'company' },
      { selectedTags: [tag(1)], space: 'company' },
    ],
    ['the empty search text counts', filterWith({ search: 'abc' }), { search: '' }, { search: '' }],
    [
      'any change clears the search focus',
      filterWith({ preselectSearch: true }),
      {},
      { preselectSearch: false },
    ],
  ])('%s', (_name, state, change, expected) => {
    const merged = merge(state, change);
    // Compares just the fields the row names, with the key as message so that a failure tells
    // which one differs. toEqual on undefined passes for a missing value and for one set to
    // undefined, so a row has to list a field as undefined to have its absence checked.
    for (const [key, value] of Object.entries(expected)) {
      expect(merged[key as keyof LibraryFilterState], key).toEqual(value);
    }
  });

  // Merging must be idempotent. The clearing change is the delicate one: the first pass removes
  // the rating, so the second meets -1 with nothing left to clear and must not store the -1
  // itself.
  it.each<[string, LibraryFilterChange]>([
    [
      'a full change',
      {
        space: 'company',
        type: 'recipe',
        order: 'nameASC',
        certified: true,
        rating: 4,
        search: 'x',
        selectedTags: [tag(3)],
      },
    ],
    ['a clearing change', { rating: -1, selectedTags: [] }],
    ['the reset', LibraryActionFilterChanged.resetFilter()],
  ])('merging %s twice gives what merging it once gives', (_name, change) => {
    // Each field set here differs from its default or from the proposed family, so the reset and
    // the clearing change have something to alter on the first pass.
    const start = filterWith({
      rating: 2,
      search: 'keep',
      preselectedDeviceFamily: preselected,
      device: chosen,
    });
    const once = merge(start, change);
    expect(merge(once, change)).toEqual(once);
  });

  it('resets every choice but the search text, back to the preselected family', () => {
    const start = filterWith({
      space: 'company',
      type: 'dish',
      order: 'nameDESC',
      certified: true,
      locale: { key: 'de', label: 'Deutsch', count: 2, preselected: false },
      search: 'soup',
      selectedTags: [tag(1)],
      rating: 4,
      device: chosen,
      preselectedDeviceFamily: preselected,
    });
    const reset = merge(start, LibraryActionFilterChanged.resetFilter());
    // The whole object is compared, so a field that the reset forgets, such as the locale, fails
    // here. The device goes from family 7 back to 5, while the text "soup" stays.
    expect(reset).toEqual({
      ...defaults,
      search: 'soup',
      device: preselected,
      preselectedDeviceFamily: preselected,
    });
    // The kept search text alone makes this false; a proposed family in the device field still
    // counts as default, as the table below shows.
    expect(FilterState.hasDefaultValuesOnly(reset)).toBe(false);
  });
});

describe('hasDefaultValuesOnly', () => {
  // Space and selected tags do not count as a deviation. For the device the proposed flag decides
  // and not its presence: family 5 with the flag keeps the result true, the same family without it
  // turns it false.
  it.each<[string, Partial<LibraryFilterState>, boolean]>([
    ['the defaults', {}, true],
    ['another space and selected tags', { space: 'company', selectedTags: [tag(1), tag(2)] }, true],
    ['a proposed family', { device: family('5', true) }, true],
    ['a chosen family', { device: family('5') }, false],
    ['the fallback option', { device: fallbackOption }, false],
    ['a type', { type: 'recipe' }, false],
    ['an order', { order: 'nameASC' }, false],
    ['certified', { certified: true }, false],
    ['a search text', { search: 'a' }, false],
    ['a language', { locale: { key: 'de', label: 'Deutsch', count: 1, preselected: false } }, false],
    ['a rating', { rating: 1 }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(FilterState.hasDefaultValuesOnly(filterWith(change))).toBe(expected);
  });
});

describe('the JSON form', () => {
  it('writes the default filter with exactly its eleven keys', () => {
    // Array equality also fixes the order of the keys. The device, the preselected family and the
    // rating are unset in the defaults and must not be written as null or undefined entries.
    expect(Object.keys(FilterState.serializer.toJson(defaults) as object)).toEqual([
      'space',
      'type',
      'order',
      'certified',
      'deviceOptions',
      'localeOptions',
      'locale',
      'search',
      'preselectSearch',
      'selectedTags',
      'tags',
    ]);
  });

  it('writes the three optional keys last, and reads them back', () => {
    // The rating is set first here but expected last in the JSON, so the order comes from the
    // serializer and not from how the state was built.
    const state = filterWith({ rating: 4, device: family('1'), preselectedDeviceFamily: family('2', true) });
    const json = FilterState.serializer.toJson(state) as object;
    expect(Object.keys(json).slice(-3)).toEqual(['device', 'preselectedDeviceFamily', 'rating']);
    expect(FilterState.serializer.schema.parse(json)).toEqual(state);
  });

  it('keeps the request generation out of the library JSON and writes the item under "$"', () => {
    // The generation is set to 3 so that its absence from the JSON cannot be put down to an
    // untouched value. The cookbook sits in the snapshot inside the detail state, which makes the
    // serializer go through a nested detail state down to an item.
    const state = stateWith((b) => {
      b.libraryState.requestGeneration = 3;
      b.libraryState.detailState.snapshotOfPrevious = castDraft({
        ...AppState.create().libraryState.detailState,
        cookingItem: cookbook(5, [12]),
      });
    });
    const json = AppState.toJson(state).libraryState as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'screenStatus',
      'cookingItemsPage',
      'filterState',
      'detailState',
      'rolloutState',
    ]);
    const detail = json.detailState as { snapshotOfPrevious: { cookingItem: Record<string, unknown> } };
    const item = detail.snapshotOfPrevious.cookingItem;
    // The kind tag has to be the first key of the item. It reads "Cookbook" with a capital, while
    // the item in memory has the type "cookbook".
    expect(Object.keys(item)[0]).toBe('$');
    expect(item.$).toBe('Cookbook');
    // and it reads back to the same item
    expect(
      AppState.serializer.schema.parse(AppState.serializer.toJson(state)).libraryState.detailState,
    ).toEqual(state.libraryState.detailState);
  });
});

describe('the list reducer', () => {
  it('replaces on page 0 and appends a next page, taking the facets of each', () => {
    const first = run(AppState.create(), new LibraryActionCookingItemsFetch('loading'));
    // Read from the state after the fetch, because an answer is accepted only with the generation
    // that is current when it arrives.
    const generation = first.libraryState.requestGeneration;
    const loaded = run(
      first,
      new LibraryActionCookingItemsReceived(aggs([row(1, 'recipe')], 0, 3), false, generation),
    );
    expect(loaded.libraryState.screenStatus).toBe('dataReceived');
    // The second page is empty on purpose: the list keeps its one row, yet the current page moves
    // to 1 and the device facets are replaced by those of the new answer, not joined with them.
    const appended = run(
      loaded,
      new LibraryActionCookingItemsReceived(
        { ...aggs([], 1, 3), deviceFamilyFilter: [family('9')] },
        true,
        generation,
      ),
    );
    expect(appended.libraryState.screenStatus).toBe('dataReceived');
    expect(appended.libraryState.cookingItemsPage).toMatchObject({ currentPage: 1, totalItemCount: 150 });
    expect(appended.libraryState.cookingItemsPage.data.map((r) => r.id)).toEqual([1]);
    expect(appended.libraryState.filterState.deviceOptions).toEqual([family('9')]);
  });

  // The answers are built by functions, since the outdated generation is known only once the test
  // has run its fetch.
  it.each<[string, (generation: number) => Action]>([
    ['a page', (g) => new LibraryActionCookingItemsReceived(aggs([row(2, 'dish')]), false, g)],
    ['a next page', (g) => new LibraryActionCookingItemsReceived(aggs([row(2, 'dish')], 1, 3), true, g)],
    ['a failure', (g) => new LibraryActionCookingItemReceiveFailed(g)],
  ])('drops %s of an outdated generation', (_name, answer) => {
    const asked = run(AppState.create(), new LibraryActionCookingItemsFetch('loading'));
    const old = asked.libraryState.requestGeneration;
    // The fetch opens generation 1 and the applied change generation 2, so an answer carrying 1
    // comes too late. toBe demands the very same state object: neither rows nor facets nor status
    // may change, even for a late failure.
    const changed = run(asked, new LibraryActionFilterChanged(true, { search: 'x' }));
    expect(run(changed, answer(old))).toBe(changed);
  });

  // A fetch passes on the status it was given, whereas an applied change sets "loading" by itself.
  // Both count the generation up from 0 to 1, which outdates answers still under way.
  it.each<[string, Action, string]>([
    ['a fetch', new LibraryActionCookingItemsFetch('refreshing'), 'refreshing'],
    ['an applied change', new LibraryActionFilterChanged(true, { type: 'dish' }), 'loading'],
  ])('%s opens a new generation and sets its status', (_name, action, status) => {
    const next = run(AppState.create(), action);
    expect(next.libraryState.requestGeneration).toBe(1);
    expect(next.libraryState.screenStatus).toBe(status);
  });

  it('a change that is not applied only merges the filter', () => {
    const shown = run(AppState.create(), new LibraryActionShowLibraryScreen(true));
    expect(shown.libraryState.filterState.preselectSearch).toBe(true);
    // Without a change argument the merge has no field to set, but it still clears the search
    // focus. Status and generation stay put, so a running request remains valid.
    const blurred = run(shown, new LibraryActionFilterChanged(false));
    expect(blurred.libraryState.filterState.preselectSearch).toBe(false);
    expect(blurred.libraryState.screenStatus).toBe('initial');
    expect(blurred.libraryState.requestGeneration).toBe(0);
  });

  it('stores received tags and keeps the selection', () => {
    const state = stateWith((b) => {
      b.libraryState.filterState.selectedTags = [tag(1)];
      b.libraryState.filterState.tags = [tag(1), tag(2)];
    });
    // An empty answer replaces the known tags, and a selected tag stays selected even when the new
    // list no longer contains it.
    const next = run(state, new LibraryActionTagsReceived([]));
    expect(next.libraryState.filterState.tags).toEqual([]);
    expect(next.libraryState.filterState.selectedTags).toEqual([tag(1)]);
  });
});

describe('the rating patch', () => {
  // Three rows share id 12 and differ in kind, so an id alone does not identify a row. The row
  // with id 13 is the control for a recipe that must stay untouched.
  const rows = [row(12, 'recipe'), row(12, 'cookbook'), row(12, 'basicRecipe'), row(13, 'recipe')];
  const listed = stateWith((b) => {
    b.libraryState.cookingItemsPage.data = castDraft(rows);
  });
  const averages = (state: AppState) => state.libraryState.cookingItemsPage.data.map((r) => r.avgRating);

  // The numbers are the averages in row order, starting from 1 each. Rating recipe 12 with 4.5
  // changes the first and third row, rating cookbook 12 with 3.5 just the second.
  it.each<[string, CookingItem, number[]]>([
    // recipes and simplified recipes share one rating address, so one is the other
    ['a recipe patches both recipe kinds of its id only', recipe(12, 4.5), [4.5, 1, 4.5, 1]],
    ['a simplified recipe patches the same rows', basicRecipe(12, 2.5), [2.5, 1, 2.5, 1]],
    ['a cookbook sharing the id patches only itself', cookbook(12, [], 3.5), [1, 3.5, 1, 1]],
  ])('%s', (_name, item, expected) => {
    expect(averages(run(listed, new LibraryActionUpdateCookingItemRating(item)))).toEqual(expected);
  });

  it('patches the recipe of the cookbook one level down, not a cookbook of the same id', () => {
    const withCookbook = (book: ReturnType<typeof cookbook>) =>
      stateWith((b) => {
        b.libraryState.detailState.snapshotOfPrevious = castDraft({
          ...AppState.create().libraryState.detailState,
          cookingItem: book,
        });
      });
    // Gives an empty list when the snapshot holds no cookbook, so a lost item shows up as a failed
    // comparison and not as a thrown error.
    const entryAverage = (state: AppState) => {
      const item = state.libraryState.detailState.snapshotOfPrevious?.cookingItem;
      return item?.type === 'cookbook' ? item.recipes.map((r) => r.ratingSummary.average) : [];
    };
    expect(
      entryAverage(
        run(withCookbook(cookbook(5, [12, 13])), new LibraryActionUpdateCookingItemRating(recipe(12, 4.5))),
      ),
    ).toEqual([4.5, 2]);
    // The cookbook and the recipe inside it both have id 5. The new average of 1 belongs to the
    // cookbook, so the recipe keeps its 2.
    const sameId = withCookbook(cookbook(5, [5]));
    expect(entryAverage(run(sameId, new LibraryActionUpdateCookingItemRating(cookbook(5, [], 1))))).toEqual([
      2,
    ]);
  });

  it('leaves the state as it was for an item without a rating', () => {
    const ingredient = { ...recipe(12), type: 'ingredient' } as never;
    // Destructuring takes the rating summary out of the copy, which leaves an item with nothing to
    // patch from. The reducer must then return the same object, so no listener sees a changed
    // state.
    const { ratingSummary: _unused, ...withoutRating } = ingredient as { ratingSummary: unknown };
    expect(run(listed, new LibraryActionUpdateCookingItemRating(withoutRating as never))).toBe(listed);
  });
});

describe('the device-family facets', () => {
  it.each<[string, ReturnType<typeof family> | undefined]>([
    ['with a preselected family the filter takes it', family('2', true)],
    ['without one the filter stays', undefined],
  ])('%s', (_name, preselected) => {
    // The proposed family travels as an argument of its own. In the second case the list still
    // contains family 2 with the flag, yet the filter stays without a device, so the reducer does
    // not search the facets itself.
    const next = run(
      AppState.create(),
      new LibraryDetailActionDeviceFamilyFilterReceived([family('1'), family('2', true)], preselected),
    );
    expect(next.libraryState.detailState.deviceFamilyFilter).toHaveLength(2);
    expect(next.libraryState.filterState.device).toEqual(preselected);
    expect(next.libraryState.filterState.preselectedDeviceFamily).toEqual(preselected);
  });

  // Family 7 is not among the facets and wins all the same, as the filter is asked first. Without
  // it the order of the facets decides between the two proposed ones, 2 before 3.
  it.each<[string, Partial<LibraryFilterState>, string | undefined]>([
    ['the chosen family wins', { device: family('7') }, '7'],
    ['else the first proposed facet', {}, '2'],
  ])('%s', (_name, filter, key) => {
    expect(
      preselectedFamily(filterWith(filter), [family('1'), family('2', true), family('3', true)])?.key,
    ).toBe(key);
  });
});

describe('rollout state', () => {
  const item = RolloutSelection.create({
    cookingItemId: 1,
    cookingProgramIds: [7],
    type: 'recipe',
    name: 'R',
  });
  const group = { id: 5, name: 'G', childGroups: [], devicesLoaded: false };
  // Both sides are needed: at least one item, and at least one target, which may be an appliance
  // or a group. The group counts although its devices are not loaded.
  it.each<[string, Partial<ReturnType<typeof RolloutState.create>>, boolean]>([
    ['an item and an appliance', { selectedItems: [item], selectedDevices: [{ id: 11, name: 'D' }] }, true],
    ['an item and a group', { selectedItems: [item], selectedGroups: [group] }, true],
    ['items without targets', { selectedItems: [item] }, false],
    ['targets without items', { selectedGroups: [group] }, false],
  ])('isRolloutable with %s', (_name, change, expected) => {
    expect(RolloutAction.isRolloutable({ ...RolloutState.create(), ...change })).toBe(expected);
  });

  it('reads {} as the defaults', () => {
    // An empty object must parse, so each field missing in the stored JSON has to fall back to its
    // default.
    expect(RolloutState.serializer.schema.parse({})).toEqual(RolloutState.defaults);
  });
});
