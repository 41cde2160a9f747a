// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../../feature-code-loaded';

import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, describe, expect, it } from 'vitest';
import type { CompanyGroup } from '../../../src/model/common/company-group';
import { DevicesAddFormValues } from '../../../src/model/devices/devices-add-form-values';
import { AppState } from '../../../src/usecase/app/app-state';
import { AddDeviceType } from '../../../src/usecase/devices/add/add-device-type';
import { DevicesActionFetchDevices } from '../../../src/usecase/devices/devices-actions';
import {
  DevicesAddActionAddDevice,
  DevicesAddActionAddDeviceFailed,
  DevicesAddActionAddDeviceSucceeded,
  DevicesAddActionFetchGroups,
  DevicesAddActionShowScreen,
  DevicesAddSetSendStatus,
} from '../../../src/usecase/devices/devices-add-actions';
import { withServiceBackend } from '../../service/backend-harness';
import { captureLog } from '../../service/log-capture';
import { devicesStore, until } from '../devices-store-harness';

/**
 * The service backend that the tests below share: they read its tables through `api.db()` for
 * expected rows, script answers with `scenario` and `answerWith`, and look up what was sent
 * through `received()`.
 */
const api = withServiceBackend({ rebind: () => {} });

/**
 * Holds the disposer of the store made last. `start` overwrites it, so a test that called `start`
 * twice would leave its first store undisposed.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * Two pages deep under the device list, which lets the route after adding tell how many pages were
 * closed: `/home/devices` means two, `/home/devices/devices_add_overview` means one.
 */
const addRoute = '/home/devices/devices_add_overview/devices_add';

/**
 * Puts the rights and the route into the initial state before the store exists, so no login or
 * navigation action shows up among the dispatched ones. `add` is a function because the state has
 * to be read anew after a dispatch; a value taken once would go stale.
 */
function start(authorities: readonly Authority[] = [], routeName = addRoute) {
  const initial = AppState.rebuild(AppState.create(), (b) => {
    b.authorities = new Set(authorities);
    b.navigationState.routeName = routeName;
  });
  const made = devicesStore(initial);
  dispose = () => made.store.dispose();
  return { ...made, add: () => made.store.state.devicesState.addState };
}

/**
 * Opens the form and waits until its groups have arrived, so that callers may take `groups[0]` at
 * once. The wait is for `dataReceived` alone; a fetch that ended in `error` or `dataEmpty` would
 * not satisfy it, which is why the empty-list test begins with `start`.
 */
async function shown(kind: AddDeviceType, authorities: readonly Authority[] = []) {
  const made = start(authorities);
  await made.store.dispatch(new DevicesAddActionShowScreen(kind));
  await until(made.store, (s) => s.devicesState.addState.screenStatus === 'dataReceived');
  return made;
}

const values = (activationCode: string, group: CompanyGroup, simulatedSensor = false) =>
  DevicesAddFormValues.create({ activationCode, deviceName: 'Pass 1', simulatedSensor, group });

describe('opening the form', () => {
  it('fetches the groups and records the visit; a visit without a title clears an earlier one', async () => {
    const made = start();
    await made.store.dispatch(new DevicesAddActionShowScreen(AddDeviceType.appliance, 'Add Device'));
    // Read before the wait for the groups, as the title has to be in place whether or not the
    // fetch has finished.
    expect(made.add().forceTitle).toBe('Add Device');
    await until(made.store, (s) => s.devicesState.addState.screenStatus === 'dataReceived');
    // The expected ids come from the backend's own table: groups of company 1 without a parent.
    // `toEqual` on the two arrays also holds the order fixed.
    expect(made.add().groups.map((g) => g.id)).toEqual(
      api
        .db()
        .groups.filter((g) => g.companyId === 1 && g.parentId === null)
        .map((g) => g.id),
    );
    // Compared as a whole list, so a second event for the same visit would fail here. The check
    // has to stand before the next visit.
    expect(made.analytics.events).toEqual(['addDevice/device/showScreen']);

    await made.store.dispatch(new DevicesAddActionShowScreen(AddDeviceType.sensor));
    expect(made.add().addDeviceType).toBe(AddDeviceType.sensor);
    expect(made.add().forceTitle).toBeUndefined();
  });

  it('a failed fetch keeps the earlier groups and shows the error; a retry brings the data back', async () => {
    const made = await shown(AddDeviceType.appliance);
    // Kept as a reference for the `toBe` below, which demands the very same list after the failure
    // and not merely an equal one.
    const earlier = made.add().groups;
    const log = captureLog();
    // The first fetch has to use up both failures; one left over would meet the second fetch,
    // which must succeed.
    await api.backend.scenario({
      method: 'GET',
      path: '/api/user-device-groups.hierarchical',
      status: 500,
      times: 2,
    });
    await made.store.dispatch(DevicesAddActionFetchGroups);
    expect(made.add().screenStatus).toBe('error');
    expect(made.add().groups).toBe(earlier);
    expect(log.lines.map((l) => l.message)).toContain('Can not fetch groups for DevicesAddScreen');
    log.restore();
    await made.store.dispatch(DevicesAddActionFetchGroups);
    expect(made.add().screenStatus).toBe('dataReceived');
  });
});

describe('adding', () => {
  // The right decides how far the navigation goes back: from the same starting route, `viewSensor`
  // leads two levels up and its absence one level up.
  it.each<[string, readonly Authority[], string]>([
    ['with the sensor right, both pages close', ['viewSensor'], '/home/devices'],
    ['without it, the one form page closes', [], '/home/devices/devices_add_overview'],
  ])('%s and the list is fetched again from its first page', async (_name, authorities, route) => {
    const made = await shown(AddDeviceType.appliance, authorities);
    const group = made.add().groups[0]!;
    await made.store.dispatch(new DevicesAddActionAddDevice(values('123456789', group)));

    expect(made.store.state.navigationState.routeName).toBe(route);
    expect(made.add().sendStatus).toBe('initial');
    // The send status is set twice, to `sending` and then back to `initial`. `lastIndexOf` picks
    // the second, so the form must not read as ready before the success action has gone out.
    const order = made.dispatched.map((a) => a.actionType);
    expect(order.indexOf('DevicesAddActionAddDeviceSucceeded')).toBeLessThan(
      order.lastIndexOf('DevicesAddSetSendStatus'),
    );
    // Compared with `equals`, since the flow creates its own instance of this action and identity
    // would not match.
    expect(made.dispatched.some((a) => a.equals(new DevicesActionFetchDevices('loading')))).toBe(true);
    expect(made.analytics.events).toContain('addDevice/device/addDeviceSucceeded');
    // Looks into the backend's table and not at the app's state: exactly one chamber carries the
    // new name, and it sits in the chosen group.
    expect(
      api
        .db()
        .chambers.filter((c) => c.name === 'Pass 1')
        .map((c) => c.groupId),
    ).toEqual([group.id]);
  });

  it.each<[string, string]>([
    ['an added appliance', '123456789'],
    ['a refused code', '999999999'],
  ])('the form reads as sending while %s is sent, and as ready after it', async (_name, code) => {
    const made = await shown(AddDeviceType.appliance, ['viewSensor']);
    // every state the form's view is given, the same status once
    const read = [made.add().sendStatus];
    const stop = made.store.onChange((state) => {
      const now = state.devicesState.addState.sendStatus;
      // Compares with the last entry alone, so repeated states collapse while a return to
      // `initial` is still recorded. A set of seen values would lose that third step.
      if (read.at(-1) !== now) read.push(now);
    });
    const log = captureLog();
    await made.store.dispatch(new DevicesAddActionAddDevice(values(code, made.add().groups[0]!)));
    log.restore();
    stop();
    expect(read).toEqual(['initial', 'sending', 'initial']);
  });

  it.each<[string, AddDeviceType, string, boolean, string]>([
    ['a sensor', AddDeviceType.sensor, 'ABCDEF123456', false, '/api/sensor/management/register-sensor'],
    ['a simulated sensor', AddDeviceType.sensor, '', true, '/api/sensor/management/register-sensor'],
    ['a gateway', AddDeviceType.gateway, 'GWX11A000002', false, '/api/sensor/management/register-gateway'],
  ])('%s goes to the request of its kind', async (_name, kind, code, simulated, path) => {
    const made = await shown(kind, ['viewSensor']);
    await made.store.dispatch(new DevicesAddActionAddDevice(values(code, made.add().groups[0]!, simulated)));
    expect(made.dispatched.some((a) => a === DevicesAddActionAddDeviceSucceeded)).toBe(true);
    // The path tells the kinds apart, and the length of one also rules out a registration sent
    // twice.
    const sent = (await api.received()).filter((r) => r.path === path);
    expect(sent).toHaveLength(1);
    // The body is read as form fields. The fallback lets the simulated sensor, whose code is
    // empty, match whether `serialNumber` is sent empty or left out.
    expect(new URLSearchParams(sent[0]!.body).get('serialNumber') ?? '').toBe(code);
  });

  it('a refused code reports the failure, stays on the form and is ready again', async () => {
    const made = await shown(AddDeviceType.appliance, ['viewSensor']);
    const log = captureLog();
    await made.store.dispatch(new DevicesAddActionAddDevice(values('999999999', made.add().groups[0]!)));
    log.restore();
    expect(made.store.state.navigationState.routeName).toBe(addRoute);
    expect(made.add().sendStatus).toBe('initial');
    const statuses = made.dispatched
      .filter((a) => a instanceof DevicesAddSetSendStatus)
      .map((a) => a.sendStatus);
    // The status goes back to `initial` after a refusal too; otherwise the form would stay in its
    // sending state and could not be used for another try.
    expect(statuses).toEqual(['sending', 'initial']);
    // The failed and succeeded actions are shared constants, so identity finds them; actions that
    // carry values are found by class instead.
    expect(made.dispatched.some((a) => a === DevicesAddActionAddDeviceFailed)).toBe(true);
    expect(made.dispatched.some((a) => a instanceof DevicesActionFetchDevices)).toBe(false);
    expect(log.lines.map((l) => l.message)).toContain('Could not add a new device');
  });

  it('an empty group list reads as empty, and a later list as data', async () => {
    const made = start();
    // The scripted empty list serves the first fetch alone: the second, with nothing scripted in
    // between, gets the backend's groups.
    await api.answerWith('GET', '/api/user-device-groups.hierarchical', '[]');
    await made.store.dispatch(DevicesAddActionFetchGroups);
    expect(made.add().screenStatus).toBe('dataEmpty');
    await made.store.dispatch(DevicesAddActionFetchGroups);
    expect(made.add().screenStatus).toBe('dataReceived');
    expect(made.add().groups.length).toBeGreaterThan(0);
  });
});
