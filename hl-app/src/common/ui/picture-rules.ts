// A background picture written into an element's own style is parsed again for every element that carries
// it; a glyph's data URL runs to a few kB, so in a scrolling list that parsing was a large part of building
// each card. A class whose one rule holds the picture is parsed once, however many elements show it.
let rules: CSSStyleSheet | undefined;
let made = 0;
// by picture, then by size ('' for none): the pictures are their makers' cached strings, so a lookup while a
// card renders builds no key of a few kB
const backgrounds = new Map<string, Map<string, string>>();
const positions = new Map<string, string>();

function pictureSheet(): CSSStyleSheet {
  if (rules === undefined) {
    const style = document.createElement('style');
    style.dataset.pictureRules = '';
    document.head.append(style);
    if (!style.sheet) throw new Error('the picture rules have no style sheet');
    rules = style.sheet;
  }
  return rules;
}

/** A new class and its rule; `repeat` names the class that many times in the selector, to outweigh others. */
function newRule(declarations: string, repeat = 1): string {
  const name = `hl-picture-${made++}`;
  const sheet = pictureSheet();
  sheet.insertRule(`${`.${name}`.repeat(repeat)}{${declarations}}`, sheet.cssRules.length);
  return name;
}

/** A class that draws `image` (a CSS image value) as the element's background, at `size` when given. */
export function backgroundClass(image: string, size?: string): string {
  let sizes = backgrounds.get(image);
  if (sizes === undefined) {
    sizes = new Map();
    backgrounds.set(image, sizes);
  }
  const key = size ?? '';
  let name = sizes.get(key);
  if (name === undefined) {
    name = newRule(`background-image:${image}${size === undefined ? '' : `;background-size:${size}`}`);
    sizes.set(key, name);
  }
  return name;
}

/**
 * A class that places the background picture at `position`, for an element showing one cell of a picture
 * shared by many. Its rule outweighs a single class's position, whichever style sheet loads last.
 */
export function backgroundPositionClass(position: string): string {
  let name = positions.get(position);
  if (name === undefined) {
    name = newRule(`background-position:${position}`, 2);
    positions.set(position, name);
  }
  return name;
}
