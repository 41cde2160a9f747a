import { describe, expect, it } from 'vitest';
import { Store } from '../../src/common/store/store';
import { type DevtoolsConnection, StoreInspectorMiddleware } from '../../src/common/store/store-inspector';
import { createReducer } from '../../src/env/store-reducer';
import { AppActionInitialize, AppActionSetConnectionStatus } from '../../src/usecase/app/app-actions';
import { AppState } from '../../src/usecase/app/app-state';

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
    inspector.attach(store);
    await store.dispatch(new AppActionSetConnectionStatus('connected'));
    await store.dispatch(AppActionInitialize);
    expect(sent.map((s) => s.kind)).toEqual(['init', 'send', 'send']);
    const [, changed, unchanged] = sent as [
      unknown,
      { action: unknown; state: AppState },
      { action: unknown },
    ];
    expect(changed.action).toEqual({
      type: 'AppActionSetConnectionStatus',
      payload: { connectionStatus: '"connected"' },
    });
    expect(changed.state.connectionStatus).toBe('connected');
    expect(unchanged.action).toEqual({ type: 'AppActionInitialize' });
  });

  it('stays out of the way without the browser extension', async () => {
    const inspector = new StoreInspectorMiddleware<AppState>(AppState.toJson, undefined);
    expect(inspector.connected).toBe(false);
    const store = new Store(createReducer(), { initialState: AppState.create(), middleware: [inspector] });
    await store.dispatch(new AppActionSetConnectionStatus('disconnected'));
    expect(store.state.connectionStatus).toBe('disconnected');
  });
});
