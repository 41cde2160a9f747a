import { int } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import { inMemoryOnly } from './serializable-state';

/**
 * Which answers of a paged list still belong to what it shows. The list's state keeps the generation of its
 * requests; every request that replaces the list (a fetch of page 0, a filter change) opens a new one in the
 * reducer, and each answer carries the generation it was asked under. A reducer applies an answer, success
 * or failure, only while its generation is still the state's.
 */
export interface RequestGeneration {
  readonly requestGeneration: number;
}

/** What an answer of a list request carries. */
export interface ListAnswer {
  readonly generation: number;
}

export const RequestGeneration = {
  /** The state's field: bookkeeping, so it stays out of the JSON form. */
  field: inMemoryOnly(withDefault(int, 0)),

  /** For a reducer's draft: earlier answers are outdated from now on. */
  open(list: { requestGeneration: number }): void {
    list.requestGeneration += 1;
  },

  isCurrent(list: RequestGeneration, generation: number): boolean {
    return list.requestGeneration === generation;
  },

  /** A reducer handler that leaves the state as it is for an answer of an earlier generation. */
  whenCurrent<S, A extends ListAnswer>(
    listOf: (state: S) => RequestGeneration,
    handler: (state: S, action: A) => S,
  ): (state: S, action: A) => S {
    return (state, action) =>
      RequestGeneration.isCurrent(listOf(state), action.generation) ? handler(state, action) : state;
  },
};

/** One next-page fetch at a time for the current generation; a middleware keeps one per list. */
export class NextPageClaim {
  #claimed: number | undefined;

  /** False while a next page of this generation is on its way. */
  claim(generation: number): boolean {
    if (this.#claimed === generation) return false;
    this.#claimed = generation;
    return true;
  }

  /** An answer frees only its own generation's claim, never a newer one's. */
  release(generation: number): void {
    if (this.#claimed === generation) this.#claimed = undefined;
  }
}
