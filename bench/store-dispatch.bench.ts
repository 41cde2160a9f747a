import { type Action, constantAction, type JsonObject, SerializableAction } from 'hl-app/common/store/action';
import { combineReducers, on, Reducer } from 'hl-app/common/store/reducer';
import { Store } from 'hl-app/common/store/store';
import type { AppServices } from 'hl-app/env/app-services';
import { createMiddleware } from 'hl-app/env/store-middleware';
import { buildReducer, reducerTable } from 'hl-app/env/store-reducer';
import { AppState, rebuildAppState } from 'hl-app/usecase/app/app-state';
import { silentSessionChannel } from 'mobile-kit/service/auth/session-channel';

// Dispatch through the full 50-middleware, 41-reducer chain on a state holding 1,000 appliances.
const ACTIONS = 10_000;
const ROUNDS = 15;

// Stand-in appliance rows until the appliance model lands: shaped like one row of the devices page.
const appliances = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  name: `Combi steamer ${i + 1}`,
  serialNumber: `SN-${100000 + i}`,
  deviceFamily: { id: (i % 7) + 1, familyName: `Family ${i % 7}` },
  connected: i % 3 !== 0,
  currentErrors: i % 10 === 0 ? [{ code: 'E12', type: 'ERROR_FATAL', text: 'Water supply' }] : [],
  groupId: (i % 12) + 1,
}));

const seeded = AppState.rebuild(AppState.create(), (b) => {
  (b.devicesState as unknown as { page: { data: unknown[] } }).page = { data: appliances };
});

const NoOne = constantAction('BenchActionNoOneHandles');

// no bench action reaches a service; one that did would fail loudly instead of calling out. The session
// listens to the other tabs from its first action on, so it gets a channel without other tabs.
const noServices = new Proxy({} as AppServices, {
  get: (_target, name) => {
    if (name === 'sessionChannel') return silentSessionChannel;
    throw new Error(`a bench action reached the service ${String(name)}`);
  },
});

class BenchSetLoading extends SerializableAction {
  static override readonly type = 'BenchSetLoading';
  constructor(readonly loading: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { loading: this.loading };
  }
}

// The devices slot gets a handler that changes the devices sub-state; every other slot stays as built.
class BenchDevicesReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(BenchSetLoading, (state, action: BenchSetLoading) =>
        rebuildAppState(state, (b) => {
          b.devicesState.screenStatus = action.loading ? 'loading' : 'dataReceived';
        }),
      ),
    ]);
  }
}

function newStore(): Store<AppState> {
  const reducers = reducerTable.map((slot) =>
    typeof slot !== 'function' && slot.name === 'DevicesReducer'
      ? new BenchDevicesReducer()
      : buildReducer(slot),
  );
  return new Store(combineReducers(reducers), {
    initialState: seeded,
    middleware: createMiddleware(noServices),
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(label: string, action: (i: number) => Action): Promise<boolean> {
  const perAction: number[] = [];
  let identityKept = true;
  for (let round = 0; round < ROUNDS; round++) {
    const store = newStore();
    const start = process.hrtime.bigint();
    for (let i = 0; i < ACTIONS; i++) await store.dispatch(action(i));
    perAction.push(Number(process.hrtime.bigint() - start) / 1000 / ACTIONS);
    const page = (store.state.devicesState as unknown as { page: unknown }).page;
    identityKept &&=
      store.state.libraryState === seeded.libraryState &&
      page === (seeded.devicesState as unknown as { page: unknown }).page;
    store.dispose();
    // Let the reactive links' zero-length timers drain between rounds.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  console.log(
    `${label}: median ${median(perAction).toFixed(2)} µs per action (${ACTIONS} actions, ${ROUNDS} rounds)`,
  );
  return identityKept;
}

console.log(
  'dispatch through the full 50-middleware, 41-reducer chain (1,000 appliances in the devices sub-state)',
);
const keptA = await measure('(a) action no one handles', () => NoOne);
const keptB = await measure('(b) action that changes one sub-state', (i) => new BenchSetLoading(i % 2 === 0));
console.log(
  `untouched sub-states keep their identity: ${keptA && keptB ? 'yes' : 'NO'} (target: both under 20 µs)`,
);
