import { type CSSProperties, type ReactNode, useState } from 'react';
import { EdgeInsets } from './model/edge-insets';
import { ImageOptions } from './model/image-options';
import { MathEquationOptions } from './model/math-equation-options';
import { childrenOf, isNode, type LexicalNode, nodeType, textOf } from './model/node';
import { PropsProvider } from './props';
import styles from './reader.module.css';
import { NodeBoundary } from './widget/node-boundary';
import { ParseNumberedList } from './widget/numbered-list';
import { ParseParagraph } from './widget/paragraph';
import { ParseTable } from './widget/table';

function blockOf(node: LexicalNode): ReactNode {
  switch (nodeType(node)) {
    case 'heading':
      return (
        <ParseParagraph
          node={node}
          lineType={textOf(node, 'tag') === 'h1' ? 'h1' : 'h2'}
          paragraphType="paragraph"
        />
      );
    case 'paragraph':
    case 'listitem':
      return <ParseParagraph node={node} paragraphType="paragraph" />;
    case 'quote':
      return <ParseParagraph node={node} paragraphType="quote" />;
    case 'table':
      return <ParseTable node={node} renderBlocks={parseJsonChildrenWidget} />;
    case 'list':
      return <ParseNumberedList node={node} renderBlocks={parseJsonChildrenWidget} />;
    default:
      return null;
  }
}

/** One view per block node, in order; unknown types show nothing and leave their neighbours alone. */
export function parseJsonChildrenWidget(nodes: readonly LexicalNode[]): ReactNode[] {
  return nodes.map((node, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a document never reorders; its nodes carry no ids
    <NodeBoundary key={index}>{blockOf(node)}</NodeBoundary>
  ));
}

export interface LexicalParserProps {
  /** The decoded JSON document; read once, so a new document needs a new element key. */
  readonly document: unknown;
  readonly padding?: EdgeInsets;
  /** Style of second-level headings. */
  readonly textStyle?: CSSProperties;
  /** Style of link texts. */
  readonly linkStyle?: CSSProperties;
  /** Called with the address of a tapped link (only http, https and mailto links are tappable). */
  readonly onLinkTap: (url: string) => void;
  readonly testId?: string;
}

/**
 * Shows a rich-text JSON document as read-only content. Nothing of the document becomes markup: every node
 * is a React element, and only KaTeX's own typesetting of a formula is inserted as HTML.
 */
export function LexicalParser({
  document: given,
  padding = EdgeInsets.zero,
  textStyle = {},
  linkStyle = {},
  onLinkTap,
  testId = 'LexicalParser',
}: LexicalParserProps) {
  const [document] = useState(() => given);
  const root = isNode(document) ? document.root : undefined;
  return (
    <PropsProvider
      value={{
        padding,
        textStyle,
        linkStyle,
        onLinkTap,
        mathEquationOptions: MathEquationOptions.defaults,
        imageOptions: ImageOptions.defaults,
      }}
    >
      {isNode(root) ? (
        <div className={styles.document} data-testid={testId}>
          {parseJsonChildrenWidget(childrenOf(root) ?? [])}
        </div>
      ) : (
        <div className={styles.invalid} style={EdgeInsets.toCss(padding)} data-testid={testId}>
          <span>Invalid JSON structure</span>
        </div>
      )}
    </PropsProvider>
  );
}
