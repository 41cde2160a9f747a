import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Action,
  constantAction,
  type JsonObject,
  SerializableAction,
} from '../../src/common/store/action';
import { LazyMiddleware, type LoadsWhen } from '../../src/common/store/lazy-middleware';
import { type Middleware, type NextDispatcher, Store } from '../../src/common/store/store';
import { captureLog } from '../service/log-capture';

class Add extends SerializableAction {
  static override readonly type: string = 'Add';
  constructor(readonly amount: number) {
    super();
  }
  toJson(): JsonObject {
    return { amount: this.amount };
  }
}
class AddTwice extends Add {
  static override readonly type = 'AddTwice';
}
const Ping = constantAction('Ping');
const Pong = constantAction('Pong');
const Other = constantAction('Other');

const name = (action: Action) =>
  action instanceof Add ? `${action.actionType}(${action.amount})` : action.actionType;

/**
 * The feature: records what passes it; a Ping is answered by a Pong dispatched at once, and an Add waits
 * a turn before it goes on, as a handler that awaits a service would.
 */
class Feature implements Middleware<string[]> {
  static built = 0;
  readonly dispose = vi.fn();
  constructor(readonly seen: string[]) {
    Feature.built += 1;
  }
  async call(store: Store<string[]>, action: Action, next: NextDispatcher): Promise<void> {
    this.seen.push(name(action));
    if (action === Ping) void store.dispatch(Pong);
    if (action instanceof Add) await Promise.resolve();
    await next(action);
  }
}

// the reducer keeps every action that reaches it, in order
const reduce = (state: string[], action: Action) => [...state, name(action)];

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A store whose one link is the feature, built at once or loaded lazily by the given loads, in turn. */
function featureStore(loads?: Deferred<void>[], loadsWhen?: LoadsWhen<string[]>) {
  const seen: string[] = [];
  let loadCount = 0;
  const features: Feature[] = [];
  const build = () => {
    const feature = new Feature(seen);
    features.push(feature);
    return feature;
  };
  const link = loads
    ? new LazyMiddleware<string[]>(
        'Feature',
        async () => {
          const load = loads[loadCount++];
          if (!load) throw new Error('no load prepared');
          await load.promise;
          return build();
        },
        [Ping, Add],
        { loadsWhen },
      )
    : build();
  const store = new Store<string[]>(reduce, { initialState: [], middleware: [link], distinct: false });
  return { store, seen, link, features, loadsStarted: () => loadCount };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LazyMiddleware', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    Feature.built = 0;
  });
  afterEach(() => log.restore());

  it('passes an action it does not act on at once, without loading', () => {
    const { store, loadsStarted } = featureStore([deferred()]);
    void store.dispatch(Other);
    void store.dispatch(Pong);
    // reduced within the dispatch call, as with no middleware
    expect(store.state).toEqual(['Other', 'Pong']);
    expect(loadsStarted()).toBe(0);
  });

  it.each([
    ['a listed class', new Add(1), true],
    ['a subclass of a listed class', new AddTwice(2), true],
    ['a listed constant', Ping, true],
    ['another constant', Pong, false],
  ])('acts on %s', (_case, action, acts) => {
    const link = new LazyMiddleware<string[]>('Feature', () => new Promise(() => {}), [Ping, Add]);
    expect(link.actsOn(action)).toBe(acts);
  });

  // a table names actions by type so that it need not import their code
  it.each([
    ['the class of a listed type', ['Add'], new Add(1), true],
    ['a subclass of the class of a listed type', ['Add'], new AddTwice(2), true],
    ['the base class of a listed subclass type', ['AddTwice'], new Add(1), false],
    ['the constant of a listed type', ['Ping'], Ping, true],
    ['an unlisted type', ['Ping', 'Add'], Pong, false],
  ])('acts on %s', (_case, types, action, acts) => {
    const link = new LazyMiddleware<string[]>('Feature', () => new Promise(() => {}), types);
    expect(link.actsOn(action)).toBe(acts);
  });

  it('loads only for the listed actions its condition lets through, and then sees every action', async () => {
    // an Add counts once something has been reduced
    const load = deferred<void>();
    const { store, seen, loadsStarted } = featureStore([load], (action, state) =>
      action instanceof Add ? state.length > 0 : true,
    );
    void store.dispatch(new Add(1));
    expect(store.state).toEqual(['Add(1)']);
    expect(loadsStarted()).toBe(0);

    const add = store.dispatch(new Add(2));
    void store.dispatch(Other);
    expect(loadsStarted()).toBe(1);
    load.resolve();
    await add;
    await settle();
    expect(seen).toEqual(['Add(2)', 'Other']);
    // the feature holds an Add for a turn, so Other is reduced first, as with the feature there from the start
    expect(store.state).toEqual(['Add(1)', 'Other', 'Add(2)']);
  });

  it('keeps the order of the actions that arrive while it loads, as if it had been there from the start', async () => {
    const script = async (store: Store<string[]>, whileLoading: () => void) => {
      const first = store.dispatch(Ping);
      void store.dispatch(Other);
      void store.dispatch(new Add(1));
      void store.dispatch(Pong);
      whileLoading();
      await first;
      await settle();
    };

    const eager = featureStore();
    await script(eager.store, () => {});

    const load = deferred<void>();
    const lazy = featureStore([load]);
    await script(lazy.store, () => {
      // the first action it acts on started the load; from then on nothing passes, whatever its kind
      expect(lazy.store.state).toEqual([]);
      expect(lazy.loadsStarted()).toBe(1);
      load.resolve();
    });

    expect(eager.seen).toEqual(['Ping', 'Pong', 'Other', 'Add(1)', 'Pong']);
    expect(lazy.seen).toEqual(eager.seen);
    expect(lazy.store.state).toEqual(eager.store.state);
    expect(Feature.built).toBe(2);
  });

  it('fails the waiting actions it acts on when the load fails, passes the others, and loads again later', async () => {
    const [failing, working] = [deferred<void>(), deferred<void>()];
    const { store, seen, loadsStarted } = featureStore([failing, working]);
    const ping = store.dispatch(Ping);
    const other = store.dispatch(Other);
    const add = store.dispatch(new Add(1));
    const broken = new Error('chunk unreachable');
    failing.reject(broken);

    // told apart from a failed call: the code of the feature could not load
    const failure = { name: 'FeatureCodeError', feature: 'Feature', cause: broken };
    await expect(ping).rejects.toMatchObject(failure);
    await expect(add).rejects.toMatchObject(failure);
    await expect(other).resolves.toBeUndefined();
    // as a throwing handler: the failed actions never reach the reducer
    expect(store.state).toEqual(['Other']);
    expect(log.lines).toContainEqual({
      level: 'error',
      message: 'Can not load Feature',
      error: 'Error: chunk unreachable',
    });
    expect(log.reports).toContain(broken);

    // what it does not act on still passes at once; the next action it acts on tries again
    void store.dispatch(Pong);
    expect(store.state).toEqual(['Other', 'Pong']);
    expect(loadsStarted()).toBe(1);
    const again = store.dispatch(new Add(2));
    expect(loadsStarted()).toBe(2);
    working.resolve();
    await again;
    expect(seen).toEqual(['Add(2)']);
    expect(store.state).toEqual(['Other', 'Pong', 'Add(2)']);
  });

  it('ends what waited for a failed load in its place, never later with the code of the next load', async () => {
    const [failing, working] = [deferred<void>(), deferred<void>()];
    let loadCount = 0;
    const seen: string[] = [];
    const ended: string[] = [];
    const link = new LazyMiddleware<string[]>(
      'Feature',
      async () => {
        await [failing, working][loadCount++]!.promise;
        return new Feature(seen);
      },
      [Ping, Add],
      {
        // the app's way: what waited in vain goes on as a stand-in action, in its place
        failedLoad: (_store, action, _error, next) => {
          ended.push(name(action));
          return next(new Add(-1));
        },
      },
    );
    // a later link that answers Other at once with an Add, which starts the next load while the failed
    // load's waiting actions are still being ended
    const relay: Middleware<string[]> = {
      call: (store, action, next) => {
        if (action === Other) void store.dispatch(new Add(9));
        return next(action);
      },
    };
    const store = new Store<string[]>(reduce, {
      initialState: [],
      middleware: [link, relay],
      distinct: false,
    });
    const waited = [
      store.dispatch(Ping),
      store.dispatch(Other),
      store.dispatch(new Add(1)),
      store.dispatch(Pong),
    ];
    failing.reject(new Error('chunk unreachable'));
    await settle();
    expect(loadCount).toBe(2);
    // Ping ended in its place; Other passed; Add(9) started the next load, and Add(1) and Pong wait behind it
    expect(store.state).toEqual(['Add(-1)', 'Other']);
    working.resolve();
    await Promise.all(waited);
    await settle();
    expect(ended).toEqual(['Ping', 'Add(1)']);
    // the loaded feature sees only what came after its load began, never Ping or Add(1)
    expect(seen).toEqual(['Add(9)', 'Pong']);
    // Add(1)'s stand-in keeps its place before Pong; the feature holds Add(9) a turn, as it always does
    expect(store.state).toEqual(['Add(-1)', 'Other', 'Add(-1)', 'Pong', 'Add(9)']);
  });

  it('lets on at once what `ahead` says, while the rest keeps its order behind the load', async () => {
    // Pong passes as it is; an Add, which the feature acts on, sends a stand-in on at once and waits itself
    const Ahead = constantAction('Ahead');
    const seen: string[] = [];
    const load = deferred<void>();
    const asked: [string, boolean][] = [];
    const link = new LazyMiddleware<string[]>(
      'Feature',
      async () => {
        await load.promise;
        return new Feature(seen);
      },
      [Ping, Add],
      {
        ahead: (_store, action, actsOn) => {
          asked.push([name(action), actsOn]);
          if (action === Pong) return action;
          return action instanceof Add ? Ahead : undefined;
        },
      },
    );
    const store = new Store<string[]>(reduce, { initialState: [], middleware: [link], distinct: false });
    const waited = [
      store.dispatch(Ping),
      store.dispatch(new Add(1)),
      store.dispatch(Other),
      store.dispatch(Pong),
    ];
    expect(store.state).toEqual(['Ahead', 'Pong']);
    expect(asked).toEqual([
      ['Ping', true],
      ['Add(1)', true],
      ['Other', false],
      ['Pong', false],
    ]);
    load.resolve();
    await Promise.all(waited);
    await settle();
    // the feature sees the Add itself, in its place; what passed ahead never reaches it
    expect(seen).toEqual(['Ping', 'Pong', 'Add(1)', 'Other']);
    expect(store.state).toEqual(['Ahead', 'Pong', 'Pong', 'Ping', 'Other', 'Add(1)']);
  });

  it('reaches the loaded middleware on dispose, also one that loads after the store was disposed', async () => {
    const unused = featureStore([deferred()]);
    unused.store.dispose();
    expect(unused.loadsStarted()).toBe(0);

    const load = deferred<void>();
    const late = featureStore([load]);
    const ping = late.store.dispatch(Ping);
    late.store.dispose();
    load.resolve();
    await ping;
    // the actions that waited go through first: they reached it before the dispose
    expect(late.seen).toEqual(['Ping', 'Pong']);
    expect(late.features[0]?.dispose).toHaveBeenCalledTimes(1);

    const ready = deferred<void>();
    const loaded = featureStore([ready]);
    const add = loaded.store.dispatch(new Add(3));
    ready.resolve();
    await add;
    expect(loaded.features[0]?.dispose).not.toHaveBeenCalled();
    loaded.store.dispose();
    expect(loaded.features[0]?.dispose).toHaveBeenCalledTimes(1);
  });
});
