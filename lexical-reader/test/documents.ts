/** Small document builders for the reader's tests. */
type Node = Record<string, unknown>;

/**
 * Children are `unknown`, so a test can put a malformed node such as 42 where a block belongs; it
 * lands unchecked in `root.children`.
 */
export const doc = (...children: unknown[]): Node => ({ root: { type: 'root', children } });
/**
 * Leaves the "format" key out when none is given: `TextRun` then sets no style at all, whereas a
 * format of 0 would set plain black.
 */
export const text = (value: string, format?: number): Node =>
  format === undefined ? { type: 'text', text: value } : { type: 'text', text: value, format };
export const paragraph = (...children: unknown[]): Node => ({ type: 'paragraph', children });
export const heading = (tag: string, value: string): Node => ({
  type: 'heading',
  tag,
  children: [text(value)],
});
export const listItem = (...children: unknown[]): Node => ({ type: 'listitem', children });
export const list = (listType: string, ...children: unknown[]): Node => ({
  type: 'list',
  listType,
  children,
});
export const link = (url: unknown, ...children: unknown[]): Node => ({
  type: 'link',
  fields: { url },
  children,
});
export const equation = (tex: string): Node => ({ type: 'equation', equation: tex });
/**
 * `src` is `unknown` because the tests pass a text for data addresses and a list for web
 * addresses.
 */
export const image = (src: unknown): Node => ({ type: 'image', src });
export const cell = (...children: unknown[]): Node => ({ type: 'tablecell', children });
export const row = (...cells: unknown[]): Node => ({ type: 'tablerow', children: cells });
export const table = (...rows: unknown[]): Node => ({ type: 'table', children: rows });
