import type { Action } from './action';
import { Reducer, reducersChanged } from './reducer';

type ReducerClass<S> = new () => Reducer<S>;

// The reducer classes of every feature module loaded so far, by their export name: a module is loaded
// once for the whole page, so every store's slots find them.
const loadedReducers = new Map<string, ReducerClass<unknown>>();

/** Takes the reducers a loaded feature module exports (each export named `…Reducer`). */
export function takeReducers(module: object): void {
  let taken = false;
  for (const [name, value] of Object.entries(module)) {
    if (
      name.endsWith('Reducer') &&
      typeof value === 'function' &&
      (value as { prototype?: unknown }).prototype instanceof Reducer &&
      !loadedReducers.has(name)
    ) {
      loadedReducers.set(name, value as ReducerClass<unknown>);
      taken = true;
    }
  }
  if (taken) reducersChanged();
}

/** Loads a feature module and takes its reducers before anything else sees it. */
export async function loadFeature<M extends object>(load: () => Promise<M>): Promise<M> {
  const module = await load();
  takeReducers(module);
  return module;
}

/**
 * The place of a feature's reducer in the fold while its code has not loaded: it changes nothing and takes
 * the reducer from the feature's module once that is loaded. Its lazy links list every action the reducer
 * handles, so such an action waits at the link for the module and reaches the fold after the code.
 */
export class LazyReducer<S> extends Reducer<S> {
  readonly name: string;
  #reducer?: Reducer<S>;

  constructor(name: string) {
    super();
    this.name = name;
  }

  /** The feature's reducer, once its module has loaded. */
  get loaded(): Reducer<S> | undefined {
    if (this.#reducer) return this.#reducer;
    const Loaded = loadedReducers.get(this.name) as ReducerClass<S> | undefined;
    if (Loaded) this.#reducer = new Loaded();
    return this.#reducer;
  }

  override call(state: S, action: Action): S {
    return this.loaded?.call(state, action) ?? state;
  }

  override stepsFor(action: Action): readonly ((state: S, action: Action) => S)[] {
    return this.loaded?.stepsFor(action) ?? [];
  }
}
