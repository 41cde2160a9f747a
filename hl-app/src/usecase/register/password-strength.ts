import { codeLoader } from 'mobile-kit/common/helper/code-loader';
/** The four bars' colours; a score is the number of coloured bars, all in one colour. */
export const strengthColors = {
  empty: 0xffe2e2e2,
  weak: 0xffee8944,
  fair: 0xfff3c246,
  strong: 0xff20ad70,
} as const;

/** The colour of bar `index` (0 to 3) for a score of 0 (weakest) to 4 (strongest). */
export function barColor(index: number, score: number): number {
  if (index >= score) return strengthColors.empty;
  if (score < 3) return strengthColors.weak;
  return score === 3 ? strengthColors.fair : strengthColors.strong;
}

/** A rater's score as a whole number from 0; a missing or negative one counts as 0. */
export function normalizedScore(score: number | undefined): number {
  if (score === undefined || Number.isNaN(score)) return 0;
  return Math.max(0, Math.round(score));
}

type Rater = (password: string) => number;
let rater: Promise<Rater> | undefined;
const loadEstimator = codeLoader(
  'the password strength estimator',
  () => import('./password-strength-estimator'),
  { background: true },
);

/** Rates a password 0 to 4; the estimator and its word lists load in their own chunk on first use. */
export async function ratePassword(password: string): Promise<number> {
  rater ??= loadEstimator().then((m) => m.createRater());
  try {
    return normalizedScore((await rater)(password));
  } catch (error) {
    // a chunk that failed to load is asked for again next time
    rater = undefined;
    throw error;
  }
}
