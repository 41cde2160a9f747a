// @vitest-environment node
// the features' reducer code, which the app loads with their first action through the chain
import '../feature-code-loaded';
import { castDraft } from 'immer';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../src/common/store/action';
import type { ChamberItem } from '../../src/model/devices/chamber-item';
import type { DeviceCurrentError } from '../../src/model/devices/device-current-error';
import { serializers } from '../../src/model/serializers';
import type { WebviewIdentifier } from '../../src/model/webview-identifier';
import type { AppSheetRequest } from '../../src/service/app-sheet-service';
import { AppState } from '../../src/usecase/app/app-state';
import { ConfirmErrorSheet } from '../../src/usecase/devices/components/confirm-error-sheet';
import {
  DevicesActionFetchDeviceFailed,
  DevicesActionFetchDeviceSucceeded,
  DevicesActionFetchDevices,
} from '../../src/usecase/devices/devices-actions';
import {
  DevicesDetailActionDisplayConfirmErrorSheet,
  DevicesDetailActionRefreshDevice,
  DevicesDetailActionSetDeviceCurrentError,
  DevicesDetailActionSetSheetStatus,
  DevicesDetailActionShowConfirmErrorSheet,
  DevicesDetailActionShowEditDeviceWebview,
  DevicesDetailActionShowScreen,
  DevicesDetailActionShowVncWebview,
} from '../../src/usecase/devices/devices-detail-actions';
import { DevicesDetailState } from '../../src/usecase/devices/devices-detail-state';
import {
  WebviewActionOnClose,
  WebviewActionShowInternalWebview,
} from '../../src/usecase/webview/webview-actions';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';
import { devicesStore, until } from './devices-store-harness';

/**
 * Tests script answers through api.backend and read back what was requested through
 * api.received(). Several compare that record as a complete list, so a request added to a flow
 * here changes their expected values.
 */
const api = withServiceBackend({ rebind: () => {} });

// seeded: Combi 011 with six confirmable errors, Combi 021 (device 7) online with remote control
const ERRORS = { id: 1010, name: 'Combi 011' };
/**
 * The id is the chamber id that goes into the view path. The web page addresses further down carry
 * the device id 7 instead, so the two must not be exchanged.
 */
const REMOTE = { id: 1020, name: 'Combi 021' };
/**
 * For 1010 this gives /api/chambers/1010.view. The same text scripts an answer and is compared
 * with the recorded path.
 */
const viewPath = (id: number) => `/api/chambers/${id}.view`;

/**
 * Holds the disposer of the last started store and is not cleared after use. A test that starts no
 * store runs the previous disposer again, so a store has to bear being disposed twice.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

/**
 * Call it once per test: a second call overwrites the disposer, and the first store would stay
 * undisposed.
 */
function start() {
  const made = devicesStore();
  dispose = () => made.store.dispose();
  // A function rather than a value, so each call reads the state of that moment; a detail state
  // taken before a dispatch would still be the old one after it.
  const detail = () => made.store.state.devicesState.detailState;
  // Searches the whole list of recorded actions, so it also resolves when the matching action went
  // by before the wait began.
  const answered = (check: (a: Action) => boolean) => until(made.store, () => made.dispatched.some(check));
  return { ...made, detail, answered };
}

/**
 * Leaves one request on record, the GET of the opened appliance. Tests that compare the recorded
 * requests count it in or slice it off.
 */
async function opened(id: number, name?: string) {
  const made = start();
  await made.store.dispatch(new DevicesDetailActionShowScreen(id, name));
  // The dispatch settles while the status is still 'loading', so the arrival of the record needs
  // its own wait.
  await until(made.store, () => made.detail().screenStatus === 'dataReceived');
  return made;
}

describe('opening and fetching', () => {
  it('clears the previous appliance at once, then shows the fetched record', async () => {
    const { store, detail } = await opened(REMOTE.id, REMOTE.name);
    // Together with the sheet status below, this dirties the state of the first appliance, so that
    // the next opening has something to clear. The fake error stands in when the seeded record
    // lists none.
    await store.dispatch(
      new DevicesDetailActionSetDeviceCurrentError(
        detail().currentChamberItem!.currentErrors![0] ?? fakeError(),
      ),
    );
    await store.dispatch(new DevicesDetailActionSetSheetStatus('error'));

    await store.dispatch(new DevicesDetailActionShowScreen(ERRORS.id, ERRORS.name));
    // Compares the complete detail state, not just the new fields: a record, chosen error or sheet
    // status left over from the first appliance would fail here.
    expect(detail()).toEqual({
      ...DevicesDetailState.defaults,
      chamberId: ERRORS.id,
      chamberName: ERRORS.name,
      screenStatus: 'loading',
    });
    expect(store.state.navigationState.routeName).toMatch(/devices_detail$/);
    await until(store, () => detail().screenStatus === 'dataReceived');
    expect(detail().currentChamberItem?.name).toBe(ERRORS.name);
    expect((await api.received()).map((r) => r.path)).toEqual([viewPath(REMOTE.id), viewPath(ERRORS.id)]);
  });

  it('leaves the name unset when opened without one', async () => {
    const { detail } = await opened(ERRORS.id);
    expect(detail().chamberName).toBeUndefined();
    expect(detail().currentChamberItem?.name).toBe(ERRORS.name);
  });

  it('logs a failed fetch of the shown appliance and keeps the earlier record', async () => {
    // The capture has to be undone in the finally block, or a failed assertion would leave it in
    // place for the tests that follow.
    const log = captureLog();
    try {
      const { store, detail } = await opened(ERRORS.id);
      // Scripted after the opening, so the first fetch succeeds and leaves a record to keep. Two
      // failures are needed because a failed request is tried once more; with one, the second
      // attempt would succeed.
      await api.backend.scenario({
        method: 'GET',
        path: viewPath(ERRORS.id),
        status: 500,
        body: '{}',
        times: 2,
      });
      await store.dispatch(DevicesDetailActionRefreshDevice);
      expect(detail().screenStatus).toBe('retrying');
      await until(store, () => detail().screenStatus === 'error');
      // The status turns to 'error', yet the record of the earlier fetch stays in the state.
      expect(detail().currentChamberItem?.id).toBe(ERRORS.id);
      const line = log.lines.find(
        (l) => l.message === `Can not fetch device with chamberId ${ERRORS.id} for DevicesDetailScreen`,
      );
      expect(line?.level).toBe('error');
      // the one failure, reported once
      expect(log.reports.map(String)).toEqual([String(line?.error)]);
      expect(String(line?.error)).toContain('status code 500');
    } finally {
      log.restore();
    }
  });

  it('ends a refresh without a chamber id in the error view and asks nothing', async () => {
    // start() without an opening leaves the chamber id unset, which is the case under test.
    const { store, detail } = start();
    await store.dispatch(DevicesDetailActionRefreshDevice);
    expect(detail().screenStatus).toBe('error');
    expect(await api.received()).toEqual([]);
  });

  // Both outcomes are covered because they arrive as different actions, and each has to be checked
  // against the appliance that is shown now.
  it.each([
    ['success', 200],
    ['failure', 500],
  ])('drops the %s of an appliance the user has left', async (_kind, status) => {
    const log = captureLog();
    try {
      const { store, detail, answered } = start();
      // The delay makes the answer for the first appliance come after that of the second. For 200
      // neither status nor body is scripted, so the backend's own record is what arrives late.
      await api.backend.scenario({
        method: 'GET',
        path: viewPath(ERRORS.id),
        delayMs: 400,
        times: 2,
        ...(status === 200 ? {} : { status, body: '{}' }),
      });
      await store.dispatch(new DevicesDetailActionShowScreen(ERRORS.id, ERRORS.name));
      await store.dispatch(new DevicesDetailActionShowScreen(REMOTE.id, REMOTE.name));
      await until(store, () => detail().screenStatus === 'dataReceived');
      // Waits until the late answer has gone through the store. Without this the assertions below
      // would pass simply because nothing had arrived yet.
      await answered((a) =>
        status === 200
          ? a instanceof DevicesActionFetchDeviceSucceeded && a.device.id === ERRORS.id
          : a instanceof DevicesActionFetchDeviceFailed && a.chamberId === ERRORS.id,
      );
      expect(detail()).toMatchObject({
        chamberId: REMOTE.id,
        chamberName: REMOTE.name,
        screenStatus: 'dataReceived',
      });
      expect(detail().currentChamberItem?.id).toBe(REMOTE.id);
      // A failure of an appliance that is no longer shown changes no state and is not logged
      // either.
      expect(log.lines.filter((l) => l.message.startsWith('Can not fetch device'))).toEqual([]);
    } finally {
      log.restore();
    }
  });
});

describe('an appliance that cannot be fetched', () => {
  // The last column is the number of attempts: a 404 is final after one, a 500 is tried a second
  // time.
  it.each([
    ['a 404: the account has no such appliance, asked once', 404, true, 1],
    ['a 500: an outage, asked again after the wait', 500, false, 2],
  ])('%s', async (_name, status, notFound, asked) => {
    const log = captureLog();
    try {
      const { store, detail } = start();
      // Remembers how many requests to this path are already on record, so the slice below holds
      // just those of this test.
      const before = (await api.requestsTo(viewPath(ERRORS.id))).length;
      // The count of scripted answers equals the count of attempts, so they are used up when the
      // error view appears and the refresh at the end gets the real record.
      await api.backend.scenario({
        method: 'GET',
        path: viewPath(ERRORS.id),
        status,
        body: '{}',
        times: asked,
      });
      await store.dispatch(new DevicesDetailActionShowScreen(ERRORS.id, ERRORS.name));
      await until(store, () => detail().screenStatus === 'error');
      expect(detail().notFound).toBe(notFound);
      expect((await api.requestsTo(viewPath(ERRORS.id))).slice(before).map((r) => r.status)).toEqual(
        Array(asked).fill(status),
      );
      // a refresh (a closed web page of the appliance) asks again, with nothing known of the last answer
      await store.dispatch(DevicesDetailActionRefreshDevice);
      // notFound falls back to false as soon as the refresh starts, before its answer is in. After
      // the 404 case this is a change from true.
      expect(detail()).toMatchObject({ screenStatus: 'retrying', notFound: false });
      await until(store, () => detail().screenStatus === 'dataReceived');
    } finally {
      log.restore();
    }
  });
});

/**
 * The overrides are spread last and win over the defaults, so fakeError({ id: 5 }) changes the id
 * and keeps the rest.
 */
function fakeError(over: Partial<DeviceCurrentError> = {}): DeviceCurrentError {
  return { id: 1, deviceId: 1, errorCode: 'E', errorCodeTranslation: 'e', errorType: 'fatal', ...over };
}

describe('confirming an error', () => {
  it.each([
    ['an empty 200', undefined],
    ['a 204', 204],
  ])('posts without a body, refetches and records the event on %s', async (_answer, status) => {
    const { store, detail, analytics, sheetService } = await opened(ERRORS.id, ERRORS.name);
    const [error] = detail().currentChamberItem!.currentErrors!;
    // The path is built from the device id and the error id of the error itself, not from the
    // chamber id the screen was opened with.
    const confirmPath = `/api/device-service/devices/${error!.deviceId}/errors/${error!.id}/confirm`;
    // Without a scripted status the backend's own handler answers, which gives the empty 200 case.
    if (status) await api.backend.scenario({ method: 'POST', path: confirmPath, status, body: '' });
    let closed = 0;
    // The first callback is told to close a sheet, the second to show one. Counting the first
    // proves that a confirmed error closes the sheet.
    sheetService.registerAppDialogGuard(
      () => {
        closed++;
      },
      () => {},
    );

    // The error has to be chosen before the confirmation is sent, since the action below carries
    // no error and takes it from the state.
    await store.dispatch(new DevicesDetailActionSetDeviceCurrentError(error!));
    await store.dispatch(DevicesDetailActionShowConfirmErrorSheet);

    // Awaiting the dispatch covers the POST and the closing. The sheet status is still 'loading'
    // at that point, because a success does not set it back.
    expect(detail().sheetStatus).toBe('loading');
    expect(closed).toBe(1);
    expect(analytics.events).toContain('confirmDeviceError/device/confirmDeviceErrorSucceeded');
    await until(store, () => detail().screenStatus === 'dataReceived');
    // Drops the GET of the opening, so the list starts with the confirmation and shows that the
    // refetch comes after it.
    const calls = (await api.received()).slice(1);
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', confirmPath, ''],
      ['GET', viewPath(ERRORS.id), ''],
    ]);
    // Checked for the backend's own handler alone: a scripted 204 replaces that handler, so the
    // error may still be listed after the refetch.
    if (!status)
      expect(detail().currentChamberItem!.currentErrors!.map((e) => e.id)).not.toContain(error!.id);
  });

  it('shows the error view and keeps the sheet open when the request fails', async () => {
    const { store, detail, analytics, sheetService } = await opened(ERRORS.id);
    const [error] = detail().currentChamberItem!.currentErrors!;
    const confirmPath = `/api/device-service/devices/${error!.deviceId}/errors/${error!.id}/confirm`;
    // Two failures are scripted, so a repeated attempt fails as well.
    await api.backend.scenario({ method: 'POST', path: confirmPath, status: 500, body: '{}', times: 2 });
    let closed = 0;
    sheetService.registerAppDialogGuard(
      () => {
        closed++;
      },
      () => {},
    );
    await store.dispatch(new DevicesDetailActionSetDeviceCurrentError(error!));
    await store.dispatch(DevicesDetailActionShowConfirmErrorSheet);
    expect(detail().sheetStatus).toBe('error');
    // The sheet stays open on a failure, as it is the place where the error view is shown.
    expect(closed).toBe(0);
    expect(analytics.events).not.toContain('confirmDeviceError/device/confirmDeviceErrorSucceeded');
  });

  it("the error card's Confirm opens the sheet, and the action goes on once the sheet is closed", async () => {
    const { store, sheetService } = await opened(ERRORS.id);
    const shown: AppSheetRequest[] = [];
    sheetService.registerAppDialogGuard(
      () => {},
      (request) => shown.push(request),
    );
    let passedOn = false;
    // Not awaited here: the dispatch settles when the sheet is closed, which happens further down,
    // so awaiting it now would hang the test.
    const displayed = store.dispatch(DevicesDetailActionDisplayConfirmErrorSheet).then(() => {
      passedOn = true;
    });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    const request = shown[0]!;
    // Builds the sheet by hand and routes its close callback to dialogComplete under the request's
    // id, which is what lets the waiting dispatch go on.
    const sheet = request.build({ close: (result) => sheetService.dialogComplete(request.id, result) });
    // Nothing is rendered, as the test runs in node: the element's type and props are read
    // directly, and calling onClose plays the part of the user.
    const element = sheet as ReactElement<{ onClose: () => void }>;
    expect(element.type).toBe(ConfirmErrorSheet);
    expect(passedOn).toBe(false);
    element.props.onClose();
    await displayed;
    expect(passedOn).toBe(true);
  });

  it('sends nothing and shows the error view when no error was chosen', async () => {
    const { store, detail } = await opened(ERRORS.id);
    await store.dispatch(DevicesDetailActionShowConfirmErrorSheet);
    expect(detail().sheetStatus).toBe('error');
    // The one GET is the opening. No POST follows, because the state holds no chosen error.
    expect((await api.received()).map((r) => r.method)).toEqual(['GET']);
  });
});

describe('the web pages', () => {
  // Gives the first web page action on record, or undefined while there is none, which the waits
  // below use as their condition.
  const shown = (dispatched: Action[]) =>
    dispatched.filter(
      (a): a is WebviewActionShowInternalWebview => a instanceof WebviewActionShowInternalWebview,
    )[0];

  it('opens remote control with the record flags and records the event', async () => {
    const { store, detail, dispatched, analytics } = await opened(REMOTE.id);
    await store.dispatch(new DevicesDetailActionShowVncWebview(detail().currentChamberItem!));
    await until(store, () => shown(dispatched) !== undefined);
    // deviceId is 7, the device id, although the screen was opened with chamber id 1020.
    // toMatchObject leaves further fields of the action unchecked.
    expect(shown(dispatched)).toMatchObject({
      url: 'https://remote.test/vnc?deviceId=7&deviceRotation=left&vncServiceLevel=false&vncNav=true',
      webviewIdentifier: 'deviceVnc',
      requireAuth: true,
      clearCache: false,
      deactivateLandscape: true,
    });
    // The event may be recorded after the web page action, so it gets its own wait.
    await until(store, () => analytics.events.includes('showDeviceVnc/device/showScreen'));
  });

  it.each<[string, Partial<ChamberItem>]>([
    ['offline', { deviceStatus: 'offline' }],
    ['without "vnc"', { deviceActions: ['vncNav'] }],
  ])('ignores remote control of an appliance %s', async (_case, change) => {
    const { store, detail, dispatched, analytics } = await opened(REMOTE.id);
    // The change goes into a copy carried by the action; the record in the state keeps its remote
    // control. Each row takes away one condition.
    await store.dispatch(
      new DevicesDetailActionShowVncWebview({ ...detail().currentChamberItem!, ...change }),
    );
    // Gives work already queued as a microtask a turn before its absence is asserted.
    await Promise.resolve();
    expect(shown(dispatched)).toBeUndefined();
    expect(analytics.events).not.toContain('showDeviceVnc/device/showScreen');
  });

  it('keeps a rotation holding "&" or "#" inside its own query value', async () => {
    const { store, detail, dispatched } = await opened(REMOTE.id);
    // Put in unescaped, "&" would start a new parameter x, and "#" would move everything after it,
    // including vncServiceLevel and vncNav, into the fragment. The keys and the empty hash below
    // rule out both.
    await store.dispatch(
      new DevicesDetailActionShowVncWebview({ ...detail().currentChamberItem!, deviceRotation: 'l&x=1#y' }),
    );
    await until(store, () => shown(dispatched) !== undefined);
    const url = new URL(shown(dispatched)!.url);
    expect([...url.searchParams.keys()]).toEqual(['deviceId', 'deviceRotation', 'vncServiceLevel', 'vncNav']);
    expect(url.searchParams.get('deviceRotation')).toBe('l&x=1#y');
    expect(url.hash).toBe('');
  });

  it('opens the edit page of the appliance', async () => {
    const { store, detail, dispatched } = await opened(REMOTE.id);
    await store.dispatch(new DevicesDetailActionShowEditDeviceWebview(detail().currentChamberItem!));
    await until(store, () => shown(dispatched) !== undefined);
    expect(shown(dispatched)).toMatchObject({
      url: 'https://web.test/asset-management/overview/7/edit',
      webviewIdentifier: 'deviceEdit',
      requireAuth: true,
      clearCache: false,
      deactivateLandscape: false,
    });
  });

  it.each<[WebviewIdentifier | undefined, boolean]>([
    ['deviceEdit', true],
    ['deviceVnc', true],
    ['cookingItemEdit', false],
    [undefined, false],
  ])('refreshes the detail and the list when %s closes: %s', async (identifier, refreshes) => {
    const { store, dispatched } = await opened(REMOTE.id);
    // Emptied in place, because the store keeps recording into this same array. The actions of the
    // opening would otherwise be counted too.
    dispatched.length = 0;
    await store.dispatch(new WebviewActionOnClose(identifier));
    await Promise.resolve();
    // The refresh action is one shared object and is compared by identity, while the list fetch is
    // a new instance and is matched by class and status. One of each makes the expected 2.
    const refreshed = dispatched.filter(
      (a) =>
        a === DevicesDetailActionRefreshDevice ||
        (a instanceof DevicesActionFetchDevices && a.screenStatus === 'loading'),
    );
    expect(refreshed).toHaveLength(refreshes ? 2 : 0);
  });
});

describe('the state form', () => {
  it('writes the two statuses first and only the set fields, and reads keys in any order', () => {
    const { serializer } = DevicesDetailState;
    const state: DevicesDetailState = {
      ...DevicesDetailState.defaults,
      chamberId: 3,
      chamberName: 'Oven',
      screenStatus: 'error',
    };
    const json = serializer.toJson(state) as Record<string, unknown>;
    // Object.keys gives string keys in insertion order, so this fixes the order of writing as well
    // as the absence of unset fields such as the record.
    expect(Object.keys(json)).toEqual(['screenStatus', 'sheetStatus', 'chamberId', 'chamberName']);
    const app = AppState.serializer.toJson(
      AppState.rebuild(AppState.create(), (b) => {
        // castDraft changes the type for the compiler and leaves the value as it is.
        b.devicesState.detailState = castDraft(state);
      }),
    ) as { devicesState: { detailState: unknown } };
    expect(app.devicesState.detailState).toEqual(json);
    // sheetStatus is left out and an unknown key added: reading fills the first from the defaults
    // and ignores the second.
    const shuffled = { chamberName: 'Oven', unknown: 1, chamberId: 3, screenStatus: 'error' };
    expect(serializers.fromJson(serializer, shuffled)).toEqual(state);
  });
});
