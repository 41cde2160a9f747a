import { text } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { defineModel, optional, required } from 'mobile-kit/common/value/model';

export type AllergenType =
  | 'celery'
  | 'crustaceans'
  | 'eggs'
  | 'fish'
  | 'gluten'
  | 'lupin'
  | 'milk'
  | 'molluscs'
  | 'mustard'
  | 'nuts'
  | 'peanuts'
  | 'sesame'
  | 'soya'
  | 'sulphur';
export const AllergenType = defineEnum<AllergenType>('AllergenType', [
  'celery',
  'crustaceans',
  'eggs',
  'fish',
  'gluten',
  'lupin',
  'milk',
  'molluscs',
  'mustard',
  'nuts',
  'peanuts',
  'sesame',
  'soya',
  'sulphur',
]);

export type AllergenContentType = 'none' | 'traces' | 'maybe' | 'present';
export const AllergenContentType = defineEnum<AllergenContentType>('AllergenContentType', [
  'none',
  'traces',
  'maybe',
  'present',
]);

/** One allergen entry of an item; the kind travels under the key "name". */
export interface Allergen {
  readonly type: AllergenType;
  readonly key?: string;
  /** How much the item contains; absent when not stated. */
  readonly contained?: AllergenContentType;
}

export const Allergen = defineModel<Allergen>()('Allergen', {
  type: required(AllergenType, { wire: 'name' }),
  key: optional(text),
  contained: optional(AllergenContentType),
});

/** The allergen icons' code points: one per kind, in declaration order; the views draw a glyph for each. */
export const AllergenIcon = {
  firstCodePoint: 59648,
  codePoint: (allergen: Allergen): number => 59648 + AllergenType.values.indexOf(allergen.type),
};
