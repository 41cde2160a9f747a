/*
 * Shows an item's average and review count, how many ratings each star level got, and a row of
 * stars that submits the user's own rating. One builder draws the read-only rows and the tappable
 * one. A tap submits a rate action; while the store reports that a rating is being sent, a status
 * text replaces the buttons, so they cannot be tapped again. The filled stars come from the rating
 * passed in, not from local state, so a tap alone does not change them.
 */
import type { ReactNode } from 'react';
import { CookingItemTypeTexts } from '../../../../common/enums/cooking-item-texts';
import { AppRatingIndicator, formatRating } from '../../../../common/ui/status/indicators';
import { useS } from '../../../../l10n/localization-scope';
import { type Rating, RatingX } from '../../../../model/cooking/components/rating';
import type { CookingItemType } from '../../../../model/cooking/cooking-item-type';
import { useSubmit, useWired } from '../../../app/app-wired';
import { LibraryDetailActionRateCookingItem } from '../../library-detail-actions';
import styles from './detail-sections.module.css';

/** Collects rows of five stars, read-only or tappable. */
export class StarRatingBuilder {
  /**
   * Collects the stars of all rows added so far. Its length before each push is the key of the new
   * star, so a second row goes on with 5 and keys stay unique within one builder.
   */
  readonly views: ReactNode[] = [];

  constructor(readonly starSize: number) {}

  /** Five stars of which the first `count` are filled; with `onTap` each star reports its number. */
  addStars(count: number, onTap?: (stars: number) => void, label?: (stars: number) => string): this {
    // The star number k is both what is compared with the count and what a tap reports. A count of
    // 3 fills stars 1 to 3, a count of 0 fills none, and 3.5 would fill three, as there are no
    // half stars.
    for (let k = 1; k <= 5; k++) {
      const star = <AppRatingIndicator size={this.starSize} isFilled={k <= count} />;
      // Without a tap callback the star is a plain span that cannot take focus. With one it is a
      // button whose spoken name is the given label or, failing that, the bare number.
      this.views.push(
        onTap ? (
          <button
            key={this.views.length}
            type="button"
            className={styles.starButton}
            aria-label={label?.(k) ?? String(k)}
            aria-pressed={k <= count}
            data-testid={`RatingView_Star_${k}`}
            onClick={() => onTap(k)}
          >
            {star}
          </button>
        ) : (
          <span key={this.views.length} data-filled={k <= count}>
            {star}
          </span>
        ),
      );
    }
    return this;
  }

  /**
   * Hands over the collected array itself and does not empty it, so every separate row needs a
   * builder of its own, as in the view below.
   */
  build(): ReactNode {
    return <span className={styles.stars}>{this.views}</span>;
  }
}

/** The summary, the distribution by stars, and five stars to rate the item with. */
export function RatingView({ rating, id, type }: { rating: Rating; id: number; type: CookingItemType }) {
  const s = useS();
  // The flag is read from the store, and the submit call below gets a selector for the same flag.
  const { viewModel: sending } = useWired((store) => store.state.libraryState.detailState.ratingIsSending);
  const submit = useSubmit();
  // a short list counts its missing entries as none
  const counts = [0, 1, 2, 3, 4].map((i) => rating.ratings[i] ?? 0);
  // The counts start at one star while the rows run from five down, so the row for five stars
  // reads index 4. With ratings of [2, 0, 1] the counts become [2, 0, 1, 0, 0], and the rows show
  // 0, 0, 1, 0, 2 from top to bottom.
  return (
    <div className={styles.rating} data-testid="RatingView">
      <h3 className={styles.ratingTitle}>{s.ranking_top_title}</h3>
      <div className={styles.ratingSummary}>
        <div className={styles.ratingAverage}>
          <span className={styles.ratingAverageValue}>
            {formatRating(rating.average)}
            <AppRatingIndicator size={28} />
          </span>
          <span data-testid="RatingView_Reviews">{`${RatingX.numberOfReviews(rating)} reviews`}</span>
        </div>
        <div className={styles.distribution} data-testid="RatingView_Distribution">
          {[5, 4, 3, 2, 1].map((stars) => (
            <div key={stars} className={styles.distributionRow} data-testid={`RatingView_Row_${stars}`}>
              <span className={styles.distributionCount}>{counts[stars - 1]}</span>
              {new StarRatingBuilder(12).addStars(stars).build()}
            </div>
          ))}
        </div>
      </div>
      <hr className={styles.divider} />
      <div>{`${s.ranking_bottom_title} ${CookingItemTypeTexts.translated(type, s)}`}</div>
      {sending ? (
        <div role="status" data-testid="RatingView_Sending">
          {s.ranking_sending}
        </div>
      ) : (
        <div data-testid="RatingView_Stars">
          {new StarRatingBuilder(32)
            .addStars(
              rating.user,
              (stars) =>
                submit(
                  new LibraryDetailActionRateCookingItem(id, type, stars),
                  (now) => now.libraryState.detailState.ratingIsSending,
                ),
              (stars) => `${stars} / 5`,
            )
            .build()}
        </div>
      )}
    </div>
  );
}
