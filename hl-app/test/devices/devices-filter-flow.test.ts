// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';
import { type Action, actionClassName } from '../../src/common/store/action';
import { CompanyGroup } from '../../src/model/common/company-group';
import type { DeviceFamily } from '../../src/model/common/device-family';
import type { ScreenStatus } from '../../src/model/screen-status';
import { AppState } from '../../src/usecase/app/app-state';
import {
  DevicesFilterActionFetchDeviceFamilies,
  DevicesFilterActionFetchGroups,
  DevicesFilterActionFilterChanged,
  DevicesFilterActionResetFilter,
  DevicesFilterActionShowScreen,
} from '../../src/usecase/devices/devices-filter-actions';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';
import { devicesStore, until } from './devices-store-harness';

const api = withServiceBackend({ rebind: () => {} });
const GROUPS = '/api/user-device-groups.hierarchical';
const FAMILIES = '/api/device-families/user';
/**
 * An id that the backend's answer does not contain, so a selection holding it is out of date once
 * the families have arrived.
 */
const gone: DeviceFamily = { id: 999, familyName: 'Retired family' };

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

function start(initialState?: AppState) {
  const made = devicesStore(initialState);
  dispose = () => made.store.dispose();
  return made.store;
}

/**
 * Like start, but also hands out the recorded actions, for the test that has to prove an action
 * was not sent.
 */
function startRecorded(initialState?: AppState) {
  const made = devicesStore(initialState);
  dispose = () => made.store.dispose();
  return made;
}

describe('the filter screen', () => {
  it('loads families and groups, drops a family the user no longer has, and reloads the list', async () => {
    // Asks the backend directly for the families of the user, so the expected values follow the
    // seeded data. This request has another path than the list and does not disturb the count at
    // the end.
    const answer = await fetch(`${api.backend.url}${FAMILIES}`, {
      headers: { authorization: 'Bearer demo:user@demo.test' },
    });
    const families = (await answer.json()) as DeviceFamily[];
    const kept = families[0]!;
    const store = start(
      AppState.rebuild(AppState.create(), (b) => {
        // One family that is gone and one that still exists, so the test sees the selection being
        // narrowed and not just emptied.
        b.devicesState.filterState.selectedDeviceFamilies = new Set([gone, kept]);
      }),
    );
    await store.dispatch(DevicesFilterActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/devices/devices-filter');
    // Waits for the list, since it is requested with the narrowed selection and so comes after the
    // families.
    await until(store, (s) => s.devicesState.screenStatus === 'dataReceived');

    const filter = store.state.devicesState.filterState;
    expect([...filter.deviceFamilies]).toEqual(families);
    expect([...filter.selectedDeviceFamilies]).toEqual([kept]);
    expect(filter.groups.length).toBeGreaterThan(0);
    expect([filter.screenStatus, filter.fetchGroupsStatus]).toEqual(['dataReceived', 'dataReceived']);
    const list = (await api.received()).filter((r) => r.path === '/api/chambers.view');
    // Although both families and groups were loaded, the list is asked for once, and the dropped
    // id 999 is not part of its query.
    expect(list).toHaveLength(1);
    expect(new URLSearchParams(list[0]!.rawQuery).get('deviceFamilyIds[]')).toBe(String(kept.id));
  });

  it('resets everything but the search text, without a families request', async () => {
    const store = start(
      AppState.rebuild(AppState.create(), (b) => {
        // f is a draft, so the assignments describe a new state. Each field gets a value other
        // than its default, or the reset could not be seen.
        const f = b.devicesState.filterState;
        f.search = 'Combi';
        f.order = 'nameDESC';
        f.connectionStatus = 'offline';
        f.selectedGroup = castDraft(CompanyGroup.create({ id: 101, name: 'Kitchen' }));
        f.selectedDeviceErrors = new Set(['error']);
        f.selectedDeviceFamilies = new Set([gone]);
      }),
    );
    await store.dispatch(DevicesFilterActionResetFilter);
    const f = store.state.devicesState.filterState;
    expect(f.search).toBe('Combi');
    expect([f.order, f.connectionStatus, f.selectedDeviceErrors.size, f.selectedDeviceFamilies.size]).toEqual(
      ['nameASC', 'none', 0, 0],
    );
    expect(f.selectedGroup).toEqual(CompanyGroup.defaultSelection);
    // The reset starts a list fetch. Waiting for its end means the record below is complete when
    // the families path is looked for.
    await until(store, (s) => s.devicesState.screenStatus !== 'loading');
    expect((await api.received()).map((r) => r.path)).not.toContain(FAMILIES);
  });

  // The columns are the name, the path that fails, how to read the section's status, the status
  // expected and the message logged.
  it.each<[string, string, (s: AppState) => unknown, unknown, string]>([
    [
      "a failed families request shows the section's error view",
      FAMILIES,
      (s) => s.devicesState.filterState.screenStatus,
      'error',
      'Can not fetch device families for DevicesFilterScreen',
    ],
    [
      // a spinner would wait for an answer that never comes
      "a failed group request shows the section's error view",
      GROUPS,
      (s) => s.devicesState.filterState.fetchGroupsStatus,
      'error',
      'Can not fetch company groups for DevicesFilterScreen',
    ],
  ])('%s and is logged', async (_, path, read, expected, message) => {
    const log = captureLog();
    try {
      // both sections shown before, so falling back is a change
      const { store, dispatched } = startRecorded(
        AppState.rebuild(AppState.create(), (b) => {
          b.devicesState.filterState.screenStatus = 'dataReceived';
          b.devicesState.filterState.fetchGroupsStatus = 'dataReceived';
        }),
      );
      // Two failures, because a failed request is tried once more before it counts as failed.
      await api.backend.scenario({ method: 'GET', path, status: 500, body: '{}', times: 2 });
      // The families have a fetch action of their own; the groups are asked for here through a
      // filter change, which requests them on its way. That makes it possible to check that the
      // change survives the failure.
      if (path === FAMILIES) await store.dispatch(new DevicesFilterActionFetchDeviceFamilies(false));
      else await store.dispatch(new DevicesFilterActionFilterChanged({ search: 'kept' }));
      expect(read(store.state)).toBe(expected);
      const line = log.lines.find((l) => l.message === message);
      expect(line?.level).toBe('error');
      // Compared as a whole list, so a second report of the same failure would be noticed.
      expect(log.reports.map(String)).toEqual([String(line?.error)]);
      // the failure logged is the server's answer, and no answer went out as received
      expect(String(line?.error)).toContain('status code 500');
      // Matches by class name ending, so a success action of either section would fail the test.
      expect(dispatched.map(actionClassName)).not.toContainEqual(expect.stringMatching(/Succeeded$/));
      // the change that started the group request still applies
      if (path === GROUPS) expect(store.state.devicesState.filterState.search).toBe('kept');
    } finally {
      log.restore();
    }
  });

  it.each<[string, Action, (s: AppState) => ScreenStatus]>([
    [
      'families',
      new DevicesFilterActionFetchDeviceFamilies(false),
      (s) => s.devicesState.filterState.screenStatus,
    ],
    ['groups', DevicesFilterActionFetchGroups, (s) => s.devicesState.filterState.fetchGroupsStatus],
  ])('Try again of failed %s waits with the spinner, then shows what arrived', async (_, retry, read) => {
    // Both sections start in 'error', so 'loading' and 'dataReceived' below can come only from the
    // retry.
    const store = start(
      AppState.rebuild(AppState.create(), (b) => {
        b.devicesState.filterState.screenStatus = 'error';
        b.devicesState.filterState.fetchGroupsStatus = 'error';
      }),
    );
    // Not awaited at once: the spinner status exists only while the request is running and could
    // be over by the time the dispatch settles.
    const asked = store.dispatch(retry);
    await until(store, (s) => read(s) === 'loading');
    await asked;
    await until(store, (s) => read(s) === 'dataReceived');
  });

  it('a failed families request still brings the groups, asked for once', async () => {
    // Starts from the default state, so the groups have not been loaded and their arrival is due
    // to this opening.
    const store = start();
    await api.backend.scenario({ method: 'GET', path: FAMILIES, status: 500, body: '{}', times: 2 });
    const log = captureLog();
    try {
      await store.dispatch(DevicesFilterActionShowScreen);
      // The group status is awaited, not the family one, because the groups are what has to arrive
      // despite the failure.
      await until(store, (s) => s.devicesState.filterState.fetchGroupsStatus === 'dataReceived');
    } finally {
      log.restore();
    }
    expect(store.state.devicesState.filterState.screenStatus).toBe('error');
    expect(store.state.devicesState.filterState.groups.length).toBeGreaterThan(0);
    // The failure path must not ask for the groups a second time beside the regular request.
    expect((await api.received()).filter((r) => r.path === GROUPS)).toHaveLength(1);
  });
});
