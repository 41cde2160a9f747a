/** A piece of a styled text: plain text, or one of the known tags around its content. */
export type StyledNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'b' | 'i' | 'u'; readonly children: readonly StyledNode[] }
  | { readonly type: 'link'; readonly href?: string; readonly children: readonly StyledNode[] };

type TagName = 'b' | 'i' | 'u' | 'link';

interface Frame {
  readonly type: TagName | 'root';
  readonly raw: string;
  readonly href?: string;
  readonly children: StyledNode[];
}

// Only these tags are markup; attributes are read on `link` alone.
const TAG = /<(\/?)(b|i|u|link)((?:\s+[A-Za-z][A-Za-z-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*>/g;
const ATTRIBUTE = /([A-Za-z][A-Za-z-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function pushText(children: StyledNode[], text: string): void {
  if (!text) return;
  const last = children[children.length - 1];
  if (last?.type === 'text') children[children.length - 1] = { type: 'text', text: last.text + text };
  else children.push({ type: 'text', text });
}

function pushAll(children: StyledNode[], nodes: readonly StyledNode[]): void {
  for (const node of nodes) {
    if (node.type === 'text') pushText(children, node.text);
    else children.push(node);
  }
}

function hrefOf(attributes: string): string | undefined {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1] === 'href') return match[2] ?? match[3];
  }
  return undefined;
}

/**
 * Splits a catalog text into text and the tags b, i, u and link (with `href`). Anything else that looks like
 * markup, a closing tag that does not close the innermost open tag, a link inside a link and a tag left open
 * all stay literal text.
 */
export function parseStyledText(text: string): StyledNode[] {
  const root: Frame = { type: 'root', raw: '', children: [] };
  const stack: Frame[] = [root];
  let position = 0;
  for (const match of text.matchAll(TAG)) {
    const [raw, slash, name, attributes = ''] = match;
    const top = stack[stack.length - 1] ?? root;
    pushText(top.children, text.slice(position, match.index));
    position = match.index + raw.length;
    const tag = name as TagName;
    if (slash) {
      if (top.type === tag && !attributes) {
        stack.pop();
        const parent = stack[stack.length - 1] ?? root;
        parent.children.push(
          tag === 'link'
            ? { type: 'link', ...(top.href === undefined ? {} : { href: top.href }), children: top.children }
            : { type: tag, children: top.children },
        );
      } else {
        pushText(top.children, raw);
      }
    } else if ((tag !== 'link' && attributes) || (tag === 'link' && stack.some((f) => f.type === 'link'))) {
      pushText(top.children, raw);
    } else {
      const href = tag === 'link' ? hrefOf(attributes) : undefined;
      stack.push({ type: tag, raw, ...(href === undefined ? {} : { href }), children: [] });
    }
  }
  pushText((stack[stack.length - 1] ?? root).children, text.slice(position));
  // Unclosed tags: their opening markup becomes text, their content stays unstyled.
  while (stack.length > 1) {
    const frame = stack.pop() as Frame;
    const parent = stack[stack.length - 1] ?? root;
    pushText(parent.children, frame.raw);
    pushAll(parent.children, frame.children);
  }
  return root.children;
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The link address when it is an absolute http:, https: or mailto: address; anything else opens nothing. */
export function safeLinkHref(href: string | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href);
    return LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
