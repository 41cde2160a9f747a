/**
 * Reading a decoded JSON node tree without trusting its shape. Every accessor answers `undefined` for a key
 * of the wrong kind, so a renderer can drop just the faulty node.
 */
export type LexicalNode = Readonly<Record<string, unknown>>;

export function isNode(value: unknown): value is LexicalNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nodeType(node: LexicalNode): string | undefined {
  return typeof node.type === 'string' ? node.type : undefined;
}

/** The "children" as nodes; a missing key counts as none, entries that are no node are skipped. */
export function childrenOf(node: LexicalNode): readonly LexicalNode[] | undefined {
  const children = node.children;
  if (children === undefined || children === null) return [];
  if (!Array.isArray(children)) return undefined;
  return children.filter(isNode);
}

/** A text key; `undefined` when missing or not a text. */
export function textOf(node: LexicalNode, key: string): string | undefined {
  const value = node[key];
  return typeof value === 'string' ? value : undefined;
}

/** Whether a present key holds something other than a text (the node is then malformed). */
export function isNonText(node: LexicalNode, key: string): boolean {
  const value = node[key];
  return value !== undefined && value !== null && typeof value !== 'string';
}

/** Text alignment from a block's "format"; anything unknown is the start. */
export function alignmentOf(format: string | undefined): 'center' | 'start' | 'justify' | 'end' {
  switch (format) {
    case 'center':
      return 'center';
    case 'justify':
      return 'justify';
    case 'right':
      return 'end';
    default:
      return 'start';
  }
}
