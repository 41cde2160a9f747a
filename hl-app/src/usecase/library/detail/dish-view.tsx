/*
 * Lays out a dish from its own data and from the recipes it is made of. The ingredient lines
 * belong to the dish itself, while the preparation steps are taken from its recipes and stay
 * grouped by them. Apart from the rating at the end, each section depends on the dish having
 * content for it.
 */
import type { Dish } from '../../../model/cooking/cooking-item-dish';
import {
  AdditivesView,
  AllergensView,
  DescriptionView,
  DetailPadding,
  NutritionalInformationView,
  TagsView,
} from './components/detail-sections';
import styles from './components/detail-views.module.css';
import { IngredientListView } from './components/ingredient-list-view';
import { GroupedStepListView } from './components/preparation/grouped-step-list-view';
import { PresentationView } from './components/presentation-view';
import { RatingView } from './components/rating-view';

/** A dish: its own lines for one serving, its recipes' steps by recipe, its presentation and rating. */
export function DishView({ dish }: { dish: Dish }) {
  // The basis of one serving is fixed, so the lines are read as amounts for a single portion.
  // Nutrition hangs on the ingredient lines and not on its own values: a dish with two recipes but
  // no lines of its own shows steps and no nutrition. The step list stands outside the padding and
  // brings its own gap below.
  return (
    <>
      {dish.description !== undefined ? (
        <DetailPadding>
          <DescriptionView text={dish.description} />
        </DetailPadding>
      ) : null}
      {dish.tags.length > 0 ? (
        <DetailPadding>
          <TagsView tags={dish.tags} />
        </DetailPadding>
      ) : null}
      {dish.ingredients.length > 0 ? (
        <DetailPadding>
          <IngredientListView lines={dish.ingredients} basis={{ servings: 1 }} />
        </DetailPadding>
      ) : null}
      {dish.recipes.length > 0 ? (
        <>
          <GroupedStepListView recipes={dish.recipes} />
          <div className={styles.gap16} />
        </>
      ) : null}
      {dish.presentationStep !== undefined ? (
        <DetailPadding>
          <PresentationView step={dish.presentationStep} />
        </DetailPadding>
      ) : null}
      {dish.ingredients.length > 0 ? (
        <DetailPadding>
          <NutritionalInformationView
            calories={dish.calories}
            protein={dish.protein}
            fat={dish.fat}
            carbohydrates={dish.carbohydratesGram}
          />
        </DetailPadding>
      ) : null}
      {dish.allergens.length > 0 ? (
        <DetailPadding>
          <AllergensView allergens={dish.allergens} />
        </DetailPadding>
      ) : null}
      {dish.additives.length > 0 ? (
        <DetailPadding>
          <AdditivesView additives={dish.additives} />
        </DetailPadding>
      ) : null}
      <DetailPadding>
        <RatingView rating={dish.ratingSummary} id={dish.id} type="dish" />
      </DetailPadding>
    </>
  );
}
