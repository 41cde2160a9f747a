/*
 * Lays out the detail sections of a single ingredient, reading everything from the object passed
 * in and keeping no state.
 */
import { CookingItemBaseX } from '../../../model/cooking/cooking-item-base';
import type { Ingredient } from '../../../model/cooking/cooking-item-ingredient';
import {
  AllergensView,
  DescriptionView,
  DetailPadding,
  NutritionalInformationView,
  TagsView,
} from './components/detail-sections';
import styles from './components/detail-views.module.css';

/** An ingredient: description, tags, nutrition and allergens; it is not rated. */
export function IngredientView({ ingredient }: { ingredient: Ingredient }) {
  // Nutrition is the one section without a condition, so its view must cope with whatever values
  // the ingredient has. With no description, tags or allergens it is all that remains above the
  // closing gap, which stands where other item views end with their rating.
  return (
    <>
      {CookingItemBaseX.hasDescription(ingredient) && ingredient.description !== undefined ? (
        <DetailPadding>
          <DescriptionView text={ingredient.description} />
        </DetailPadding>
      ) : null}
      {ingredient.tags.length > 0 ? (
        <DetailPadding>
          <TagsView tags={ingredient.tags} />
        </DetailPadding>
      ) : null}
      <DetailPadding>
        <NutritionalInformationView
          calories={ingredient.calories}
          protein={ingredient.protein}
          fat={ingredient.fat}
          carbohydrates={ingredient.carbohydratesGram}
        />
      </DetailPadding>
      {ingredient.allergens.length > 0 ? (
        <DetailPadding>
          <AllergensView allergens={ingredient.allergens} />
        </DetailPadding>
      ) : null}
      <div className={styles.gap32} />
    </>
  );
}
