// A background picture written into an element's own style is parsed again for every element that carries
// it; a glyph's data URL runs to a few kB, so in a scrolling list that parsing was a large part of building
// each card. A class whose one rule holds the picture is parsed once, however many elements show it.
let rules: CSSStyleSheet | undefined;
const classes = new Map<string, string>();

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

/** A class that draws `image` (a CSS image value) as the element's background, at `size` when given. */
export function backgroundClass(image: string, size?: string): string {
  const key = size === undefined ? image : `${size} ${image}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `hl-picture-${classes.size}`;
    const sheet = pictureSheet();
    const sized = size === undefined ? '' : `;background-size:${size}`;
    sheet.insertRule(`.${name}{background-image:${image}${sized}}`, sheet.cssRules.length);
    classes.set(key, name);
  }
  return name;
}

/**
 * A class that places the background picture at `position`, for an element showing one cell of a picture
 * shared by many. Its rule outweighs a single class's position, whichever style sheet loads last.
 */
export function backgroundPositionClass(position: string): string {
  const key = `position ${position}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `hl-picture-${classes.size}`;
    const sheet = pictureSheet();
    sheet.insertRule(`.${name}.${name}{background-position:${position}}`, sheet.cssRules.length);
    classes.set(key, name);
  }
  return name;
}
