import { int, list, real } from 'mobile-kit/common/value/codecs';
import { defineModel, required, withDefault } from 'mobile-kit/common/value/model';

/** The rating summary of an item, and the answer of a rating request. */
export interface Rating {
  /** Mean number of stars. */
  readonly average: number;
  /** The signed-in user's own stars. */
  readonly user: number;
  readonly total: number;
  /** Count of ratings per number of stars: index 0 one star up to index 4 five stars. */
  readonly ratings: readonly number[];
}

export const Rating = defineModel<Rating>()('Rating', {
  average: required(real, { wire: 'avg' }),
  user: required(int),
  total: required(int),
  ratings: withDefault(list(int), []),
});

export const RatingX = {
  /** The review count the detail shows: the sum of the per-star counts, not `total`. */
  numberOfReviews: (rating: Rating): number => rating.ratings.reduce((sum, n) => sum + n, 0),
};

/** The item type has no rating address; nothing was sent. */
export class RatingNotSupportedException extends Error {
  override readonly name = 'RatingNotSupportedException';
  constructor() {
    super('');
  }
}
