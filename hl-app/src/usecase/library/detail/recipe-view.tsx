/*
 * Lays out the detail sections of both recipe types. A recipe may carry two kinds of ingredient
 * lines, basic quantities and full ingredients, and each kind gets its own list with its own basis
 * for scaling. Device families, instructions, steps and the remaining lists appear only when
 * filled, while the base information and the rating are rendered for every recipe.
 */
import { exists } from 'mobile-kit/common/extensions/string';
import { CookingItemBaseX } from '../../../model/cooking/cooking-item-base';
import { HearthlaneProgram, type RecipeBase } from '../../../model/cooking/cooking-item-recipe';
import type { DeviceFamilyFilterOption } from '../../../model/cooking/device-family-filter-option';
import { BasicIngredientView } from './components/basic-ingredient-view';
import {
  AdditivesView,
  AllergensView,
  BaseInfoView,
  DescriptionView,
  DetailPadding,
  DeviceFamilyView,
  NutritionalInformationView,
  TagsView,
} from './components/detail-sections';
import { IngredientListView } from './components/ingredient-list-view';
import { PreparationStepListView } from './components/preparation/preparation-step-list-view';
import { RatingView } from './components/rating-view';

/** A recipe or simplified recipe: each section in its fixed place, only when it has something to show. */
export function RecipeView({
  recipe,
  families,
}: {
  recipe: RecipeBase;
  families: readonly DeviceFamilyFilterOption[];
}) {
  // Derived from the recipe and the family options the caller passes; an empty result drops the
  // whole family section.
  const supported = HearthlaneProgram.supportedDeviceTypes(recipe, families);
  // True when at least one of the two ingredient lists is rendered. It does not decide whether the
  // instructions appear, only tells their view that a list stands above them.
  const hasLines = recipe.basicIngredientQuantities.length > 0 || recipe.ingredients.length > 0;
  // The full ingredients also pass detail type and quantity as their basis, which the basic lines
  // do without. Nutrition is tied to the full ingredients alone: a recipe with three basic lines
  // and no others shows those lines but no nutrition. The rating receives the recipe's own type,
  // since this view serves more than one.
  return (
    <>
      {supported.length > 0 ? (
        <DetailPadding>
          <DeviceFamilyView families={supported} />
        </DetailPadding>
      ) : null}
      <DetailPadding>
        <BaseInfoView certified={recipe.certified} rating={recipe.ratingSummary} />
      </DetailPadding>
      {CookingItemBaseX.hasDescription(recipe) && recipe.description !== undefined ? (
        <DetailPadding>
          <DescriptionView text={recipe.description} />
        </DetailPadding>
      ) : null}
      {recipe.basicIngredientQuantities.length > 0 ? (
        <DetailPadding>
          {/* basic lines always scale by the portions relative to the servings */}
          <IngredientListView
            lines={recipe.basicIngredientQuantities}
            basis={{ servings: recipe.servings }}
          />
        </DetailPadding>
      ) : null}
      {recipe.ingredients.length > 0 ? (
        <DetailPadding>
          <IngredientListView
            lines={recipe.ingredients}
            basis={{ servings: recipe.servings, detailType: recipe.detailType, quantity: recipe.quantity }}
          />
        </DetailPadding>
      ) : null}
      {exists(recipe.instructionsText) ? (
        <DetailPadding>
          <BasicIngredientView text={recipe.instructionsText} belowList={hasLines} />
        </DetailPadding>
      ) : null}
      {recipe.steps.length > 0 ? <PreparationStepListView steps={recipe.steps} /> : null}
      {recipe.ingredients.length > 0 ? (
        <DetailPadding>
          <NutritionalInformationView
            calories={recipe.calories}
            protein={recipe.protein}
            fat={recipe.fat}
            carbohydrates={recipe.carbohydratesGram}
          />
        </DetailPadding>
      ) : null}
      {recipe.tags.length > 0 ? (
        <DetailPadding>
          <TagsView tags={recipe.tags} />
        </DetailPadding>
      ) : null}
      {recipe.allergens.length > 0 ? (
        <DetailPadding>
          <AllergensView allergens={recipe.allergens} />
        </DetailPadding>
      ) : null}
      {recipe.additives.length > 0 ? (
        <DetailPadding>
          <AdditivesView additives={recipe.additives} />
        </DetailPadding>
      ) : null}
      <DetailPadding>
        <RatingView rating={recipe.ratingSummary} id={recipe.id} type={recipe.type} />
      </DetailPadding>
    </>
  );
}
