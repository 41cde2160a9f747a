import { type Action, type ActionClass, matchesAction } from './action';

/** One typed handler: an action class (or a field-less constant) and the state it gives for that action. */
export type ReducerHandler<S> = readonly [
  matcher: ActionClass | Action,
  handle: (state: S, action: never) => S,
];

/** Pairs a class or constant with a handler typed by it. */
export function on<S, A extends Action>(
  matcher: ActionClass<A> | A,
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
}

/** Folds the feature reducers in order; each gets the state the previous one returned. */
export function combineReducers<S>(reducers: readonly Reducer<S>[]): (state: S, action: Action) => S {
  return (state, action) => {
    let next = state;
    for (const reducer of reducers) next = reducer.call(next, action);
    return next;
  };
}
