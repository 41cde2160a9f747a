import { Log } from 'mobile-kit/service/logging/log';
import { type Observable, Subject, type Subscription } from 'rxjs';
import type { Action } from './action';
import type { Middleware, NextDispatcher, StateView, Store } from './store';

/** A feature's function over the action stream: maps actions (and a read-only store) to further actions. */
export type ReactiveFunction<S> = (actions: Observable<Action>, store: StateView<S>) => Observable<Action>;

// One zero-length timer per turn carries every action to every reactive stream, in dispatch order.
const pending: (() => void)[] = [];
function afterZeroTimer(task: () => void): void {
  pending.push(task);
  if (pending.length === 1) setTimeout(flushPending, 0);
}
function flushPending(): void {
  const tasks = pending.splice(0, pending.length);
  for (const task of tasks) task();
}

/**
 * Wraps a reactive function as a link of the chain. The action goes on at once; the function sees it only
 * after a zero-length timer, so after the reducers. What the function emits is dispatched from the start of
 * the chain.
 */
export class ReactiveMiddleware<S> implements Middleware<S> {
  readonly #actions = new Subject<Action>();
  readonly #reactive: ReactiveFunction<S>;
  #subscription?: Subscription;
  #disposed = false;

  constructor(reactive: ReactiveFunction<S>) {
    this.#reactive = reactive;
  }

  call(store: Store<S>, action: Action, next: NextDispatcher): Promise<void> {
    if (!this.#subscription && !this.#disposed) {
      this.#subscription = this.#reactive(this.#actions.asObservable(), store).subscribe({
        next: (emitted) => {
          void store.dispatch(emitted).catch(reportFailure);
        },
        error: reportFailure,
      });
    }
    // Not awaited here; the result still carries a reducer failure back to the dispatcher.
    const passed = next(action);
    afterZeroTimer(() => {
      if (!this.#disposed) this.#actions.next(action);
    });
    return passed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#subscription?.unsubscribe();
    this.#actions.complete();
  }
}

function reportFailure(error: unknown): void {
  Log.e('Reactive middleware failed', { error, monitor: true });
}
