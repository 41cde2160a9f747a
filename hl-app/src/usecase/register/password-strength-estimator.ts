import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';

/**
 * The estimator with the word lists shared by every language (common passwords, keyboard patterns); built
 * once, its chunk loaded on the first password typed.
 */
export function createRater(): (password: string) => number {
  const factory = new ZxcvbnFactory({ graphs: common.adjacencyGraphs, dictionary: common.dictionary });
  return (password) => factory.check(password).score;
}
