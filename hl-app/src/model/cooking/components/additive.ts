import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** A food additive declared for an item. */
export interface Additive {
  /** Selects the label; ids without one are labelled by `nr`. */
  readonly id: number;
  readonly nr: string;
  readonly name: string;
  readonly type: string;
  readonly menuText: string;
  readonly examples: string;
}

export const Additive = defineModel<Additive>()('Additive', {
  id: required(int),
  nr: required(text),
  name: required(text, { wire: 'additive' }),
  type: required(text),
  menuText: required(text),
  examples: required(text),
});
