import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import type { Observable, Subject, Subscription } from 'rxjs';
import type { Action } from './action';
import { type ActionMatcher, actionMatcherOf } from './lazy-middleware';
import type { Middleware, NextDispatcher, StateView, Store } from './store';

// the stream library loads with the first reactive function that starts
const loadRxjs = codeLoader('the reactive library', () => import('rxjs'));

/** A feature's function over the action stream: maps actions (and a read-only store) to further actions. */
export type ReactiveFunction<S> = (actions: Observable<Action>, store: StateView<S>) => Observable<Action>;

// One zero-length timer per turn carries every action to every reactive stream, in dispatch order. The
// queue holds each link and its action side by side rather than a closure per action and link.
interface Receiver {
  deliver(action: Action): void;
}
const pending: (Receiver | Action)[] = [];
function afterZeroTimer(link: Receiver, action: Action): void {
  if (pending.length === 0) setTimeout(flushPending, 0);
  pending.push(link, action);
}
function flushPending(): void {
  const entries = pending.splice(0, pending.length);
  for (let i = 0; i < entries.length; i += 2) {
    (entries[i] as Receiver).deliver(entries[i + 1] as Action);
  }
}

/** The source of a slot whose feature has no reactive function yet. */
export const emitsNothing = Symbol('emits nothing');

/**
 * The load of the feature module that makes a reactive function. With `actsOn`, the function only ever sees
 * those actions (list exactly the ones it lets through), and it loads with the first of them or of
 * `loadsWith`: the feature's first actions, so its code is there before the user's first change.
 */
export interface LoadedReactiveFunction<S> {
  readonly load: () => Promise<ReactiveFunction<S>>;
  readonly actsOn?: readonly ActionMatcher[];
  readonly loadsWith?: readonly ActionMatcher[];
}

/** A reactive function, or the load of the feature module that makes it. */
export type ReactiveSource<S> = ReactiveFunction<S> | LoadedReactiveFunction<S> | typeof emitsNothing;

/**
 * Wraps a reactive function as a link of the chain. The action goes on at once; the function sees it only
 * after a zero-length timer, so after the reducers. What the function emits is dispatched from the start of
 * the chain. The stream library and a lazily given function load with the first action it sees (the first
 * of `actsOn` or `loadsWith` where given); the actions that pass meanwhile wait for them and reach the
 * function in their order. A failed load drops them with a log line and the next one tries again.
 * `emitsNothing` loads nothing.
 */
export class ReactiveMiddleware<S> implements Middleware<S> {
  readonly #source: ReactiveSource<S>;
  readonly #sees: ((action: Action) => boolean) | undefined;
  readonly #loadsWith: ((action: Action) => boolean) | undefined;
  #started = false;
  #actions?: Subject<Action>;
  // actions that passed before the function was ready, in dispatch order
  readonly #waiting: Action[] = [];
  #subscription?: Subscription;
  #disposed = false;

  constructor(source: ReactiveSource<S>) {
    this.#source = source;
    const actsOn = typeof source === 'object' ? source.actsOn : undefined;
    this.#sees = actsOn ? actionMatcherOf(actsOn) : undefined;
    const loadsWith = typeof source === 'object' ? source.loadsWith : undefined;
    this.#loadsWith = loadsWith ? actionMatcherOf(loadsWith) : undefined;
  }

  /** The actions the function sees, where it names them. */
  get actsOn(): readonly ActionMatcher[] | undefined {
    return typeof this.#source === 'object' ? this.#source.actsOn : undefined;
  }

  call(store: Store<S>, action: Action, next: NextDispatcher): Promise<void> {
    const source = this.#source;
    if (source === emitsNothing) return next(action);
    const sees = this.#sees === undefined || this.#sees(action);
    if (!this.#started && !this.#disposed && (sees || this.#loadsWith?.(action) === true)) {
      this.#started = true;
      void this.#start(source, store).catch((error: unknown) => {
        // what waited is lost with a log line; the next action it sees tries the load again
        this.#started = false;
        this.#waiting.length = 0;
        reportFailure(error);
      });
    }
    // an action the function would drop at once goes on with no timer
    if (!sees) return next(action);
    // Not awaited here; the result still carries a reducer failure back to the dispatcher.
    const passed = next(action);
    afterZeroTimer(this, action);
    return passed;
  }

  /** Hands an action that passed a turn ago to the function, or keeps it until the function is ready. */
  deliver(action: Action): void {
    if (this.#disposed) return;
    if (this.#actions) this.#actions.next(action);
    // none while no load runs: the function's load failed since the action passed
    else if (this.#started) this.#waiting.push(action);
  }

  async #start(source: Exclude<ReactiveSource<S>, typeof emitsNothing>, store: Store<S>): Promise<void> {
    const [{ Subject }, reactive] = await Promise.all([
      loadRxjs(),
      typeof source === 'function' ? source : source.load(),
    ]);
    if (this.#disposed) return;
    const actions = new Subject<Action>();
    this.#subscription = reactive(actions.asObservable(), store).subscribe({
      next: (emitted) => {
        void store.dispatch(emitted).catch(reportFailure);
      },
      error: reportFailure,
    });
    this.#actions = actions;
    for (const waiting of this.#waiting.splice(0)) actions.next(waiting);
  }

  dispose(): void {
    this.#disposed = true;
    this.#subscription?.unsubscribe();
    this.#actions?.complete();
    this.#waiting.length = 0;
  }
}

function reportFailure(error: unknown): void {
  Log.e('Reactive middleware failed', { error, monitor: true });
}
