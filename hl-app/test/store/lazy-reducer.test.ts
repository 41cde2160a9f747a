/*
 * Runs a lazy link, a lazy reducer and loadFeature together in a real store, with a gate in place
 * of the import so that each test decides when the code arrives or fails. A dispatched action
 * meets the link first, which holds it while the module loads; then it goes on to the fold, where
 * the placeholder finds the loaded reducer by its export name. The tests share two counters:
 * `built` starts at 0 for each test, while `features` keeps counting so that no feature name comes
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Action,
  constantAction,
  type JsonObject,
  SerializableAction,
} from '../../src/common/store/action';
import { LazyMiddleware } from '../../src/common/store/lazy-middleware';
import { LazyReducer, loadFeature } from '../../src/common/store/lazy-reducer';
import { combineReducers, on, Reducer } from '../../src/common/store/reducer';
import { type Middleware, Store } from '../../src/common/store/store';
import { captureLog } from '../service/log-capture';

// A feature whose reducer stands in the fold as a placeholder and whose code, middleware and reducer,
// comes as one module with its link's first listed action.

interface State {
  readonly feature: readonly number[];
  // what reached the fold, in order: the eager reducer sees every action
  readonly seen: readonly string[];
}
/**
 * Shared by the tests. The reducers copy the state and never alter it, so getting this same object
 * back proves that nothing was applied.
 */
const initial: State = { feature: [], seen: [] };

class Put extends SerializableAction {
  /**
   * The link in featureStore lists the action by this string, so the two must stay equal.
   */
  static override readonly type = 'LazyReducerTestPut';
  constructor(readonly value: number) {
    super();
  }
  toJson(): JsonObject {
    return { value: this.value };
  }
}
/**
 * Listed by the link but handled by no feature reducer: it can start the load and leaves `feature`
 * as it is.
 */
const Open = constantAction('LazyReducerTestOpen');
const Elsewhere = constantAction('LazyReducerTestElsewhere');

const name = (action: Action) => (action instanceof Put ? `Put(${action.value})` : action.actionType);

class EagerReducer extends Reducer<State> {
  override call(state: State, action: Action): State {
    // Returns a new object for any action, so even one the feature ignores shows up in `seen`.
    return { ...state, seen: [...state.seen, name(action)] };
  }
}

let built = 0;
/**
 * Each call declares new classes and exports them under names made from the suffix: 'Case1' gives
 * FeatureCase1Reducer and FeatureCase1Middleware. The link and the placeholder look for exactly
 * these names.
 */
function featureModule(suffix: string) {
  class FeatureReducer extends Reducer<State> {
    constructor() {
      super([on(Put, (state, action) => ({ ...state, feature: [...state.feature, action.value] }))]);
      built += 1;
    }
  }
  class FeatureMiddleware {
    call(_store: Store<State>, action: Action, next: (action: Action) => Promise<void>) {
      // Only passes actions on, so what changes in `feature` comes from the reducer alone.
      return next(action);
    }
  }
  return { [`Feature${suffix}Reducer`]: FeatureReducer, [`Feature${suffix}Middleware`]: FeatureMiddleware };
}

interface Gate {
  readonly load: () => Promise<object>;
  open(): void;
  fail(error: Error): void;
  readonly started: () => number;
}
// each case its own feature: a module is taken once for the whole page
let features = 0;
function gatedFeature(): { suffix: string; gate: Gate } {
  const suffix = `Case${++features}`;
  const module = featureModule(suffix);
  let started = 0;
  let opened = false;
  // The latest load still to be settled. Until load has been called there is none, and open and
  // fail do nothing; an early open is not remembered either.
  let settle: { open(): void; fail(error: Error): void } | undefined;
  return {
    suffix,
    gate: {
      // once there, the module comes at once, as a second import of it does
      load: () => {
        // Counted before the check for an opened gate, so repeated loads that come at once count
        // as well.
        started++;
        if (opened) return Promise.resolve(module);
        return new Promise<object>((resolve, reject) => {
          settle = {
            open: () => {
              opened = true;
              resolve(module);
            },
            fail: reject,
          };
        });
      },
      open: () => settle?.open(),
      fail: (error) => settle?.fail(error),
      started: () => started,
    },
  };
}

function featureStore(suffix: string, gate: Gate) {
  const link = new LazyMiddleware<State>(
    `Feature${suffix}Middleware`,
    async () => {
      // Goes through loadFeature and does not call the gate itself: that call is what makes the
      // reducer's code known to the placeholder in the fold.
      const module = (await loadFeature(gate.load)) as Record<string, new () => Middleware<State>>;
      return new module[`Feature${suffix}Middleware`]!();
    },
    // the middleware's own action and the one its reducer handles
    ['LazyReducerTestOpen', 'LazyReducerTestPut'],
  );
  const reducer = combineReducers<State>([
    new EagerReducer(),
    new LazyReducer<State>(`Feature${suffix}Reducer`),
  ]);
  return new Store<State>(reducer, { initialState: initial, middleware: [link] });
}

/**
 * Lets a few promise turns pass without a timer, enough for the link to have called the gate's
 * load.
 */
const turns = async (count = 5) => {
  for (let i = 0; i < count; i++) await Promise.resolve();
};

describe('a feature reducer that loads with its feature', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    built = 0;
  });
  afterEach(() => log.restore());

  it('has the actions it handles wait for its code, then applies each once, in their order', async () => {
    const { suffix, gate } = gatedFeature();
    const store = featureStore(suffix, gate);
    // Nothing is loading yet, so this one goes straight to the fold. The Elsewhere dispatched
    // after Put(1) has to wait, which is why `seen` holds a single entry before the gate opens.
    void store.dispatch(Elsewhere);
    const dispatched = [store.dispatch(new Put(1)), store.dispatch(Elsewhere), store.dispatch(new Put(2))];
    await turns();
    // the first listed action started the load; everything after it waits behind it
    expect(gate.started()).toBe(1);
    expect(store.state).toEqual({ feature: [], seen: ['LazyReducerTestElsewhere'] });

    gate.open();
    await Promise.all(dispatched);
    expect(store.state).toEqual({
      feature: [1, 2],
      seen: ['LazyReducerTestElsewhere', 'Put(1)', 'LazyReducerTestElsewhere', 'Put(2)'],
    });
    // Three actions waited, yet the reducer was built once.
    expect(built).toBe(1);

    await store.dispatch(new Put(3));
    expect(store.state.feature).toEqual([1, 2, 3]);
    expect(gate.started()).toBe(1);
  });

  it('finds its handlers for an action kind the fold met before the code came', async () => {
    const { suffix, gate } = gatedFeature();
    // No link here, so nothing holds an action back: the fold meets Put while the placeholder is
    // still empty.
    const reduce = combineReducers<State>([new LazyReducer<State>(`Feature${suffix}Reducer`)]);
    // the fold plans per action class: this plan has no step of the placeholder's
    expect(reduce(initial, new Put(1))).toBe(initial);
    const loaded = loadFeature(gate.load);
    // Works without waiting a turn only because loadFeature calls the loader at once; otherwise
    // the gate would stay shut and the await below would never end.
    gate.open();
    await loaded;
    expect(reduce(initial, new Put(2)).feature).toEqual([2]);
  });

  it('applies nothing for a failed load and takes the code with the next try', async () => {
    const { suffix, gate } = gatedFeature();
    const store = featureStore(suffix, gate);
    const first = store.dispatch(new Put(1));
    // The load must be pending before it can fail, or `first` would never settle.
    await turns();
    gate.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // Put(1) did not even reach the eager reducer: `seen` is empty too.
    expect(store.state).toEqual(initial);

    const second = store.dispatch(new Put(2));
    await turns();
    expect(gate.started()).toBe(2);
    gate.open();
    await second;
    // Only Put(2) is there: the action that failed is not replayed once the code has come.
    expect(store.state).toEqual({ feature: [2], seen: ['Put(2)'] });
  });

  it('serves every store from the one loaded module, each with its own reducer', async () => {
    const { suffix, gate } = gatedFeature();
    const first = featureStore(suffix, gate);
    const put = first.dispatch(new Put(1));
    await turns();
    gate.open();
    await put;
    // a store built after the load (a restart) finds the code at once
    const second = featureStore(suffix, gate);
    // This store's link has loaded nothing yet and asks for the module itself; the gate is open by
    // now, so no second open is needed.
    await second.dispatch(Open);
    await second.dispatch(new Put(5));
    expect(second.state.feature).toEqual([5]);
    expect(first.state.feature).toEqual([1]);
    // One reducer for each of the two stores, both from the same class.
    expect(built).toBe(2);
  });
});
