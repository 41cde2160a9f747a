import { bool, int, list, text } from 'mobile-kit/common/value/codecs';
import { defineModel, optional, required, withDefault } from 'mobile-kit/common/value/model';
import { IngredientSlim } from './ingredient-slim';

/** A picture of a preparation step. */
export interface PreparationStepImage {
  readonly id: string;
  readonly url: string;
}

export const PreparationStepImage = defineModel<PreparationStepImage>()('PreparationStepImage', {
  id: required(text),
  url: required(text),
});

/** One step of a recipe, or a dish's presentation step. */
export interface PreparationStep {
  readonly name: string;
  readonly preparation: boolean;
  readonly description?: string;
  /** The library program of this step; the step view offers to open it. */
  readonly cookingProgramId?: number;
  readonly deviceFamilyId?: number;
  readonly programScreenshots: readonly string[];
  readonly stepImages: readonly PreparationStepImage[];
  readonly ingredientQuantities: readonly IngredientSlim[];
}

export const PreparationStep = defineModel<PreparationStep>()('PreparationStep', {
  name: required(text),
  preparation: required(bool),
  description: optional(text),
  cookingProgramId: optional(int),
  deviceFamilyId: optional(int),
  programScreenshots: withDefault(list(text), []),
  stepImages: withDefault(list(PreparationStepImage), []),
  ingredientQuantities: withDefault(list(IngredientSlim), []),
});
