import { type Draft, enableMapSet, produce } from 'immer';

enableMapSet();

/** Deep-readonly view of a state or model. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends Date
    ? T
    : T extends ReadonlyMap<infer K, infer V>
      ? ReadonlyMap<DeepReadonly<K>, DeepReadonly<V>>
      : T extends ReadonlySet<infer V>
        ? ReadonlySet<DeepReadonly<V>>
        : T extends readonly (infer E)[]
          ? readonly DeepReadonly<E>[]
          : T extends object
            ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
            : T;

/**
 * The one way to change a value: a copy with the updates applied. Untouched sub-values keep their identity, and
 * a recipe that changes nothing returns the very same object.
 */
export function rebuild<T>(value: T, updates: (draft: Draft<T>) => void): T {
  return produce(value, updates);
}

export type { Draft };
