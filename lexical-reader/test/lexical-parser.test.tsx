/*
 * Renders whole documents through `LexicalParser` and checks the DOM that comes out, from text
 * styles and block structure to links, images and equations. A test builds its document with the
 * helpers of `./documents`, mounts it, mostly through `show`, and then queries `screen` or the
 * returned container. Malformed input is covered as closely as valid input: a bad node must vanish
 * without taking its neighbours along. Images and equations settle after the first render, so
 * their tests fire the browser events by hand or wait for a state to appear.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LexicalParser } from '../src/parser';
import {
  cell,
  doc,
  equation,
  heading,
  image,
  link,
  list,
  listItem,
  paragraph,
  row,
  table,
  text,
} from './documents';

// Unmounts the tree of each test; a leftover one would make single-match queries such as
// `getByTestId('LexicalParser')` throw on the second match.
afterEach(cleanup);

/**
 * Takes `unknown` so that broken documents can be passed without casts. The parameter hides the
 * global `document` inside this function. The returned container serves CSS selector and
 * whole-text checks, for which `screen` has no query.
 */
function show(document: unknown, onLinkTap: (url: string) => void = () => undefined) {
  return render(<LexicalParser document={document} onLinkTap={onLinkTap} />).container;
}

describe('text formats', () => {
  // The formats are sums of `TextFormat` bits: 5 is 1 + 4 (bold, strikethrough), 12 is 4 + 8
  // (strikethrough, underline), 10 is 2 + 8 (italic, underline), and 16 matches none of the bits.
  // A row lists only the properties it cares about. The last row expects empty strings because a
  // run without a format carries no inline style.
  it.each<[string, number | undefined, Record<string, string>]>([
    [
      'bold and struck through',
      5,
      { fontWeight: '700', textDecoration: 'line-through', color: 'rgb(0, 0, 0)' },
    ],
    // strike-through wins over underline
    ['struck through, not underlined', 12, { fontWeight: '400', textDecoration: 'line-through' }],
    ['an unused bit: plain black', 16, { fontWeight: '400', fontStyle: 'normal', textDecoration: 'none' }],
    ['italic and underlined', 10, { fontStyle: 'italic', textDecoration: 'underline' }],
    // without a format the run keeps the paragraph's style
    ['no format', undefined, { fontWeight: '', color: '', textDecoration: '' }],
  ])('%s (format %s)', (_name, format, expected) => {
    show(doc(paragraph(text('Gastronorm', format))));
    const run = screen.getByText('Gastronorm');
    expect(run.tagName).toBe('SPAN');
    for (const [key, value] of Object.entries(expected)) {
      // The cast only satisfies the type checker; the lookup uses the real key. Colours read back
      // in `rgb()` form, which is why the row expects that and not the `#000000` set by
      // `textFormatStyle`.
      expect(run.style[key as 'color']).toBe(value);
    }
  });

  // 96 is 32 + 64, both script bits at once, and 97 adds the bold bit to show that weight is
  // applied inside the `sub` element too.
  it.each<[number, string]>([
    [32, 'SUB'],
    [64, 'SUP'],
    // subscript wins over superscript
    [96, 'SUB'],
    [97, 'SUB'],
  ])('format %s is drawn as %s', (format, tag) => {
    show(doc(paragraph(text('2', format))));
    const run = screen.getByText('2');
    expect(run.tagName).toBe(tag);
    // Bit 1 is bold: 97 & 1 is 1 and gives 700, while 32 & 1 is 0 and gives 400.
    expect(run.style.fontWeight).toBe(format & 1 ? '700' : '400');
  });

  // The gap stands for exactly five leading spaces. Six spaces give the gap plus the one space
  // that is left after the slice; four are below the threshold and stay as ordinary text.
  it.each<[string, boolean, string]>([
    ['     five', true, 'five'],
    ['      six', true, ' six'],
    ['    four', false, '    four'],
  ])('the leading spaces of %j give the gap: %s', (value, gap, shown) => {
    show(doc(paragraph(text(value))));
    expect(screen.queryByTestId('TextRun_Gap') !== null).toBe(gap);
    // Compares raw `textContent`, since the text queries of Testing Library trim and collapse
    // spaces by default and would hide the difference. The gap itself is an empty span and adds no
    // characters.
    expect(screen.getByTestId('LexicalParser').textContent).toBe(shown);
  });
});

describe('blocks', () => {
  // Of the tags tried here only "h1" gives the large heading; "h3" and an empty tag fall back to
  // the second level.
  it.each<[string, string]>([
    ['h1', 'H1'],
    ['h2', 'H2'],
    ['h3', 'H2'],
    ['', 'H2'],
  ])('a heading tagged %j is drawn as %s', (tag, element) => {
    show(doc(heading(tag, 'Care')));
    // The text sits in a span within the heading, so `closest` climbs from the span to the heading
    // element.
    expect(screen.getByText('Care').closest('h1, h2')?.tagName).toBe(element);
  });

  it('draws a list entry at the top level as a plain paragraph without marker', () => {
    // The entry stands directly under the root with no list around it, so there is no list type
    // from which a marker could come.
    const container = show(doc(listItem(text('Descale weekly'))));
    expect(screen.getByText('Descale weekly').closest('p')).not.toBeNull();
    expect(container.querySelector('li')).toBeNull();
    expect(container.textContent).toBe('Descale weekly');
  });

  // Numbers start at 1 and count up by entry; a "check" list gets the same bullet as a "bullet"
  // list.
  it.each<[string, string[]]>([
    ['number', ['1. ', '2. ', '3. ']],
    ['bullet', ['• ', '• ', '• ']],
    ['check', ['• ', '• ', '• ']],
  ])('a %s list marks its entries', (listType, markers) => {
    const container = show(
      doc(list(listType, listItem(text('a')), listItem(text('b')), listItem(text('c')))),
    );
    const rows = [...container.querySelectorAll('li')];
    // The marker is the first element inside each `li`, so it can be compared apart from the
    // entry's own text.
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(markers);
  });

  // The position of the inner list decides. Inside a "listitem" it stands among inline content and
  // is dropped, text included; as a direct child of the outer list it becomes a nested list.
  it('draws a list among a list’s children nested, and drops a list inside an entry’s text', () => {
    const container = show(
      doc(
        list(
          'number',
          listItem(text('Heat'), list('bullet', listItem(text('hidden')))),
          list('bullet', listItem(text('Steam')), listItem(text('Dry'))),
        ),
      ),
    );
    expect(container.textContent).not.toContain('hidden');
    const outer = container.querySelector('ol');
    const nested = outer?.querySelector('ul');
    // The `&&` narrows the type, and it also makes the test fail when no nested `ul` exists,
    // because a missing value does not equal the expected array.
    expect(nested && [...nested.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '• Steam',
      '• Dry',
    ]);
    // One child is the "Heat" entry and the other holds the nested list, so the dropped list
    // leaves no empty entry behind.
    expect(outer?.children).toHaveLength(2);
  });

  // The column count is the widest row: max(3, 1, 2) = 3, so the second row gets two empty cells
  // and the third row one. The paragraph among the rows is filtered out by its type before the
  // widths are taken.
  it('fills rows of 3, 1 and 2 cells up to three columns', () => {
    const container = show(
      doc(
        table(
          row(cell(paragraph(text('a1'))), cell(paragraph(text('a2'))), cell(paragraph(text('a3')))),
          row(cell(heading('h1', 'b1'), paragraph(text('b1 body')))),
          row(cell(paragraph(text('c1'))), cell(paragraph(text('c2')))),
          { type: 'paragraph', children: [text('not a row')] },
        ),
      ),
    );
    const rows = [...container.querySelectorAll('tr')];
    expect(rows.map((r) => r.children.length)).toEqual([3, 3, 3]);
    // `textContent` joins blocks without a separator, so "b1b1 body" is the heading "b1" followed
    // by the paragraph "b1 body", both in one cell.
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['a1', 'a2', 'a3'],
      ['b1b1 body', '', ''],
      ['c1', 'c2', ''],
    ]);
    expect(container.textContent).not.toContain('not a row');
  });

  // These are faults of the document itself, so the message replaces the whole view; a fault in a
  // single node only removes that node.
  it.each<[string, unknown]>([
    ['no document', undefined],
    ['no root', { children: [paragraph(text('x'))] }],
    ['a root that is no map', { root: 'text' }],
  ])('%s shows "Invalid JSON structure"', (_name, document) => {
    show(document);
    expect(screen.getByTestId('LexicalParser').textContent).toBe('Invalid JSON structure');
  });

  // Missing children under a valid root count as an empty document, not as an invalid one, so no
  // message appears.
  it('shows an empty view for a root without children', () => {
    show({ root: { type: 'root' } });
    expect(screen.getByTestId('LexicalParser').childElementCount).toBe(0);
  });

  // A new `document` prop on a mounted parser has no effect. A caller that wants to show another
  // document must mount a fresh instance, for example by changing its React `key`.
  it('keeps showing its first document when rendered again with another', () => {
    const { rerender } = render(
      <LexicalParser document={doc(paragraph(text('first')))} onLinkTap={vi.fn()} />,
    );
    rerender(<LexicalParser document={doc(paragraph(text('second')))} onLinkTap={vi.fn()} />);
    expect(screen.getByTestId('LexicalParser').textContent).toBe('first');
  });
});

describe('malformed nodes show nothing while the rest still shows', () => {
  // Each bad node is placed between two good paragraphs. The image rows show that the form of
  // `src` matters: a text must be a complete data address, while a list must start with a web
  // address, so a web address given as a plain text is dropped.
  it.each<[string, unknown]>([
    ['an unknown block type', { type: 'youtube', videoID: 'x' }],
    ['a table without children', { type: 'table' }],
    ['a table without rows', table()],
    ['a table whose children are no list', { type: 'table', children: 'rows' }],
    ['a paragraph whose format is no text', { type: 'paragraph', format: 3, children: [text('bad')] }],
    ['a paragraph whose children are no list', { type: 'paragraph', children: 'bad' }],
    ['a text without text', paragraph({ type: 'text', format: 1 })],
    ['a text whose format is no integer', paragraph(text('bad', 1.5))],
    ['an unknown inline type', paragraph({ type: 'mention', text: 'bad' })],
    ['a link without fields', paragraph({ type: 'link', children: [text('bad')] })],
    ['a link without children', paragraph({ type: 'link', fields: { url: 'https://a.test' } })],
    ['an image without src', paragraph({ type: 'image' })],
    ['an image with an empty list', paragraph(image([]))],
    ['an inline data address without comma', paragraph(image('data:image/png;base64'))],
    ['an image whose text is no data address', paragraph(image('https://cdn.test/a.png'))],
    ['an image from a script address', paragraph(image(['javascript:alert(1)']))],
    ['an image from a relative address', paragraph(image(['/media/a.png']))],
    ['an equation without source', paragraph({ type: 'equation' })],
    ['a node that is no map', 42],
  ])('%s', (_name, node) => {
    const container = show(doc(paragraph(text('before')), node, paragraph(text('after'))));
    expect(container.textContent).toBe('beforeafter');
    // Text alone would not reveal an empty table or a broken image, since neither adds characters,
    // so the elements are looked for as well.
    expect(container.querySelector('img, a, table')).toBeNull();
  });
});

describe('links', () => {
  // The address must arrive unchanged, with its port and query kept; "mailto:" is accepted beside
  // the web schemes.
  it.each<[string, string]>([
    ['https://selvanta.test/news?a=1', 'https://selvanta.test/news?a=1'],
    ['http://127.0.0.1:8080/public/terms', 'http://127.0.0.1:8080/public/terms'],
    ['mailto:service@selvanta.test', 'mailto:service@selvanta.test'],
  ])('a tap on a link to %s calls back with the address', (url, expected) => {
    const onLinkTap = vi.fn();
    show(doc(paragraph(text('Read '), link(url, { type: 'text', text: 'more', format: 1 }))), onLinkTap);
    const anchor = screen.getByRole('link', { name: 'more' });
    fireEvent.click(anchor);
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith(expected);
    // the link's own format is ignored
    expect(anchor.querySelector('span')).toBeNull();
  });

  // None of these may become an anchor, but the text of the link still shows. The tab case matters
  // because URL parsing strips tabs: `java\tscript:` becomes `javascript:`, which a plain prefix
  // comparison would miss.
  it.each<[string, string]>([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address hidden by a tab', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/api/auth/revoke'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s shows as plain text, not tappable', (_name, url) => {
    const onLinkTap = vi.fn();
    const container = show(doc(paragraph(link(url, text('click me')))), onLinkTap);
    expect(screen.queryByRole('link')).toBeNull();
    // Clicks the text itself, since a missing link role alone would not prove that no tap handler
    // is attached.
    fireEvent.click(screen.getByText('click me'));
    expect(onLinkTap).not.toHaveBeenCalled();
    expect(container.querySelector('[href]')).toBeNull();
  });

  // An image is no text node, so the link has nothing to show and is left out whole instead of
  // leaving an empty anchor between "a" and "b".
  it('shows nothing for a link whose children hold no text node', () => {
    const container = show(
      doc(paragraph(text('a'), link('https://a.test', { type: 'image', src: [] }), text('b'))),
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.textContent).toBe('ab');
  });
});

describe('images', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  // The shown address is rebuilt from a fixed PNG prefix and the text between the first and second
  // comma. In the last row the quote and the attribute text stand before the first comma, so they
  // do not reach the `src`.
  it.each<[string, string, string]>([
    ['a data image', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    // only the Base64 text up to a further comma counts
    [
      'a data image with a trailing part',
      `data:image/png;base64,${png},junk`,
      `data:image/png;base64,${png}`,
    ],
    [
      'a data image of an odd type',
      `data:image/png" onload="x;base64,${png}`,
      `data:image/png;base64,${png}`,
    ],
  ])('%s is shown from its Base64 text', (_name, src, shown) => {
    const container = show(doc(paragraph(image(src))));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('shows "Failed to load " and the error for Base64 text that does not decode', () => {
    // "@" lies outside the Base64 alphabet, so decoding must fail. The placeholder has the image
    // role and is matched by its prefix only, as the rest is error text. The absence of a button
    // shows that a failed image offers nothing to open.
    show(doc(paragraph(image('data:image/png;base64,@@not base64@@')), paragraph(text('after'))));
    expect(screen.getByRole('img', { name: /^Failed to load / })).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The second address in the list must be ignored.
  it('shows a web image from the first element of its list with a spinner until it loads', () => {
    const container = show(
      doc(paragraph(image(['https://cdn.test/oven.png', 'https://cdn.test/other.png']))),
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://cdn.test/oven.png');
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeTruthy();
    // The load event is fired by hand, so the test needs no network; only this event takes the
    // spinner away.
    fireEvent.load(img!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "Failed to load " and the address when a web image fails', () => {
    const container = show(doc(paragraph(image(['https://cdn.test/missing.png']))));
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Failed to load https://cdn.test/missing.png' })).toBeTruthy();
  });

  it('opens the black viewer on a tap and closes it by its button', async () => {
    const container = show(doc(paragraph(image(['https://cdn.test/oven.png']))));
    fireEvent.click(screen.getByTestId('LexicalImage'));
    // The viewer is awaited, not read at once, because it may appear later than the click.
    const viewer = await screen.findByTestId('ImageViewer');
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/oven.png');
    // The search is limited to the viewer, so a button elsewhere on the page cannot be hit by
    // mistake.
    fireEvent.click(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('ImageViewer')).toBeNull();
    expect(container.querySelector('img')).not.toBeNull();
  });
});

describe('equations', () => {
  it('shows an invalid formula as its source and typesets the valid one beside it', async () => {
    // The second formula lacks its closing brace, so KaTeX cannot parse it; the first is complete.
    show(doc(paragraph(equation('\\frac{a}{b}'), text(' and '), equation('\\frac{a}{'))));
    const typeset = await screen.findByTestId('Equation');
    expect(typeset.querySelector('.katex')).not.toBeNull();
    // Taken after the typeset formula has appeared; sooner, the list could still hold the source
    // of the valid formula too.
    const sources = await screen.findAllByTestId('Equation_Source');
    await vi.waitFor(() => expect(sources[0]?.dataset.state).toBe('failed'));
    expect(sources.map((s) => s.textContent)).toEqual(['\\frac{a}{']);
  });

  it.each<[string, string]>([
    // trust is off: commands that would add links or markup do not
    ['\\href{javascript:alert(1)}{x}', 'a'],
    ['\\htmlClass{evil}{x}', '.evil'],
    ['\\url{https://a.test}', 'a'],
  ])('%s adds no link or markup of its own', async (tex, selector) => {
    // KaTeX says on the console that it left the markup command out
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const container = show(doc(paragraph(equation(tex))));
    // Waits for the end of loading, whichever way the formula ends up, typeset or as source; an
    // element without a `data-state` counts as done. Checking sooner would pass simply because
    // nothing had been typeset yet.
    await vi.waitFor(() => {
      const shown = screen.queryByTestId('Equation') ?? screen.queryByTestId('Equation_Source');
      expect(shown?.dataset.state ?? 'done').not.toBe('loading');
    });
    expect(container.querySelector(selector)).toBeNull();
    warn.mockRestore();
  });

  it('stops a formula whose macros expand without end', async () => {
    // `\a` is defined as two `\a`, so every expansion leaves more to expand than before. KaTeX's
    // expansion limit turns this into an error, and the formula ends as failed source.
    show(doc(paragraph(equation('\\def\\a{\\a\\a}\\a'))));
    const source = await screen.findByTestId('Equation_Source');
    await vi.waitFor(() => expect(source.dataset.state).toBe('failed'));
  });
});
