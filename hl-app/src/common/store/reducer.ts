import { type Action, type ActionClass, matchesAction } from './action';

/**
 * One typed handler: an action class (or a field-less constant, or the `type` of either) and the state it
 * gives for that action.
 */
export type ReducerHandler<S> = readonly [
  matcher: ActionClass | Action | string,
  handle: (state: S, action: never) => S,
];

type Step<S> = (state: S, action: Action) => S;

// Bumped when a feature's reducer code arrives: the folds then find the matching handlers anew.
let revision = 0;

/** Tells the folds that a reducer's handlers changed (a lazily loaded feature's code arrived). */
export function reducersChanged(): void {
  revision++;
}

/** Pairs a class or constant with a handler typed by it; by type, the handler names the action's type. */
export function on<S, A extends Action>(
  matcher: ActionClass<A> | A,
  handle: (state: S, action: A) => S,
): ReducerHandler<S>;
export function on<S, A extends Action = Action>(
  type: string,
  handle: (state: S, action: A) => S,
): ReducerHandler<S>;
export function on<S, A extends Action>(
  matcher: ActionClass<A> | A | string,
  handle: (state: S, action: A) => S,
): ReducerHandler<S> {
  return [matcher, handle as (state: S, action: never) => S];
}

/** A feature reducer: its handlers applied in list order, each matching handler replacing the state. */
export class Reducer<S> {
  readonly handlers: readonly ReducerHandler<S>[];

  constructor(handlers: readonly ReducerHandler<S>[] = []) {
    this.handlers = handlers;
  }

  call(state: S, action: Action): S {
    let next = state;
    for (const [matcher, handle] of this.handlers) {
      if (matchesAction(action, matcher)) next = handle(next, action as never);
    }
    return next;
  }

  /** What `call` runs for an action of this kind, in order; an empty list when none of its handlers match. */
  stepsFor(action: Action): readonly Step<S>[] {
    if (this.call !== Reducer.prototype.call) return [(state, a) => this.call(state, a)];
    const steps: Step<S>[] = [];
    for (const [matcher, handle] of this.handlers) {
      if (matchesAction(action, matcher)) steps.push(handle as Step<S>);
    }
    return steps;
  }
}

/**
 * Folds the feature reducers in order; each gets the state the previous one returned. Which handlers match
 * depends only on the action's class, so the matching ones are found once per class: most actions concern a
 * handful of handlers, or none.
 */
export function combineReducers<S>(reducers: readonly Reducer<S>[]): (state: S, action: Action) => S {
  let plans = new WeakMap<object, readonly Step<S>[]>();
  let plansRevision = revision;
  const planFor = (action: Action): readonly Step<S>[] => {
    if (plansRevision !== revision) {
      plans = new WeakMap();
      plansRevision = revision;
    }
    const kind: unknown = Object.getPrototypeOf(action);
    if (typeof kind !== 'object' || kind === null) return reducers.flatMap((r) => r.stepsFor(action));
    let plan = plans.get(kind);
    if (plan === undefined) {
      plan = reducers.flatMap((r) => r.stepsFor(action));
      plans.set(kind, plan);
    }
    return plan;
  };
  return (state, action) => {
    const plan = planFor(action);
    let next = state;
    for (let i = 0; i < plan.length; i++) next = plan[i]!(next, action);
    return next;
  };
}
