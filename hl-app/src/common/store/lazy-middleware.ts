import { FeatureCodeError } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import type { Action, ActionClass } from './action';
import type { Middleware, NextDispatcher, Store } from './store';

/** What a waiting action ends with when the code it waited for could not be loaded. */
export { FeatureCodeError };

/**
 * An action class (its subclasses too) or the constant of a field-less action, as `matchesAction` takes it,
 * or the `type` of such a class: a table that names actions by type need not import their code.
 */
export type ActionMatcher = ActionClass | Action | string;

/**
 * Narrows the listed actions that load the module: one it refuses passes on as any other action would. It
 * must hold for every listed action the middleware, freshly built, does more with than pass on.
 */
export type LoadsWhen<S> = (action: Action, state: S) => boolean;

/** The `type` a matcher names. */
export function matcherType(matcher: ActionMatcher): string {
  if (typeof matcher === 'string') return matcher;
  return typeof matcher === 'function' ? matcher.type : (matcher.constructor as ActionClass).type;
}

/**
 * Whether an action is of one of the matchers, as `matchesAction` with any of them would say: one of their
 * prototypes is on its prototype chain, so no loop over classes. A type stands for the class of that type.
 */
export function actionMatcherOf(actsOn: readonly ActionMatcher[]): (action: Action) => boolean {
  const prototypes = new Set<object>();
  const types = new Set<string>();
  for (const matcher of actsOn) {
    if (typeof matcher === 'string') types.add(matcher);
    else
      prototypes.add(
        typeof matcher === 'function' ? (matcher.prototype as object) : Object.getPrototypeOf(matcher),
      );
  }
  return (action) => {
    for (let p: object | null = Object.getPrototypeOf(action); p !== null; p = Object.getPrototypeOf(p)) {
      if (prototypes.has(p)) return true;
      if (types.size > 0 && Object.hasOwn(p, 'constructor')) {
        const ctor = (p as { readonly constructor: { readonly type?: unknown } }).constructor;
        if (Object.hasOwn(ctor, 'type') && typeof ctor.type === 'string' && types.has(ctor.type)) return true;
      }
    }
    return false;
  };
}

/**
 * What becomes of an action the middleware acts on that waited for a load that failed, in its place in the
 * order: by default it fails with the error, as a throwing handler would. What it hands to `next` goes on
 * through the rest of the chain in that same place.
 */
export type FailedLoad<S> = (
  store: Store<S>,
  action: Action,
  error: FeatureCodeError,
  next: NextDispatcher,
) => Promise<void> | void;

function failWith(_store: unknown, _action: Action, error: FeatureCodeError): Promise<void> {
  return Promise.reject(error);
}

interface Waiting<S> {
  readonly store: Store<S>;
  readonly action: Action;
  readonly next: NextDispatcher;
  readonly actsOn: boolean;
  // set for an action whose load failed while a newer load held it back: it keeps its place, not its code
  readonly failed?: FeatureCodeError;
  readonly resolve: (done: Promise<void> | void) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * What of an action that would wait at the link for the load goes on at once: the action itself, one the
 * link does not act on whose place in the order cannot matter, which then waits not at all; a stand-in, which
 * goes on through the rest of the chain now while the action itself waits in its place; or nothing, and it
 * waits. `actsOn` says whether the link acts on it, so the action waits for its own code.
 */
export type Ahead<S> = (store: Store<S>, action: Action, actsOn: boolean) => Action | undefined;

export interface LazyMiddlewareOptions<S> {
  readonly loadsWhen?: LoadsWhen<S>;
  readonly failedLoad?: FailedLoad<S>;
  readonly ahead?: Ahead<S>;
}

/**
 * A link of the chain whose middleware module loads with the first action it acts on. Before that, every
 * other action passes at once. From the first such action on, every action that reaches the link waits for
 * the load, in the order it came, and then goes through the loaded middleware, so the order of actions
 * through the link and the rest of the chain stays as it would be with the middleware there from the start.
 * A failed load ends the waiting actions it acts on as `failedLoad` says (by default they fail, as with a
 * throwing handler), each in its place; the others go on, and the next action it acts on tries the load
 * again. An action that waited for a failed load never reaches the middleware later. What `ahead` lets go on
 * of an action that would wait passes at once.
 */
export class LazyMiddleware<S> implements Middleware<S> {
  readonly name: string;
  readonly #load: () => Promise<Middleware<S>>;
  readonly #actsOn: (action: Action) => boolean;
  readonly #loadsWhen?: LoadsWhen<S>;
  readonly #failedLoad: FailedLoad<S>;
  readonly #ahead?: Ahead<S>;
  #middleware?: Middleware<S>;
  // set while the module loads
  #waiting?: Waiting<S>[];
  #disposed = false;

  constructor(
    name: string,
    load: () => Promise<Middleware<S>>,
    actsOn: readonly ActionMatcher[],
    options: LazyMiddlewareOptions<S> = {},
  ) {
    this.name = name;
    this.#load = load;
    this.#loadsWhen = options.loadsWhen;
    this.#failedLoad = options.failedLoad ?? failWith;
    this.#ahead = options.ahead;
    this.#actsOn = actionMatcherOf(actsOn);
  }

  /** True when the middleware acts on `action`, as `matchesAction` with any of its matchers would say. */
  actsOn(action: Action): boolean {
    return this.#actsOn(action);
  }

  call(store: Store<S>, action: Action, next: NextDispatcher): Promise<void> | void {
    const middleware = this.#middleware;
    if (middleware) return middleware.call(store, action, next);
    const actsOn = this.actsOn(action) && (this.#loadsWhen?.(action, store.state) ?? true);
    const waiting = this.#waiting;
    if (waiting === undefined && !actsOn) return next(action);
    const ahead = this.#ahead?.(store, action, actsOn);
    if (ahead === action && !actsOn) return next(action);
    const queue = waiting ?? this.#start();
    const queued = new Promise<void>((resolve, reject) => {
      queue.push({ store, action, next, actsOn, resolve, reject });
    });
    if (ahead === undefined || ahead === action) return queued;
    return Promise.all([next(ahead), queued]).then(() => undefined);
  }

  dispose(): void {
    this.#disposed = true;
    this.#middleware?.dispose?.();
  }

  #start(): Waiting<S>[] {
    const waiting: Waiting<S>[] = [];
    this.#waiting = waiting;
    void this.#load().then(
      (middleware) => this.#loaded(middleware, waiting),
      (error: unknown) => this.#failed(error, waiting),
    );
    return waiting;
  }

  #loaded(middleware: Middleware<S>, waiting: readonly Waiting<S>[]): void {
    // set first: what a waiting action dispatches at once reaches the middleware before the next waiting
    // one, as it would have without the wait
    this.#middleware = middleware;
    this.#waiting = undefined;
    for (const entry of waiting) {
      settle(entry, () =>
        entry.failed
          ? this.#failedLoad(entry.store, entry.action, entry.failed, entry.next)
          : middleware.call(entry.store, entry.action, entry.next),
      );
    }
    if (this.#disposed) middleware.dispose?.();
  }

  #failed(cause: unknown, waiting: readonly Waiting<S>[]): void {
    this.#waiting = undefined;
    Log.e(`Can not load ${this.name}`, { error: cause, monitor: true });
    // the link names itself, with the loader's own cause
    const error = new FeatureCodeError(this.name, cause instanceof FeatureCodeError ? cause.cause : cause);
    for (const entry of waiting) {
      const failed = entry.failed ?? (entry.actsOn ? error : undefined);
      // an action passed on here may start the next load; the rest then wait for that one, in order, and
      // those that waited for this one in vain are ended there, not given the code
      const retry = this.#retrying();
      if (retry) retry.push(failed === entry.failed ? entry : { ...entry, failed });
      else if (failed) settle(entry, () => this.#failedLoad(entry.store, entry.action, failed, entry.next));
      else settle(entry, () => entry.next(entry.action));
    }
  }

  #retrying(): Waiting<S>[] | undefined {
    return this.#waiting;
  }
}

function settle<S>(entry: Waiting<S>, run: () => Promise<void> | void): void {
  try {
    entry.resolve(run());
  } catch (error) {
    entry.reject(error);
  }
}
