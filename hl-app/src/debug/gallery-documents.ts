/** Rich-text documents of the media gallery: together they hold every node type the reader knows. */

const t = (text: string, format?: number) =>
  format === undefined ? { type: 'text', text } : { type: 'text', text, format };
/**
 * Leaves the format key out altogether when none is given, rather than storing undefined, so
 * p([t('x')]) has only type and children.
 */
const p = (children: unknown[], format?: string) =>
  format === undefined ? { type: 'paragraph', children } : { type: 'paragraph', format, children };
const item = (children: unknown[]) => ({ type: 'listitem', children });
const cell = (...children: unknown[]) => ({ type: 'tablecell', children });
const row = (...cells: unknown[]) => ({ type: 'tablerow', children: cells });
/**
 * The label becomes one unformatted text node and the address goes under fields.url unchanged, so
 * textDocument can hand the reader web, mail and script links alike.
 */
const link = (url: string, text: string) => ({ type: 'link', fields: { url }, children: [t(text)] });
/**
 * Puts the blocks under a root key, the shape all three documents here share.
 */
const doc = (...children: unknown[]) => ({ root: { type: 'root', children } });

/**
 * Kept as SVG source because imageDocument encodes it with btoa, which throws on characters above
 * U+00FF; text added here has to stay within that range.
 */
const badge =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90" viewBox="0 0 160 90">' +
  '<rect width="160" height="90" rx="8" fill="#D00018"/>' +
  '<text x="80" y="54" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">Inline</text></svg>';

/**
 * Text formats add up as bits: 4 is struck and 8 is underlined, so the run with 12 (4 + 8) carries
 * both. Built once when the module loads, since nothing in it depends on the page.
 */
export const textDocument = doc(
  { type: 'heading', tag: 'h1', children: [t('Spring care week')] },
  { type: 'heading', tag: 'h3', children: [t('A third-level tag draws as a second-level heading')] },
  p([
    t('Plain text, '),
    t('bold', 1),
    t(', '),
    t('italic', 2),
    t(', '),
    t('struck', 4),
    t(', '),
    t('underlined', 8),
    t(', struck over underline', 12),
    t(', H'),
    t('2', 32),
    t('O and m'),
    t('2', 64),
    t('. '),
    { type: 'mention', text: 'an unknown inline node adds nothing' },
  ]),
  p([t('     Five leading spaces become a gap.')]),
  p([t('Centred paragraph')], 'center'),
  p([t('Right-aligned paragraph')], 'right'),
  p([
    t('Links: '),
    link('https://example.test/care', 'care guide'),
    t(', '),
    link('mailto:service@example.test', 'write to service'),
    t(', and a script link shown as text: '),
    link('javascript:alert(1)', 'not a link'),
  ]),
  { type: 'quote', children: [t('Clean the door gasket every day.')] },
  {
    type: 'list',
    listType: 'number',
    children: [
      item([t('Heat up')]),
      item([t('Steam')]),
      { type: 'list', listType: 'bullet', children: [item([t('Nested bullet')]), item([t('Another one')])] },
    ],
  },
  { type: 'list', listType: 'bullet', children: [item([t('Bullet entry')])] },
  item([t('A list entry outside a list is a plain paragraph')]),
  {
    type: 'table',
    children: [
      row(cell(p([t('Program')])), cell(p([t('Core')])), cell(p([t('Time')]))),
      row(cell({ type: 'heading', tag: 'h1', children: [t('Roast')] }, p([t('low and slow')]))),
      row(cell(p([t('Bake')])), cell(p([t('72 °C')]))),
    ],
  },
  { type: 'youtube', videoID: 'unknown block types show nothing' },
);

/**
 * A function because the web image needs the page's origin. The origin must come without a
 * trailing slash, as the path appended to it starts with one. The two images of the first
 * paragraph also cover both forms of src, a plain string and an array of strings.
 */
export function imageDocument(origin: string) {
  return doc(
    p([
      t('An inline data image: '),
      { type: 'image', src: `data:image/svg+xml;base64,${btoa(badge)}` },
      t(' a web image: '),
      { type: 'image', src: [`${origin}/media/gallery/Combi.svg`] },
    ]),
    p([t('Data that is no image: '), { type: 'image', src: 'data:image/png;base64,SGVsbG8sIG9sZCBvdmVu' }]),
  );
}

/**
 * Backslashes are doubled for the string literal, so the reader receives \cdot and \frac. The wide
 * formula works out: 12 × 3.5 × (72 − 4) = 12 × 3.5 × 68 = 2856 kJ, and 2856 / 3600 ≈ 0.79 kWh.
 * The last formula leaves a brace open on purpose, as its lead-in text says.
 */
export const equationDocument = doc(
  p([t('A narrow formula '), { type: 'equation', equation: 'E = mc^2' }, t(' in the line.')]),
  p([
    t('A wide one: '),
    {
      type: 'equation',
      equation:
        'Q = m \\cdot c \\cdot \\Delta T = 12\\,\\mathrm{kg} \\cdot 3.5\\,\\frac{\\mathrm{kJ}}{\\mathrm{kg\\,K}} \\cdot (72 - 4)\\,\\mathrm{K} = 2856\\,\\mathrm{kJ} \\approx 0.79\\,\\mathrm{kWh} \\; \\text{for one full load}',
    },
  ]),
  p([t('An invalid formula shows its source: '), { type: 'equation', equation: '\\frac{a}{' }]),
);
