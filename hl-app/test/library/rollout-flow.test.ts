// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { type CompanyGroup, Expandable } from '../../src/model/common/company-group';
import { RolloutSelection } from '../../src/model/rollout/rollout-selection';
import { DevicesService } from '../../src/service/devices-service';
import { GroupsService } from '../../src/service/groups-service';
import { RolloutService } from '../../src/service/rollout-service';
import { AppState } from '../../src/usecase/app/app-state';
import {
  RolloutActionBulkSelectStart,
  RolloutActionFetchDevices,
  RolloutActionRolloutStart,
  RolloutActionSelectionAdd,
  RolloutActionShowScreen,
} from '../../src/usecase/library/rollout/rollout-actions';
import { RolloutMiddleware } from '../../src/usecase/library/rollout/rollout-middleware';
import { isLinkOf, testServices } from '../app/test-container';
import { RecordingAnalytics, until } from '../devices/devices-store-harness';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';

/**
 * Runs rollout actions through a real store, with the app's reducer and middleware chain, against
 * a test backend, then checks the state, the requests received, the log and the analytics events.
 * `start` builds that store and swaps the rollout link for one whose services use the current
 * network client. Loads and transfers go on after `dispatch` has resolved, so a test dispatches,
 * may look at the state in between, and then waits with `until` for the end result. `api` is
 * shared by the tests: its database supplies the expected values and its request list shows what
 * was sent.
 */
const api = withServiceBackend({ rebind: () => {} });
const ROLLOUT = '/api/cooking-program-rollouts';
const upload: Authority[] = ['grpUploadCookingProgramToDevice'];

/**
 * Holds the disposer of the store built last by `start`. A second store made inside a test is not
 * covered and has to be disposed by that test.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * The network client is read inside the function and not once at module level, so each store's
 * services use the client in place when the test runs. Passing an empty `rights` array gives a
 * user who may not upload.
 */
function start(rights: Authority[] = upload, analytics = new RecordingAnalytics()) {
  const client = NetworkService.apiClient;
  const services = {
    rolloutService: Promise.resolve(new RolloutService(client)),
    devicesService: Promise.resolve(new DevicesService(client)),
    groupsService: Promise.resolve(new GroupsService(client)),
    analyticsService: analytics,
  };
  // The link is replaced where it stands, so the order of the chain is kept and the other links
  // still work on the plain test services.
  const middleware = createMiddleware(testServices()).map((m) =>
    isLinkOf(m, RolloutMiddleware) ? new RolloutMiddleware(services) : m,
  );
  // The rights belong to the initial state, so they are there before the first action reaches the
  // rollout link.
  const initialState = AppState.rebuild(AppState.create(), (b) => {
    b.authorities = new Set(rights);
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  const seen: string[] = [];
  store.onChange(() => {});
  // The function is taken off the store without binding, so this relies on `dispatch` working
  // without its receiver.
  const dispatch = store.dispatch;
  // The type is noted before the action enters the chain, so `seen` also holds actions that a link
  // refuses or that fail later.
  store.dispatch = (action: Action) => {
    seen.push(action.actionType);
    return dispatch(action);
  };
  dispose = () => store.dispose();
  return { store, analytics, seen };
}

const rollout = (store: Store<AppState>) => store.state.libraryState.rolloutState;
const item = (id: number, type: RolloutSelection['type'], programs: number[]) =>
  RolloutSelection.create({ cookingItemId: id, type, name: `I${id}`, cookingProgramIds: programs });
/**
 * The backend also records requests for the tree and the appliances, so the list is cut down to
 * the transfer path before tests count it.
 */
const transfers = async () => (await api.received()).filter((r) => r.path === ROLLOUT);

/**
 * Searches depth first and returns the first match, testing a group before its children. With 100
 * as the single root, a search for 107 fails on the root and goes down through `childGroups`. An
 * id that is nowhere in the tree gives undefined, which the callers rule out with `!`.
 */
function find(groups: readonly CompanyGroup[], id: number): CompanyGroup | undefined {
  for (const g of groups) {
    if (g.id === id) return g;
    const below = find(g.childGroups, id);
    if (below) return below;
  }
  return undefined;
}

describe('opening the rollout screen', () => {
  it('shows the route at once, loads the tree and then the appliances of an opened group', async () => {
    const { store } = start();
    await store.dispatch(RolloutActionShowScreen);
    expect(store.state.navigationState.routeName).toBe('/home/library/rollout');
    // The awaited dispatch has resolved, yet the tree is still loading: the route change does not
    // wait for the groups request.
    expect(rollout(store).screenStatus).toBe('loading');
    await until(store, (s) => s.libraryState.rolloutState.screenStatus === 'dataReceived');
    expect(rollout(store).groups.map((g) => g.id)).toEqual([100]);

    const store107 = find(rollout(store).groups, 107)!;
    await store.dispatch(new RolloutActionFetchDevices(store107));
    await until(store, (s) => find(s.libraryState.rolloutState.groups, 107)!.devicesLoaded);
    // The expected names come from the backend's own data: chambers of group 107 itself, without
    // deregistered ones, sorted by name. The comparison below is by position, so the same names in
    // another order would fail.
    const expected = api
      .db()
      .chambers.filter((c) => c.groupId === 107 && c.registrationStatus !== 'deregistered')
      .map((c) => c.name)
      .sort();
    expect(find(rollout(store).groups, 107)!.devices!.map((d) => d.name)).toEqual(expected);
    const [call] = (await api.received()).filter((r) => r.path === '/api/devices.slim');
    // The query asks for the appliances of this one group, so those of its sub-groups are not part
    // of the answer expected above.
    expect(new URLSearchParams(call!.rawQuery).get('groupOnlyId')).toBe('107');
  });

  it('marks a group whose appliances fail as failed, keeps it to open, and a retry lists them', async () => {
    const { store } = start();
    await store.dispatch(RolloutActionShowScreen);
    await until(store, (s) => s.libraryState.rolloutState.screenStatus === 'dataReceived');
    const munich = find(rollout(store).groups, 105)!;
    // Two failures are set up because one fetch makes a second attempt before it gives up. With a
    // single 500 the second attempt would succeed and the group would not be marked as failed.
    await api.backend.scenario({ method: 'GET', path: '/api/devices.slim', status: 500, times: 2 });
    const log = captureLog();
    await store.dispatch(new RolloutActionFetchDevices(munich));
    await until(store, (s) => s.libraryState.rolloutState.devicesFailedGroupIds.includes(105));
    // The log is given back before the assertions, so a failing one does not leave the capture in
    // place for later tests.
    log.restore();
    // The failure is kept in `devicesFailedGroupIds` and not on the group. The group equals what
    // it was before, still without loaded appliances, which is why it can be opened again.
    expect(find(rollout(store).groups, 105)).toEqual(munich);
    expect(Expandable.isExpandable(munich)).toBe(true);
    expect(log.lines.map((l) => l.message)).toContain('Can not fetch devices for group in RolloutScreen');

    // the retry shows the loading row at once, then the appliances
    await store.dispatch(new RolloutActionFetchDevices(munich));
    // Checked without waiting: the failure mark goes when the new request starts, not when its
    // answer arrives.
    expect(rollout(store).devicesFailedGroupIds).toEqual([]);
    await until(store, (s) => find(s.libraryState.rolloutState.groups, 105)!.devicesLoaded);
    expect(rollout(store).devicesFailedGroupIds).toEqual([]);
    const calls = (await api.received()).filter((r) => r.path === '/api/devices.slim');
    // Two failed attempts of the first fetch and one successful request of the retry make three.
    // The exact count also needs a request list that does not carry over calls from earlier tests.
    expect(calls).toHaveLength(3);
  });
});

describe('starting a bulk selection', () => {
  it('adds the first item before it turns bulk selection on', async () => {
    const { store } = start();
    const states: [number, boolean][] = [];
    const reduce = createReducer();
    // This store wraps the reducer to note the item count and the bulk flag after each reduction.
    // From `start` it takes just the state, for its upload right; the chain is a new one with the
    // standard links.
    const watched = new Store(
      (s: AppState, a: Action) => {
        const next = reduce(s, a);
        states.push([
          next.libraryState.rolloutState.selectedItems.length,
          next.libraryState.rolloutState.bulkSelectActive,
        ]);
        return next;
      },
      { initialState: store.state, middleware: createMiddleware(testServices()) },
    );
    await watched.dispatch(new RolloutActionBulkSelectStart(item(1, 'recipe', [7])));
    // One dispatched action leads to two reductions: the item is added first, giving [1, false],
    // and then the flag is set, giving [1, true]. The other order would pass through [0, true], a
    // bulk selection with nothing in it.
    expect(states).toEqual([
      [1, false],
      [1, true],
    ]);
    watched.dispose();
  });
});

describe('sending the transfer', () => {
  it('sends the programs in the order added, groups and appliances in the order ticked', async () => {
    const { store, analytics, seen } = start();
    const programs = api
      .db()
      .cookingItems.filter((i) => i.type === 'cookingProgram' && i.space === 'inspiration');
    const [p1, p2] = [programs[0]!.id, programs[1]!.id];
    const chamber = api.db().chambers.find((c) => c.companyId === 1)!;
    // The ids run downwards on purpose of the check: if the groups were sorted by id on the way,
    // the body would hold [107, 111] and the test would fail.
    const groups = [111, 107].map((id) => ({ id, name: `G${id}`, childGroups: [], devicesLoaded: false }));
    await store.dispatch(
      new RolloutActionRolloutStart(
        [item(50, 'basket', [p1, p2]), item(p1, 'cookingProgram', [p1])],
        groups,
        [{ id: chamber.deviceId, name: chamber.name }],
      ),
    );
    expect(rollout(store).rolloutStatus).toBe('inProgress');
    await until(store, (s) => s.libraryState.rolloutState.rolloutStatus === 'success');
    // Taking the first request apart from the rest and expecting the rest to be empty shows that
    // the transfer was sent exactly once.
    const [call, ...more] = await transfers();
    expect(more).toEqual([]);
    // The basket gives p1 and p2 and the single program gives p1 again, so the body holds p1, p2,
    // p1. Duplicates stay in, and item order decides the position.
    expect(JSON.parse(call!.body)).toEqual({
      rolloutCookingProgramIds: [p1, p2, p1],
      rolloutGroupIds: [111, 107],
      rolloutDeviceIds: [chamber.deviceId],
    });
    expect(call!.contentType).toBe('application/vnd.selvanta.slim+json');
    expect(analytics.events).toEqual(['transferCookingPrograms/library/transferCookingProgramsSucceeded']);
    expect(seen).not.toContain('RolloutActionRolloutFailed');
  });

  it('reports a refused transfer as failed, with the snackbar, and keeps every choice', async () => {
    const { store } = start();
    await store.dispatch(new RolloutActionSelectionAdd(item(1, 'cookingProgram', [1])));
    const log = captureLog();
    // program 1 does not exist: the backend answers 400
    await store.dispatch(
      new RolloutActionRolloutStart(rollout(store).selectedItems, [], [{ id: 5000, name: 'x' }]),
    );
    await until(store, (s) => s.libraryState.rolloutState.rolloutStatus === 'error');
    log.restore();
    // The chosen item outlives the failure, so the user can try again without selecting anew. A
    // done transfer, by contrast, empties the selection.
    expect(rollout(store).selectedItems).toHaveLength(1);
    expect(store.state.snackbarState).toMatchObject({ template: 'rolloutFailed' });
    expect(log.lines.some((l) => l.message.includes('Can not start rollout in RolloutScreen'))).toBe(true);
  });

  it('keeps a done transfer done when tracking it fails', async () => {
    const analytics = new RecordingAnalytics();
    // Replaces the method on this one instance, so the transfer itself succeeds and just the
    // tracking step after it throws.
    analytics.trackEvent = () => {
      throw new Error('tracker down');
    };
    const { store } = start(upload, analytics);
    const program = api
      .db()
      .cookingItems.find((i) => i.type === 'cookingProgram' && i.space === 'inspiration')!;
    const log = captureLog();
    await store.dispatch(
      new RolloutActionRolloutStart(
        [item(program.id, 'cookingProgram', [program.id])],
        [],
        [{ id: 5000, name: 'x' }],
      ),
    );
    // Waits for the log line and not for the success status. Waiting for the status could end
    // before the tracking error was handled, and the check below would then prove nothing about
    // it.
    await until(store, () => log.lines.some((l) => l.message.includes('Can not track the transfer')));
    log.restore();
    expect(rollout(store).rolloutStatus).toBe('success');
  });
});

describe('without an upload right', () => {
  // The right is checked for opening the screen, for both ways of choosing an item and for the
  // transfer itself, so no step relies on an earlier one having been refused.
  it.each<[string, Action]>([
    ['the rollout screen', RolloutActionShowScreen],
    ['a bulk selection', new RolloutActionBulkSelectStart(item(1, 'recipe', [7]))],
    ['an added item', new RolloutActionSelectionAdd(item(1, 'recipe', [7]))],
    ['a transfer', new RolloutActionRolloutStart([item(1, 'recipe', [7])], [], [{ id: 5000, name: 'x' }])],
  ])('refuses %s: nothing changes and nothing is sent', async (_name, action) => {
    const { store } = start([]);
    const before = store.state;
    const log = captureLog();
    await store.dispatch(action);
    log.restore();
    // `toBe` compares identity: a refused action must leave the very same state object, and an
    // equal copy would fail.
    expect(store.state).toBe(before);
    expect(await api.received()).toEqual([]);
  });
});
