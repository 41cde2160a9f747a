/*
 * Lays out the detail sections of a cookbook from top to bottom. Description, tags and recipes
 * appear only when there is content for them, while the rating summary at the top and the rating
 * section at the end are rendered in every case. It holds no state of its own.
 */
import { useS } from '../../../l10n/localization-scope';
import { CookingItemBaseX } from '../../../model/cooking/cooking-item-base';
import type { Cookbook } from '../../../model/cooking/cooking-item-cookbook';
import { CookingItemGridCards, CookingItemGridView } from './components/cooking-item-grid-view';
import { BaseInfoView, DescriptionView, DetailPadding, TagsView } from './components/detail-sections';
import { RatingView } from './components/rating-view';

/** A cookbook: its rating summary, description, tags, its recipes as cards, and its rating. */
export function CookbookView({ cookbook }: { cookbook: Cookbook }) {
  const s = useS();
  // Each condition encloses the padding as well, so a missing section leaves no empty gap. The
  // comparison with 0 matters: a bare length before && would make React print the number 0.
  return (
    <>
      <DetailPadding>
        <BaseInfoView certified={false} rating={cookbook.ratingSummary} />
      </DetailPadding>
      {CookingItemBaseX.hasDescription(cookbook) && cookbook.description !== undefined ? (
        <DetailPadding>
          <DescriptionView text={cookbook.description} />
        </DetailPadding>
      ) : null}
      {cookbook.tags.length > 0 ? (
        <DetailPadding>
          <TagsView tags={cookbook.tags} />
        </DetailPadding>
      ) : null}
      {cookbook.recipes.length > 0 ? (
        <DetailPadding>
          <CookingItemGridView
            title={s.recipe_list}
            cards={CookingItemGridCards.ofCookbookRecipes(cookbook.recipes)}
          />
        </DetailPadding>
      ) : null}
      <DetailPadding>
        <RatingView rating={cookbook.ratingSummary} id={cookbook.id} type="cookbook" />
      </DetailPadding>
    </>
  );
}
