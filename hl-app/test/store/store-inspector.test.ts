/*
 * Runs the inspector middleware inside a real store with the app's own reducer, against a fake
 * browser extension that records what it is sent. Attaching the inspector sends the start state,
 * and each dispatched action then sends the encoded action with the state that follows it. The
 * tests check this order, the masking of secrets in states and actions, and that the store works
 * when there is no extension.
 */
import { MASK } from 'mobile-kit/common/helper/redact';
import { describe, expect, it } from 'vitest';
import { Store } from '../../src/common/store/store';
import { type DevtoolsConnection, StoreInspectorMiddleware } from '../../src/common/store/store-inspector';
import { createReducer } from '../../src/env/store-reducer';
import { AppActionInitialize, AppActionSetConnectionStatus } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';
import { PushNotificationActionLinkFcmToken } from '../../src/usecase/push-notification/push-notification-actions';

/**
 * The tests search for the first characters after the colon, so output that kept the second half
 * of the token would fail as well.
 */
const fcmToken =
  'dQw4w9WgXcQ-a_b1c2d3e4:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx_Xh0sB2oVQ9cTz7nGkLmN0pQrStUvWxYz1234567890';

function withRoute(state: AppState, routeName: string): AppState {
  return AppState.rebuild(state, (b) => {
    b.navigationState.routeName = routeName;
  });
}

function withCode(state: AppState, mfaCode: string): AppState {
  return AppState.rebuild(state, (b) => {
    b.mfaState.mfaCode = mfaCode;
  });
}

/**
 * Both callbacks push to the same array, so its order is the order of the calls and the kind tells
 * an init from a send.
 */
function fakeExtension() {
  const sent: { kind: string; action?: unknown; state: unknown }[] = [];
  const connection: DevtoolsConnection = {
    init: (state) => sent.push({ kind: 'init', state }),
    send: (action, state) => sent.push({ kind: 'send', action, state }),
  };
  return { sent, extension: { connect: () => connection } };
}

describe('StoreInspectorMiddleware', () => {
  it('sends the start state, then each encoded action with the state after it, equal states included', async () => {
    const { sent, extension } = fakeExtension();
    const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson, extension);
    const store = new Store(createReducer(), {
      initialState: AppState.create(),
      middleware: [inspector],
      distinct: false,
    });
    // The inspector is passed to the store's constructor, so it can only get to know the store
    // afterwards. Attaching before the first dispatch makes init the first message.
    inspector.attach(store);
    await store.dispatch(new AppActionSetConnectionStatus('connected'));
    await store.dispatch(AppActionInitialize);
    expect(sent.map((s) => s.kind)).toEqual(['init', 'send', 'send']);
    const [, changed, unchanged] = sent as [
      unknown,
      { action: unknown; state: AppState },
      { action: unknown },
    ];
    // The payload value is JSON text in itself, hence the inner quotes around connected.
    expect(changed.action).toEqual({
      type: 'AppActionSetConnectionStatus',
      payload: { connectionStatus: '"connected"' },
    });
    expect(changed.state.connectionStatus).toBe('connected');
    // A constant action has no data, so no payload is expected.
    expect(unchanged.action).toEqual({ type: 'AppActionInitialize' });
  });

  // [state change, where the secret sits, the secret]
  it.each([
    ['a route holding a key', (s: AppState) => withRoute(s, '/activate-account?key=act-7731'), 'act-7731'],
    ['a typed one-time code', (s: AppState) => withCode(s, '482913'), '482913'],
    // the quote once cut the masked text into JSON that did not parse, and the form was lost
    ['a key before a quote', (s: AppState) => withRoute(s, '/x?key=q9z"7731'), 'q9z'],
    ['a messaging token', (s: AppState) => withRoute(s, `/home?to=${fcmToken}`), 'APA91b'],
  ])('masks %s in the start state and after each action', async (_name, change, secret) => {
    const { sent, extension } = fakeExtension();
    const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson, extension);
    const store = new Store(createReducer(), {
      initialState: change(AppState.create()),
      middleware: [inspector],
      distinct: false,
    });
    inspector.attach(store);
    await store.dispatch(new AppActionSetConnectionStatus('connected'));
    expect(sent.map((s) => s.kind)).toEqual(['init', 'send']);
    // Goes through both messages, the init and the send. The dispatched action has nothing to do
    // with the secret, which must still be masked in the state after it.
    for (const form of sent) {
      const text = JSON.stringify(form.state);
      expect(text).not.toContain(secret);
      // Without this check, a form that was lost altogether would pass, since it contains no
      // secret either.
      expect(text).toContain(MASK);
    }
  });

  it('sends the link of a messaging token without the token', async () => {
    const { sent, extension } = fakeExtension();
    const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson, extension);
    const store = new Store(createReducer(), {
      initialState: AppState.create(),
      middleware: [inspector],
      distinct: false,
    });
    inspector.attach(store);
    await store.dispatch(new PushNotificationActionLinkFcmToken(fcmToken));
    expect(sent.map((s) => s.kind)).toEqual(['init', 'send']);
    // Searches the whole record, so the token may appear neither in the encoded action nor in a
    // state.
    expect(JSON.stringify(sent)).not.toContain('APA91b');
  });

  it('stays out of the way without the browser extension', async () => {
    const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson, undefined);
    expect(inspector.connected).toBe(false);
    // attach is not called here. The action must still pass through the unconnected inspector to
    // the reducers, which the changed status shows.
    const store = new Store(createReducer(), { initialState: AppState.create(), middleware: [inspector] });
    await store.dispatch(new AppActionSetConnectionStatus('disconnected'));
    expect(store.state.connectionStatus).toBe('disconnected');
  });
});
