/*
 * Checks that allergen symbols are cut from one shared picture, by reading the CSS rules that the
 * glyph module puts into the document.
 */
import { describe, expect, it } from 'vitest';
import { type Allergen, AllergenType } from '../../src/model/cooking/components/allergen';
import { allergenGlyphClass } from '../../src/usecase/library/detail/components/allergen-glyphs';

/**
 * Returns one entry per class name, in order: the text of the first matching rule, or undefined
 * when none is found.
 */
const rulesOf = (className: string) =>
  className.split(' ').map((name) =>
    [...document.querySelectorAll('style[data-picture-rules]')]
      .flatMap((style) => [...((style as HTMLStyleElement).sheet?.cssRules ?? [])])
      .map((rule) => rule.cssText)
      .find((text) => text.startsWith(`.${name}`)),
  );

describe('allergen glyphs', () => {
  it.each([32, 40] as const)('at %i px every kind shows its own cell of one shared picture', (height) => {
    const classes = AllergenType.values.map((type) =>
      allergenGlyphClass({ type } satisfies Allergen, height),
    );
    // The first class names the picture and the second the position. Sets drop repeats, so one
    // picture and as many positions as kinds means no two kinds share a cell.
    const [pictures, positions] = [0, 1].map((i) => new Set(classes.map((c) => c.split(' ')[i])));
    expect(pictures!.size).toBe(1);
    expect(positions!.size).toBe(AllergenType.values.length);
    // the cells follow each other at the glyph's own height
    const tops = classes.map((c) =>
      Number(/background-position: 0px? (-?\d+)px/.exec(rulesOf(c)[1] ?? '')?.[1]),
    );
    // At 32 px the first three offsets are the start, 32 less and 64 less.
    expect(tops.slice(0, 3)).toEqual([tops[0], tops[0]! - height, tops[0]! - 2 * height]);
  });
});
