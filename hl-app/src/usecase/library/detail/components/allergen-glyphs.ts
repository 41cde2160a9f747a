import { backgroundClass, backgroundPositionClass } from '../../../../common/ui/picture-rules';
import { type Allergen, AllergenIcon } from '../../../../model/cooking/components/allergen';

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/** One glyph per allergen kind on a 24-unit square, in the kinds' order (their code points). */
const glyphs: readonly string[] = [
  // celery: three stalks under their leaves
  `M7 11h2.4v11H7zM10.8 9h2.4v13h-2.4zM14.6 11H17v11h-2.4z${circle(8.2, 7.5, 2.5)}${circle(12, 4.8, 2.7)}${circle(15.8, 7.5, 2.5)}`,
  // crustaceans: a crab with raised claws
  `M5 17c0-3.3 3.1-5.5 7-5.5s7 2.2 7 5.5-3.1 4-7 4-7-.7-7-4z${circle(5, 7, 2.6)}${circle(19, 7, 2.6)}M5.6 9.3l1.6-.6 1.9 3.5-1.4.8zM18.4 9.3l-1.6-.6-1.9 3.5 1.4.8zM2 15h3v1.4H2zM19 15h3v1.4h-3zM2.6 19H5v1.4H2.6zM19 19h2.4v1.4H19z`,
  // eggs: an egg
  'M12 2.5c-3.6 0-6.5 6.1-6.5 11a6.5 6.5 0 0 0 13 0c0-4.9-2.9-11-6.5-11z',
  // fish: body, tail and eye
  `M2.5 12c3-5.3 10.4-6.6 14.5 0-4.1 6.6-11.5 5.3-14.5 0zM16 12l5.5-5v10z${circle(7, 11, 1.2)}`,
  // gluten: an ear of wheat
  `M11.3 9h1.4v13h-1.4z${circle(12, 4, 2)}${circle(9.6, 7.6, 2)}${circle(14.4, 7.6, 2)}${circle(9.6, 11.6, 2)}${circle(14.4, 11.6, 2)}${circle(9.6, 15.6, 2)}${circle(14.4, 15.6, 2)}`,
  // lupin: a flower spike on its stem
  `M11.3 15h1.4v7h-1.4z${circle(12, 3.5, 1.8)}${circle(12, 7.5, 2.3)}${circle(12, 12, 2.8)}M6 20c1-3 3.5-4.5 6-4.5s5 1.5 6 4.5c-2.5-1.4-3.8-1.8-6-1.8s-3.5.4-6 1.8z`,
  // milk: a carton
  'M8 2h8v3l2.5 3.5V22h-13V8.5L8 5zM8.5 11v8h7v-8z',
  // molluscs: a scallop shell
  'M12 3.5a9 9 0 0 0-9 9l6.5 7.5h5l6.5-7.5a9 9 0 0 0-9-9zM11.3 6h1.4v12h-1.4zM7.3 7.6l1.2-.7 3 10.6-1.2.3zM16.7 7.6l-1.2-.7-3 10.6 1.2.3z',
  // mustard: a squeeze bottle
  'M11 1.5h2v2.5h-2zM9.5 5h5v3h-5zM8 9h8l1 3v10H7V12zM9.5 14v5h5v-5z',
  // nuts: a hazelnut under its cap
  `M4.5 11c0-3.9 3.4-6.5 7.5-6.5s7.5 2.6 7.5 6.5zM11.2 2h1.6v3h-1.6z${circle(12, 16, 6)}`,
  // peanuts: a shell of two kernels
  `${circle(12, 7.5, 4.8)}${circle(12, 16.5, 5.3)}M8.6 11h6.8v2H8.6z`,
  // sesame: scattered seeds
  `${circle(7, 6, 2.2)}${circle(16, 5, 2.2)}${circle(11.5, 11.5, 2.2)}${circle(5.5, 16, 2.2)}${circle(17.5, 13.5, 2.2)}${circle(11, 19.5, 2.2)}`,
  // soya: a pod of three beans
  `M3 19C5 10 11 5 21 5c-2 9-8 14-18 14z${circle(8.5, 14.2, 1.8)}${circle(12, 11.5, 1.8)}${circle(15.5, 8.8, 1.8)}`,
  // sulphur: a molecule of one atom and two bound ones
  `${circle(12, 14, 5)}${circle(4.5, 6, 2.8)}${circle(19.5, 6, 2.8)}M5.7 7.3l1.3-1.1 4 4.6-1.3 1.1zM18.3 7.3 17 6.2l-4 4.6 1.3 1.1z`,
];

const color = '#565656';
// the heights the grid draws them at: the phone's and, from the medium width on, the larger one
const heights = [32, 40] as const;
const WIDTH = Math.max(...heights);
const cellTop = (height: number, index: number) =>
  heights.slice(0, heights.indexOf(height as 32 | 40)).reduce((top, h) => top + h * glyphs.length, 0) +
  index * height;
const pictureHeight = heights.reduce((sum, h) => sum + h * glyphs.length, 0);

// one picture of every glyph at both heights, each cell a glyph's own box: the cards show cells of it
const sheet = (() => {
  const cells = heights
    .flatMap((height) =>
      glyphs.map(
        (d, index) =>
          `<path transform="translate(0 ${cellTop(height, index)}) scale(${height / 24})" d="${d}" fill-rule="evenodd"/>`,
      ),
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${pictureHeight}" fill="${color}">${cells}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
})();

/** The classes of an icon box that shows the allergen's glyph at `height` (32 or 40) px. */
export function allergenGlyphClass(allergen: Allergen, height: 32 | 40): string {
  const index = AllergenIcon.codePoint(allergen) - AllergenIcon.firstCodePoint;
  return `${backgroundClass(sheet, `${WIDTH}px ${pictureHeight}px`)} ${backgroundPositionClass(`0 ${-cellTop(height, index)}px`)}`;
}
