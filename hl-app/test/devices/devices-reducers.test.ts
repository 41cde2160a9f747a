// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { createReducer } from '../../src/env/store-reducer';
import { CompanyGroup } from '../../src/model/common/company-group';
import type { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { serializers } from '../../src/model/serializers';
import { AppState } from '../../src/usecase/app/app-state';
import { AddDeviceType } from '../../src/usecase/devices/add/add-device-type';
import {
  DevicesActionFetchDevices,
  DevicesActionFetchDevicesFailed,
  DevicesActionFetchDevicesSucceeded,
} from '../../src/usecase/devices/devices-actions';
import { DevicesAddState } from '../../src/usecase/devices/devices-add-state';
import {
  DeviceFilterStateUpdater,
  DevicesFilterActionFilterChanged,
  type DevicesFilterChange,
} from '../../src/usecase/devices/devices-filter-actions';
import { DevicesFilterState } from '../../src/usecase/devices/devices-filter-state';
import { DevicesState } from '../../src/usecase/devices/devices-state';
import { slim } from './fixtures';

/**
 * Takes a state and an action and gives back the next state, so the tests can share it: each one
 * passes in its own starting state.
 */
const reduce = createReducer();
/**
 * Builds one answer page. The page count follows from the total at 100 items a page, rounded up: a
 * total of 150 gives 2 pages, 1 gives 1, and 0 gives 0. The total is independent of how many items
 * are passed in.
 */
const page = (
  items: ChamberItemSlim[],
  currentPage: number,
  totalItemCount: number,
): ResponsePage<ChamberItemSlim> => ({
  data: items,
  currentPage,
  totalPageCount: Math.ceil(totalItemCount / 100),
  totalItemCount,
});

describe('the list reducer', () => {
  // Columns after the name: whether the answer extends the old page, the answer, then the expected
  // status, item count and total. Page 0 replaces the item already held, so one new item gives a
  // count of 1, not 2. An appended page adds to it, giving 1 + 1 = 2, and its own total of 500 is
  // ignored in favour of the 150 already stored.
  it.each<[string, boolean, ResponsePage<ChamberItemSlim>, string, number, number]>([
    ['page 0 with items', false, page([slim({ id: 2 })], 0, 1), 'dataReceived', 1, 1],
    ['page 0 without items', false, page([], 0, 0), 'dataEmpty', 0, 0],
    ['an appended page keeps the first total', true, page([slim({ id: 3 })], 1, 500), 'dataReceived', 2, 150],
    ['an appended empty page still reads as data', true, page([], 2, 150), 'dataReceived', 1, 150],
  ])('%s', (_, extendsOld, next, status, count, total) => {
    // The starting list holds one item out of a stored total of 150. That is what lets the rows
    // tell replacing from appending, and the kept total from the answer's own.
    const before = AppState.rebuild(AppState.create(), (b) => {
      b.devicesState.page = castDraft({
        data: [slim()],
        currentPage: 0,
        totalPageCount: 2,
        totalItemCount: 150,
      });
    });
    // The answer carries the generation found in the state, so the reducer takes it as current.
    // With an outdated one it would hand the state back unchanged.
    const answer = new DevicesActionFetchDevicesSucceeded(
      next,
      extendsOld,
      before.devicesState.requestGeneration,
    );
    const after = reduce(before, answer).devicesState;
    expect([after.screenStatus, after.page.data.length, after.page.totalItemCount]).toEqual([
      status,
      count,
      total,
    ]);
    // The page number comes from the answer even when the total does not: the appended empty page
    // moves it to 2 although no item was added.
    expect(after.page.currentPage).toBe(next.currentPage);
  });

  // Each row is a function of the generation, because that number is known only once the fetch has
  // gone through the reducer.
  it.each<[string, (generation: number) => Action]>([
    ['a page 0', (g) => new DevicesActionFetchDevicesSucceeded(page([slim({ id: 2 })], 0, 1), false, g)],
    ['a next page', (g) => new DevicesActionFetchDevicesSucceeded(page([slim({ id: 3 })], 1, 150), true, g)],
    ['a failure', (g) => new DevicesActionFetchDevicesFailed(g)],
  ])('leaves the state as it is for %s of an earlier generation', (_, answer) => {
    const asked = reduce(AppState.create(), new DevicesActionFetchDevices('loading'));
    // The first time, the answer still matches the running request and is let in. The same answer
    // is then replayed below, after something newer has outdated it.
    const shown = reduce(asked, answer(asked.devicesState.requestGeneration));
    const refreshing = reduce(shown, new DevicesActionFetchDevices('refreshing'));
    // The check is for the identical object, not an equal one: a dropped answer must not even
    // produce a copy of the state.
    expect(reduce(refreshing, answer(asked.devicesState.requestGeneration))).toBe(refreshing);
    // A filter change outdates earlier answers by itself, with no new fetch action in between.
    // Otherwise a page asked for under the old filter could appear under the new one.
    const filtered = reduce(shown, new DevicesFilterActionFilterChanged({ search: 'Combi' }));
    expect(reduce(filtered, answer(asked.devicesState.requestGeneration))).toBe(filtered);
  });
});

describe('the filter value', () => {
  // A filter with several fields set, among them a Set and a group. The merge test uses it to show
  // that untouched fields survive, and the JSON test to cover values that plain JSON has no form
  // for.
  const busy: DevicesFilterState = {
    ...DevicesFilterState.defaults,
    search: 'Combi',
    order: 'nameDESC',
    connectionStatus: 'online',
    selectedDeviceErrors: new Set(['error']),
    selectedGroup: CompanyGroup.create({ id: 101, name: 'Kitchen' }),
  };

  it('merges only the fields a change carries', () => {
    const merged = DeviceFilterStateUpdater.updateWithAction(
      busy,
      new DevicesFilterActionFilterChanged({ search: 'x' }),
    );
    // Fields the change leaves out must not overwrite the old ones with undefined: order, status,
    // error kinds and group stay as they were.
    expect(merged).toEqual({ ...busy, search: 'x' });
  });

  // Each change is laid over the defaults, and the last column says whether the result still
  // counts as unfiltered. A single space already counts as search text, so the text is not trimmed
  // first. Families on offer do not count until one is selected.
  it.each<[string, Partial<DevicesFilterState>, boolean]>([
    ['defaults', {}, true],
    ['connection status alone is no filter', { connectionStatus: 'offline' }, true],
    ['any search text is', { search: ' ' }, false],
    ['descending order', { order: 'nameDESC' }, false],
    ['an error kind', { selectedDeviceErrors: new Set(['userActionRequired']) }, false],
    ['a selected family', { selectedDeviceFamilies: new Set([{ id: 1, familyName: 'A' }]) }, false],
    ['families to choose from, none chosen', { deviceFamilies: new Set([{ id: 1, familyName: 'A' }]) }, true],
    ['another group', { selectedGroup: CompanyGroup.create({ id: 101, name: 'Kitchen' }) }, false],
  ])('has default values only: %s', (_, change, expected) => {
    expect(DevicesFilterState.hasDefaultValuesOnly({ ...DevicesFilterState.defaults, ...change })).toBe(
      expected,
    );
  });

  // Built once here, while the row for equal groups creates its second group anew. The two are
  // separate objects with the same values, so a comparison by reference would fail that row.
  const kitchen = CompanyGroup.create({ id: 101, name: 'Kitchen' });
  // A change names the error kinds deviceError, while the filter state holds them as
  // selectedDeviceErrors. An empty change stands for one that sets no field, and it must differ
  // from a change that sets one.
  it.each<[string, DevicesFilterChange, DevicesFilterChange, boolean]>([
    [
      'the same values',
      { order: 'nameDESC', connectionStatus: 'online' },
      { order: 'nameDESC', connectionStatus: 'online' },
      true,
    ],
    ['another sort order', { order: 'nameASC' }, { order: 'nameDESC' }, false],
    ['a sort order against none', { order: 'nameASC' }, {}, false],
    ['another connection status', { connectionStatus: 'online' }, { connectionStatus: 'offline' }, false],
    ['a connection status against none', { connectionStatus: 'none' }, {}, false],
    [
      'equal groups built apart',
      { selectedGroup: kitchen },
      { selectedGroup: CompanyGroup.create({ id: 101, name: 'Kitchen' }) },
      true,
    ],
    [
      'other families',
      { selectedDeviceFamilies: new Set([{ id: 1, familyName: 'A' }]) },
      { selectedDeviceFamilies: new Set([{ id: 2, familyName: 'B' }]) },
      false,
    ],
    [
      'other error kinds',
      { deviceError: new Set(['error'] as const) },
      { deviceError: new Set(['userActionRequired'] as const) },
      false,
    ],
  ])('a change equals another by its values: %s', (_, a, b, equal) => {
    expect(new DevicesFilterActionFilterChanged(a).equals(new DevicesFilterActionFilterChanged(b))).toBe(
      equal,
    );
    // Asked the other way round as well, since a comparison that walked only the fields of its own
    // side would find nothing to object to when that side is empty.
    expect(new DevicesFilterActionFilterChanged(b).equals(new DevicesFilterActionFilterChanged(a))).toBe(
      equal,
    );
  });

  it('compares changes by their values, not the reset flag', () => {
    expect(
      new DevicesFilterActionFilterChanged({ search: 'a' }, true).equals(
        new DevicesFilterActionFilterChanged({ search: 'a' }),
      ),
    ).toBe(true);
    expect(
      new DevicesFilterActionFilterChanged({ search: 'a' }).equals(
        new DevicesFilterActionFilterChanged({ search: 'b' }),
      ),
    ).toBe(false);
    // Checked separately because toEqual treats a key holding undefined like a missing one, so the
    // JSON comparison below could not tell the two apart.
    expect(DevicesFilterActionFilterChanged.resetFilter().search).toBeUndefined();
    // In the JSON form the sets become arrays, and the group is written by its own toJson.
    expect(DevicesFilterActionFilterChanged.resetFilter().toJson()).toEqual({
      order: 'nameASC',
      selectedGroup: CompanyGroup.toJson(CompanyGroup.defaultSelection),
      connectionStatus: 'none',
      deviceError: [],
      selectedDeviceFamilies: [],
      resetFilter: false,
    });
  });

  it('round-trips the devices state through its JSON form', () => {
    const state: DevicesState = {
      ...DevicesState.defaults,
      filterState: { ...busy, selectedDeviceFamilies: new Set([{ id: 1, familyName: 'A' }]) },
      viewType: 'grid',
      page: page([slim({ lastOnlineDate: new Date('2024-01-01T08:15:00Z') })], 0, 1),
    };
    // Going through real JSON text shows that the written form holds nothing JSON would change on
    // the way. A Set left in it, for example, would come back as an empty object.
    const json = JSON.parse(JSON.stringify(DevicesState.serializer.toJson(state)));
    // The key order counts here too. The request generation is not among the written keys, so a
    // state read back does not carry over the number of an earlier run.
    expect(Object.keys(json)).toEqual([
      'addState',
      'detailState',
      'errorHistoryState',
      'sensorValuesState',
      'filterState',
      'screenStatus',
      'viewType',
      'page',
    ]);
    // The comparison looks inside sets and dates, so the families must come back as a Set and
    // lastOnlineDate as a Date rather than its text.
    expect(serializers.fromJson(DevicesState.serializer, json)).toEqual(state);
  });
});

describe('the add form kind in the state JSON', () => {
  // both readers of the state's JSON form: the codec's fast one and its schema
  it.each(AddDeviceType.values.map((kind) => [kind.title, kind] as const))(
    'reads the add form kind %s back from its JSON form',
    (_title, kind) => {
      const state: DevicesAddState = { ...DevicesAddState.defaults, addDeviceType: kind };
      const json = JSON.parse(JSON.stringify(DevicesAddState.serializer.toJson(state)));
      // A kind is written as its title alone, which makes the titles part of the stored format:
      // renaming one makes JSON written earlier unreadable.
      expect(json.addDeviceType).toBe(kind.title);
      // Reading must give back the very object from AddDeviceType.values, not a lookalike, so code
      // may compare kinds by identity.
      expect(serializers.fromJson(DevicesAddState.serializer, json).addDeviceType).toBe(kind);
      expect((DevicesAddState.serializer.schema.parse(json) as DevicesAddState).addDeviceType).toBe(kind);
    },
  );

  it('refuses an add form kind it does not know', () => {
    // Starts from a valid written state and swaps one field, so a refusal can only come from the
    // unknown kind.
    const written = JSON.parse(JSON.stringify(DevicesAddState.serializer.toJson(DevicesAddState.defaults)));
    const json = { ...written, addDeviceType: 'Toaster' };
    expect(() => serializers.fromJson(DevicesAddState.serializer, json)).toThrow(
      'unknown AddDeviceType "Toaster"',
    );
    // The schema reports the failure in its result, where the other reader throws.
    expect(DevicesAddState.serializer.schema.safeParse(json).success).toBe(false);
  });
});
