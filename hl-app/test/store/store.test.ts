/*
 * Exercises the store, the combining of reducers and the reactive middleware with a small counter
 * state. An action passes the middlewares in list order, then the reducers, and a changed state is
 * published to listeners in a later microtask. A reactive middleware gets its actions after the
 * reducers and dispatches what its function emits from the start of the chain. Recorder writes the
 * path of the actions into a shared log, from which the tests read the order.
 */
import { filter, map, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Action,
  constantAction,
  type JsonObject,
  SerializableAction,
} from '../../src/common/store/action';
import { ReactiveMiddleware } from '../../src/common/store/reactive-middleware';
import { combineReducers, on, Reducer } from '../../src/common/store/reducer';
import { type Middleware, type NextDispatcher, Store } from '../../src/common/store/store';
import { captureLog } from '../service/log-capture';

interface Counter {
  readonly count: number;
  /**
   * No reducer here touches this part; it is there to check that its identity survives a change of
   * count.
   */
  readonly other: { readonly label: string };
}

class Add extends SerializableAction {
  /**
   * This text is what the logs show as actionType, as in 'a:Add'.
   */
  static override readonly type = 'Add';
  constructor(readonly amount: number) {
    super();
  }
  toJson(): JsonObject {
    return { amount: this.amount };
  }
}
/**
 * The constant actions are single shared values: they are dispatched without new and can be
 * compared with ===.
 */
const Unhandled = constantAction('Unhandled');
const Ping = constantAction('Ping');
const Pong = constantAction('Pong');

/**
 * An amount of 0 gives a copy with equal content but a new identity. That lets a test tell a
 * comparison by value from one by reference.
 */
const reducer = combineReducers<Counter>([
  new Reducer([on(Add, (s, a: Add) => (a.amount === 0 ? { ...s } : { ...s, count: s.count + a.amount }))]),
]);
const initial: Counter = { count: 0, other: { label: 'x' } };

/** Records what reaches it and optionally awaits a handler first. */
class Recorder implements Middleware<Counter> {
  readonly seen: string[] = [];
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly handler?: (action: Action) => Promise<void> | undefined,
  ) {}
  /**
   * The entry is logged after the handler and before next. A handler that rejects therefore leaves
   * no entry, and the action goes no further.
   */
  async call(_store: Store<Counter>, action: Action, next: NextDispatcher): Promise<void> {
    const pending = this.handler?.(action);
    // Waits only when the handler returned a promise. An unconditional await would delay the rest
    // of the chain by a microtask even with nothing to wait for.
    if (pending) await pending;
    this.log.push(`${this.name}:${action.actionType}`);
    await next(action);
  }
}

/**
 * The callback is queued behind the microtasks already waiting, so awaiting it lets a publication
 * queued earlier run first.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('Store', () => {
  afterEach(() => vi.useRealTimers());

  it('completes an unhandled action after every plain middleware and publishes nothing', async () => {
    const log: string[] = [];
    const store = new Store(reducer, {
      initialState: initial,
      middleware: [new Recorder('a', log), new Recorder('b', log, () => Promise.resolve())],
    });
    const listener = vi.fn();
    store.onChange(listener);
    const before = store.state;
    await store.dispatch(Unhandled);
    expect(log).toEqual(['a:Unhandled', 'b:Unhandled']);
    expect(store.state).toBe(before);
    // Publishing happens later than dispatch, so checking the listener without this wait would
    // prove little.
    await flushMicrotasks();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a change', new Add(2), 1],
    ['an equal state', new Add(0), 0],
  ])('publishes %s only when it differs by value, in a later microtask', async (_name, action, calls) => {
    const store = new Store(reducer, { initialState: initial });
    const listener = vi.fn();
    store.onChange(listener);
    const done = store.dispatch(action);
    // The state has already been reduced at this point, yet the listener must not have run inside
    // the dispatch call.
    expect(listener).not.toHaveBeenCalled();
    await done;
    await flushMicrotasks();
    expect(listener).toHaveBeenCalledTimes(calls);
    // For Add(0) the store must keep the old object itself and discard the equal copy from the
    // reducer.
    if (calls === 0) expect(store.state).toBe(initial);
    else expect(listener).toHaveBeenCalledWith(store.state);
  });

  it('reduces synchronously when no middleware waits', () => {
    const store = new Store(reducer, { initialState: initial });
    // The promise is deliberately not awaited: the next line reads the state in the same turn and
    // must already find 0 + 3 = 3.
    void store.dispatch(new Add(3));
    expect(store.state.count).toBe(3);
  });

  it('rejects with the awaited handler error and skips later middlewares and the reducers', async () => {
    const log: string[] = [];
    const failure = new Error('handler failed');
    const store = new Store(reducer, {
      initialState: initial,
      middleware: [
        new Recorder('a', log, (a) => (a instanceof Add ? Promise.reject(failure) : undefined)),
        new Recorder('b', log),
      ],
    });
    await expect(store.dispatch(new Add(5))).rejects.toBe(failure);
    // Empty because the first recorder fails before it logs and the second is never reached.
    expect(log).toEqual([]);
    expect(store.state.count).toBe(0);
  });

  it('rejects when a middleware throws synchronously', async () => {
    const failure = new Error('sync');
    const store = new Store(reducer, {
      initialState: initial,
      middleware: [
        {
          // Throws directly instead of returning a rejected promise. The dispatch has to turn that
          // into a rejection; if it threw itself, the rejects check would never get a promise.
          call: () => {
            throw failure;
          },
        },
      ],
    });
    await expect(store.dispatch(new Add(1))).rejects.toBe(failure);
  });

  it('reduces an action on the state current when it reaches the end, not when it was dispatched', async () => {
    // The promise's callback runs at once, so release is assigned before its first use; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const log: string[] = [];
    const store = new Store(reducer, {
      initialState: initial,
      middleware: [new Recorder('a', log, (a) => (a instanceof Add && a.amount === 10 ? gate : undefined))],
    });
    // Not awaited, since it hangs at the gate until release is called further down; awaiting it
    // here would block the test for good.
    const slow = store.dispatch(new Add(10));
    await store.dispatch(new Add(1));
    expect(store.state.count).toBe(1);
    release();
    await slow;
    // The slow action adds 10 to the 1 that overtook it. Had it used the state from its dispatch,
    // the result would be 0 + 10 = 10 and the faster change would be lost.
    expect(store.state.count).toBe(11);
  });

  it('lets a nested awaited dispatch complete before the handler goes on', async () => {
    const order: string[] = [];
    // The type is written out because the initializer refers to store itself, inside the handler.
    const store: Store<Counter> = new Store(reducer, {
      initialState: initial,
      middleware: [
        new Recorder('a', order, (a) =>
          a === Ping
            ? store.dispatch(new Add(4)).then(() => {
                order.push(`count=${store.state.count}`);
              })
            : undefined,
        ),
      ],
    });
    await store.dispatch(Ping);
    // The nested Add runs to its end first, then the handler reads count 4, and only then does the
    // recorder log the Ping it was holding.
    expect(order).toEqual(['a:Add', 'count=4', 'a:Ping']);
  });

  it('keeps untouched parts of the state identical', async () => {
    const store = new Store(reducer, { initialState: initial });
    await store.dispatch(new Add(1));
    // Checks identity, not equality: code that compares parts of the state by reference relies on
    // unchanged parts staying the same object.
    expect(store.state.other).toBe(initial.other);
  });
});

describe('combineReducers', () => {
  // The common base class lets a handler be registered for a whole family: one registered on Step
  // also runs for StepA and StepB.
  abstract class Step extends SerializableAction {
    toJson(): JsonObject {
      return {};
    }
  }
  class StepA extends Step {
    static override readonly type = 'StepA';
  }
  class StepB extends Step {
    static override readonly type = 'StepB';
  }
  // Makes a handler that appends its label, so the resulting list is the order in which the
  // handlers ran.
  const trace =
    (label: string) =>
    (s: readonly string[]): readonly string[] => [...s, label];

  it('runs the matching handlers of each kind of action in table and list order, every time', () => {
    const reduce = combineReducers<readonly string[]>([
      new Reducer([on(Step, trace('1:Step')), on(StepB, trace('1:B'))]),
      new Reducer([on(Ping, trace('2:Ping'))]),
      new Reducer([on(StepA, trace('3:A')), on(Step, trace('3:Step'))]),
    ]);
    // For StepB, the first table gives '1:Step' and '1:B', the second has nothing for it, and the
    // third adds '3:Step'. Pong matches no handler and returns the list unchanged.
    const kinds: [Action, string[]][] = [
      [new StepA(), ['1:Step', '3:A', '3:Step']],
      [new StepB(), ['1:Step', '1:B', '3:Step']],
      [Ping, ['2:Ping']],
      [Pong, []],
    ];
    // The second round repeats the same kinds of action, so a result that depended on a first call
    // would show.
    for (let round = 0; round < 2; round++) {
      for (const [action, expected] of kinds) expect(reduce([], action)).toEqual(expected);
    }
  });

  it('calls a reducer with its own call for every action, in its place', () => {
    // Overrides call and registers no handlers, so it cannot be sorted by kind of action. It must
    // therefore run for Pong too, for which neither neighbour has a handler.
    class Everything extends Reducer<readonly string[]> {
      override call(state: readonly string[], action: Action): readonly string[] {
        return [...state, `own:${action.actionType}`];
      }
    }
    const reduce = combineReducers<readonly string[]>([
      new Reducer([on(Ping, trace('first'))]),
      new Everything(),
      new Reducer([on(Ping, trace('last'))]),
    ]);
    expect(reduce([], Ping)).toEqual(['first', 'own:Ping', 'last']);
    expect(reduce([], Pong)).toEqual(['own:Pong']);
  });
});

describe('ReactiveMiddleware', () => {
  it('sees an action only after the reducers; what it emits passes the first middleware', async () => {
    const log: string[] = [];
    const seenCounts: number[] = [];
    // The filter also keeps the emitted Pong from being answered with another Pong, which would go
    // on without end, because what is emitted comes back through the same stream.
    const reactive = new ReactiveMiddleware<Counter>((actions: Observable<Action>, view) =>
      actions.pipe(
        filter((a) => a instanceof Add),
        map(() => {
          seenCounts.push(view.state.count);
          return Pong;
        }),
      ),
    );
    const storeRef = new Store(reducer, {
      initialState: initial,
      middleware: [new Recorder('first', log), reactive, new Recorder('last', log)],
    });
    await storeRef.dispatch(new Add(7));
    // The dispatch is complete, but the function has not yet run; it sees the action only in a
    // later turn.
    expect(seenCounts).toEqual([]);
    expect(storeRef.state.count).toBe(7);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The view shows 7, the count after the reducers, not the 0 from before.
    expect(seenCounts).toEqual([7]);
    expect(log).toEqual(['first:Add', 'last:Add', 'first:Pong', 'last:Pong']);
  });

  it('a function still loading sees the actions that passed meanwhile once, in their order', async () => {
    // A placeholder that the promise's callback replaces at once with the real resolve.
    let finishLoad = () => {};
    const loaded = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    const seen: number[] = [];
    const reactive = new ReactiveMiddleware<Counter>({
      load: async () => {
        await loaded;
        return (actions: Observable<Action>) =>
          actions.pipe(
            filter((a): a is Add => a instanceof Add),
            map((a) => {
              seen.push(a.amount);
              return Pong;
            }),
          );
      },
    });
    const log: string[] = [];
    const store = new Store(reducer, {
      initialState: initial,
      middleware: [reactive, new Recorder('last', log)],
    });
    await store.dispatch(new Add(1));
    await store.dispatch(new Add(2));
    // the reducers ran while the function was still loading
    expect(store.state.count).toBe(3);
    // a turn after the middleware's own zero-length timer, so both actions are already waiting for the load
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both actions have passed the reducers by now, but the load still waits for finishLoad, so
    // the function has seen neither.
    expect(seen).toEqual([]);
    finishLoad();
    // Polls because the load and the delivery after it finish asynchronously.
    await expect.poll(() => seen).toEqual([1, 2]);
    await store.dispatch(new Add(3));
    // After the load, new actions arrive behind the ones that waited, and the earlier ones are not
    // delivered again.
    await expect.poll(() => seen).toEqual([1, 2, 3]);
    await expect.poll(() => log.filter((l) => l === 'last:Pong')).toHaveLength(3);
  });

  it('with the actions it acts on, loads with the first of them and sees only those, in their order', async () => {
    let loads = 0;
    const seen: string[] = [];
    // The function records what it sees, and the filter behind it drops the Pongs. The only Pong
    // in the log is thus the one the test dispatches itself.
    const reactive = new ReactiveMiddleware<Counter>({
      load: async () => {
        loads += 1;
        return (actions: Observable<Action>) =>
          actions.pipe(
            map((a) => {
              seen.push(a instanceof Add ? `add:${a.amount}` : a.actionType);
              return Pong;
            }),
            filter(() => false),
          );
      },
      actsOn: [Add, Ping],
    });
    const log: string[] = [];
    const store = new Store(reducer, {
      initialState: initial,
      middleware: [new Recorder('first', log), reactive, new Recorder('last', log)],
    });
    // With fake timers the test can run out every pending timer instead of guessing how long a
    // wrongly started load would take.
    vi.useFakeTimers();
    try {
      await store.dispatch(Unhandled);
      await store.dispatch(Pong);
      // the clock moved past every timer, the promises settled between: a load they start has started
      await vi.runAllTimersAsync();
    } finally {
      // Placed in finally so that a failure above cannot leave the fake clock to later tests; the
      // polling below also needs time to pass.
      vi.useRealTimers();
    }
    expect(loads).toBe(0);
    await store.dispatch(new Add(1));
    await store.dispatch(Unhandled);
    await store.dispatch(Ping);
    await store.dispatch(new Add(2));
    // The Unhandled between the two is missing, although it was dispatched while the middleware
    // was in use.
    await expect.poll(() => seen).toEqual(['add:1', 'Ping', 'add:2']);
    expect(loads).toBe(1);
    expect(store.state.count).toBe(3);
    // What the function is given does not limit the chain: the last recorder sees all six
    // dispatched actions in order.
    expect(log.filter((l) => l.startsWith('last:'))).toEqual([
      'last:Unhandled',
      'last:Pong',
      'last:Add',
      'last:Unhandled',
      'last:Ping',
      'last:Add',
    ]);
  });

  it('loads with an action it only loads with, which the function never sees', async () => {
    let loads = 0;
    const seen: string[] = [];
    const reactive = new ReactiveMiddleware<Counter>({
      load: async () => {
        loads += 1;
        return (actions: Observable<Action>) =>
          actions.pipe(
            map((a) => {
              seen.push(a.actionType);
              return Pong;
            }),
            filter(() => false),
          );
      },
      actsOn: [Ping],
      loadsWith: [Unhandled],
    });
    const store = new Store(reducer, { initialState: initial, middleware: [reactive] });
    await store.dispatch(Unhandled);
    await expect.poll(() => loads).toBe(1);
    // The same action a second time must neither load again nor reach the function.
    await store.dispatch(Unhandled);
    await store.dispatch(Ping);
    await expect.poll(() => seen).toEqual(['Ping']);
    expect(loads).toBe(1);
  });

  it('drops what waited for a load that failed, with a log line, and loads again with the next action', async () => {
    const log = captureLog();
    let attempts = 0;
    const seen: number[] = [];
    const reactive = new ReactiveMiddleware<Counter>({
      load: async () => {
        attempts += 1;
        // Only the first attempt fails, so the second action can show that a failed load is not
        // final.
        if (attempts === 1) throw new Error('chunk did not load');
        return (actions: Observable<Action>) =>
          actions.pipe(
            map((a) => {
              if (a instanceof Add) seen.push(a.amount);
              return Pong;
            }),
            filter(() => false),
          );
      },
      actsOn: [Add],
    });
    try {
      const store = new Store(reducer, { initialState: initial, middleware: [reactive] });
      await store.dispatch(new Add(1));
      // Waits for the failure to be logged, so that the next action does not join the load that is
      // about to fail.
      await expect
        .poll(() => log.lines.filter((l) => l.message === 'Reactive middleware failed'))
        .toHaveLength(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await store.dispatch(new Add(2));
      // Only 2 arrives: the 1 that waited for the failed load is gone and is not delivered later.
      await expect.poll(() => seen).toEqual([2]);
      expect(attempts).toBe(2);
      // Both actions still count, 1 + 2 = 3, because the reducers do not depend on the load.
      expect(store.state.count).toBe(3);
    } finally {
      log.restore();
    }
  });

  it('stops emitting once its store is disposed', async () => {
    const emitted = vi.fn();
    const reactive = new ReactiveMiddleware<Counter>((actions) =>
      actions.pipe(
        map(() => {
          emitted();
          return Pong;
        }),
      ),
    );
    const store = new Store(reducer, { initialState: initial, middleware: [reactive] });
    // Switched on before the dispatch so that timers the middleware starts for it fall under the
    // fake clock and can be run out below.
    vi.useFakeTimers();
    try {
      await store.dispatch(Ping);
      // Dispatch has completed, but the delivery to the function comes in a later turn, so
      // disposing here falls in between. The delivery must then not take place.
      store.dispose();
      // past every timer, the promises settled between: an emission still on its way has come
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(emitted).not.toHaveBeenCalled();
  });
});
