import { bool, dateTime, int, real, text } from 'mobile-kit/common/value/codecs';
import {
  type ModelInput,
  type ModelSerializer,
  optional,
  required,
  withDefault,
} from 'mobile-kit/common/value/model';
import { copyCodec, lazySchema } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';
import type { Rating } from './components/rating';
import { CookingItemStatus } from './cooking-item-status';
import type { CookingItemType } from './cooking-item-type';

/** The fields every detailed library item carries after its own. */
export interface CookingItemBaseFields {
  readonly id: number;
  readonly name: string;
  readonly createdBy: string;
  readonly createdDate: Date;
  readonly imageUrl?: string;
  readonly thumbnailUrl?: string;
  readonly description?: string;
  readonly status: CookingItemStatus;
  readonly submittable: boolean;
  readonly publishable: boolean;
  readonly editable: boolean;
  readonly copyable: boolean;
  readonly convertable: boolean;
  readonly importable: boolean;
  readonly proposable: boolean;
  readonly acceptable: boolean;
  readonly inspirable: boolean;
  readonly deletable: boolean;
  readonly rolloutable: boolean;
  readonly transferable: boolean;
}

/** A detailed item; `type` is fixed by its kind and never travels. */
export interface CookingItemBase extends CookingItemBaseFields {
  readonly type: CookingItemType;
}

/** A permission the server leaves out or sends as null is false. */
const flag = () => withDefault(bool, false);

export const cookingItemBaseFields = {
  id: required(int),
  name: required(text),
  createdBy: required(text),
  createdDate: required(dateTime),
  imageUrl: optional(text),
  thumbnailUrl: optional(text),
  description: optional(text),
  status: required(CookingItemStatus),
  submittable: flag(),
  publishable: flag(),
  editable: flag(),
  copyable: flag(),
  convertable: flag(),
  importable: flag(),
  proposable: flag(),
  acceptable: flag(),
  inspirable: flag(),
  deletable: flag(),
  rolloutable: flag(),
  transferable: flag(),
} as const;

/** The wire order of the base's optional keys, after each item's always-written keys. */
export const cookingItemBaseOptionalKeys = [
  'imageUrl',
  'thumbnailUrl',
  'description',
  'submittable',
  'publishable',
  'editable',
  'copyable',
  'convertable',
  'importable',
  'proposable',
  'acceptable',
  'inspirable',
  'deletable',
  'rolloutable',
  'transferable',
] as const;

/** The nutrition group of recipes, dishes and ingredients. */
export interface CookingItemNutritionalInformation {
  readonly calories?: number;
  readonly protein?: number;
  readonly fat?: number;
  readonly carbohydrates?: number;
  readonly proteinGram?: number;
  readonly fatGram?: number;
  readonly carbohydratesGram?: number;
}

export const nutritionFields = {
  calories: optional(real),
  protein: optional(real),
  fat: optional(real),
  carbohydrates: optional(real),
  proteinGram: optional(real),
  fatGram: optional(real),
  carbohydratesGram: optional(real),
} as const;

export const nutritionKeys = Object.keys(nutritionFields);

/** The rated kinds: recipes, simplified recipes, dishes and cookbooks. */
export interface CookingItemRating {
  readonly ratingSummary: Rating;
}

export const CookingItemBaseX = {
  /** A text of blanks counts as a description. */
  hasDescription: (item: CookingItemBaseFields): boolean =>
    item.description !== undefined && item.description !== '',
  isRated: (item: object): item is CookingItemRating => 'ratingSummary' in item,
};

/** The serializer of a detailed kind: decoding and `create` add the kind's fixed `type`, which never travels. */
export function withItemType<F extends object, S, T extends CookingItemType>(
  serializer: ModelSerializer<F, S>,
  type: T,
): ModelSerializer<F & { readonly type: T }, S> {
  const withType = (value: F): F & { readonly type: T } => ({ ...value, type });
  type Typed = ModelSerializer<F & { readonly type: T }, S>;
  const schema = lazySchema(
    () =>
      z.pipe(serializer.schema, z.transform(withType)) as unknown as z.ZodMiniType<F & { readonly type: T }>,
  );
  return copyCodec(serializer as unknown as Typed, {
    get schema() {
      return schema();
    },
    create: (input) => withType(serializer.create(input as unknown as ModelInput<F, S>)),
  });
}
