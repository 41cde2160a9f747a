import { valueEquals } from 'mobile-kit/common/value/equals';
import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from './action';

/** The rest of the chain after a middleware: settles when the action has passed it and the reduce step. */
export type NextDispatcher = (action: Action) => Promise<void>;

export type Dispatch = (action: Action) => Promise<void>;

/** What a reactive function may read of the store. */
export interface StateView<S> {
  readonly state: S;
}

/**
 * One link of the chain. Awaited handlers run before `await next(action)`; a handler that throws keeps the
 * action from the later middlewares and the reducers and fails its dispatch.
 */
export interface Middleware<S> {
  call(store: Store<S>, action: Action, next: NextDispatcher): Promise<void> | void;
  /** Releases subscriptions when the store is replaced. */
  dispose?(): void;
}

export type StoreReducer<S> = (state: S, action: Action) => S;

export interface StoreOptions<S> {
  readonly initialState: S;
  readonly middleware?: readonly Middleware<S>[];
  /** Publish only states that differ by value from the current one (true for the app's store). */
  readonly distinct?: boolean;
}

const settled: Promise<void> = Promise.resolve();

/** The one holder of the application state; it changes only by dispatched actions. */
export class Store<S> {
  #state: S;
  readonly #reducer: StoreReducer<S>;
  readonly #distinct: boolean;
  readonly #middleware: readonly Middleware<S>[];
  readonly #listeners = new Set<(state: S) => void>();
  readonly #first: NextDispatcher;
  #disposed = false;

  constructor(reducer: StoreReducer<S>, options: StoreOptions<S>) {
    this.#state = options.initialState;
    this.#reducer = reducer;
    this.#distinct = options.distinct ?? true;
    this.#middleware = options.middleware ?? [];
    let next: NextDispatcher = (action) => {
      try {
        this.#reduce(action);
        return settled;
      } catch (error) {
        return Promise.reject(error);
      }
    };
    for (let i = this.#middleware.length - 1; i >= 0; i--) {
      const middleware = this.#middleware[i]!;
      const rest = next;
      next = (action) => {
        try {
          return middleware.call(this, action, rest) ?? settled;
        } catch (error) {
          return Promise.reject(error);
        }
      };
    }
    this.#first = next;
  }

  /** The current state; reflects every reduction that has already run. */
  get state(): S {
    return this.#state;
  }

  /** Sends the action through the whole chain; settles after every plain middleware and the reduce step. */
  dispatch = (action: Action): Promise<void> => this.#first(action);

  /** Listens to new states, delivered in a later microtask; returns the unsubscribe. */
  onChange(listener: (state: S) => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** For a replaced store: ends the reactive subscriptions and drops the listeners. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    for (const middleware of this.#middleware) middleware.dispose?.();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  #reduce(action: Action): void {
    const current = this.#state;
    const next = this.#reducer(current, action);
    if (this.#distinct && valueEquals(next, current)) return;
    this.#state = next;
    if (this.#listeners.size === 0) return;
    queueMicrotask(() => this.#publish(next));
  }

  #publish(state: S): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        Log.e('Store listener failed', { error, monitor: true });
      }
    }
  }
}

/** A middleware slot whose feature is not built yet: hands every action on. */
export class PassThroughMiddleware<S> implements Middleware<S> {
  call(_store: Store<S>, action: Action, next: NextDispatcher): Promise<void> {
    return next(action);
  }
}
