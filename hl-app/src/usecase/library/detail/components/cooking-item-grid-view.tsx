/*
 * Turns recipes or basket programs into one common card shape and lays such cards out in a titled
 * grid. The mappers run in the caller, which hands their result to the grid view, so the view does
 * not depend on where the cards came from. The column count is worked out from the screen metrics
 * on each render. The lazy grid serves here as a plain, complete one: it is told that nothing is
 * loading and that no more items will come.
 */
import { byScreen, type ScreenMetrics } from 'mobile-kit/common/model/screen-size';
import { AppListHeader } from '../../../../common/ui/cards/section';
import { LazyLoadGridView } from '../../../../common/ui/lazy-load/lazy-load-grid-view';
import { useScreenMetrics } from '../../../../common/ui/use-screen-metrics';
import type { BasketCookingProgram } from '../../../../model/cooking/cooking-item-basket';
import type { CookingItemCardData } from '../../../../model/cooking/cooking-item-card-data';
import type { CookbookRecipe } from '../../../../model/cooking/cooking-item-cookbook';
import { CookingItemCard } from '../../components/cooking-item-card';
import styles from './detail-views.module.css';

/** Columns of the linked-item grid: 4 on a phone held sideways, else 2 to 6 by the width. */
export function gridColumns(metrics: ScreenMetrics): number {
  return byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 });
}

/** The cards of a cookbook's recipes and of a basket's programs; they always open as those types. */
export const CookingItemGridCards = {
  ofCookbookRecipes(recipes: readonly CookbookRecipe[]): CookingItemCardData[] {
    // The thumbnail is spread in only when there is one, so a card without a picture lacks the key
    // altogether instead of holding undefined.
    return recipes.map((recipe) => ({
      id: recipe.id,
      name: recipe.name,
      ...(recipe.thumbnailUrl !== undefined ? { thumbnailUrl: recipe.thumbnailUrl } : {}),
      type: 'recipe',
      avgRating: recipe.ratingSummary.average,
      rolloutable: false,
    }));
  },
  ofBasketCookingProgram(programs: readonly BasketCookingProgram[]): CookingItemCardData[] {
    // A program's card gets a fixed average of 0, whereas a recipe's card takes its average from
    // the rating summary.
    return programs.map((program) => ({
      id: program.id,
      name: program.name,
      ...(program.thumbnailUrl !== undefined ? { thumbnailUrl: program.thumbnailUrl } : {}),
      type: 'cookingProgram',
      avgRating: 0,
      rolloutable: false,
    }));
  },
};

/**
 * Declared outside the component, like the two functions below, so the grid receives the same
 * function objects on every render.
 */
const buildCard = (card: CookingItemCardData) => <CookingItemCard card={card} />;
/**
 * The type is part of the key because a recipe and a program may share an id: recipe 7 gives
 * "recipe-7", program 7 gives "cookingProgram-7".
 */
const cardKey = (card: CookingItemCardData) => `${card.type}-${card.id}`;
const nothing = () => {};

/** A titled, complete grid of plain cards that scrolls with the page; a card opens its item on top. */
export function CookingItemGridView({
  title,
  cards,
}: {
  title: string;
  cards: readonly CookingItemCardData[];
}) {
  const columns = gridColumns(useScreenMetrics());
  return (
    <section aria-label={title} data-testid="CookingItemGridView" data-columns={columns}>
      <div className={styles.gridHeader}>
        <AppListHeader title={title} />
      </div>
      <LazyLoadGridView
        items={cards}
        itemBuilder={buildCard}
        itemKey={cardKey}
        isLoading={false}
        hasMore={false}
        onLoadMore={nothing}
        crossAxisCount={columns}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        shrinkWrap
        label={title}
        testId="CookingItemGridView_Grid"
      />
    </section>
  );
}
