import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';

/** How much of a password the rating reads; past it, a password rates as its start does. */
export const ratedLength = 256;

/**
 * The estimator with the word lists shared by every language (common passwords, keyboard patterns); built
 * once, its chunk loaded on the first password typed.
 */
export function createRater(): (password: string) => number {
  const factory = new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: common.dictionary,
    // the field takes far longer passwords; the rating reads their start, so a keystroke stays cheap
    maxLength: ratedLength,
  });
  return (password) => factory.check(password).score;
}
