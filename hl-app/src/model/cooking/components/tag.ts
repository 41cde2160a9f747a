import { bool, int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** A library tag; the library search sends its `id`. */
export interface Tag {
  readonly id: number;
  readonly name: string;
  readonly global: boolean;
}

export const Tag = defineModel<Tag>()('Tag', {
  id: required(int),
  name: required(text),
  global: required(bool),
});
