import type { MouseEvent, ReactNode } from 'react';
import { parseStyledText, type StyledNode, safeLinkHref } from './styled-text-parser';

export interface StyledTextProps {
  readonly text: string;
  /** Takes a tapped link's address instead of the browser opening it. */
  readonly onLinkTap?: (href: string) => void;
  readonly className?: string;
  readonly linkClassName?: string;
}

function renderNodes(nodes: readonly StyledNode[], props: StyledTextProps): ReactNode[] {
  // The nodes of a text never reorder, so their position is a stable key.
  return nodes.map((node, index) => renderNode(node, index, props));
}

function renderNode(node: StyledNode, key: number, props: StyledTextProps): ReactNode {
  switch (node.type) {
    case 'text':
      return node.text;
    case 'b':
      return (
        <strong key={key} style={{ fontWeight: 700 }}>
          {renderNodes(node.children, props)}
        </strong>
      );
    case 'i':
      return <em key={key}>{renderNodes(node.children, props)}</em>;
    case 'u':
      return <u key={key}>{renderNodes(node.children, props)}</u>;
    case 'link':
      return renderLink(key, node.href, renderNodes(node.children, props), props);
  }
}

function renderLink(key: number, href: string | undefined, label: ReactNode[], props: StyledTextProps) {
  const safe = safeLinkHref(href);
  // A link without a usable address shows its label and does nothing.
  if (!safe) return <span key={key}>{label}</span>;
  const { onLinkTap } = props;
  const onClick = onLinkTap
    ? (event: MouseEvent<HTMLAnchorElement>) => {
        event.preventDefault();
        onLinkTap(safe);
      }
    : undefined;
  const external = !onLinkTap && !safe.startsWith('mailto:');
  return (
    <a
      key={key}
      href={safe}
      className={props.linkClassName}
      onClick={onClick}
      {...(external ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
    >
      {label}
    </a>
  );
}

/** A catalog text with its b, i, u and link tags drawn as styled spans; other markup shows as written. */
export function StyledText(props: StyledTextProps) {
  return <span className={props.className}>{renderNodes(parseStyledText(props.text), props)}</span>;
}
